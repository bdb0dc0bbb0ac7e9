import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Animation } from './animation_controller';

type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// Both symbols as two four-cornered shapes with matching corners, so that every
// corner has a place to go. The triangle is cut in two at its middle; its tip is
// a corner taken twice.
const play: readonly [Quad, Quad] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const pause: readonly [Quad, Quad] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

const round = (n: number): number => Math.round(n * 1000) / 1000;

/** The outline at `progress`: 0 is the play symbol, 1 the pause symbol, anything between a blend of the two. */
export function playPausePath(progress: number): string {
  const t = Math.min(1, Math.max(0, progress));
  return play
    .map((shape, s) => {
      const corners = shape.map(([x, y], c) => {
        const [px, py] = pause[s]![c]!;
        return `${round(x + (px - x) * t)} ${round(y + (py - y) * t)}`;
      });
      return `M${corners.join('L')}Z`;
    })
    .join('');
}

/**
 * The play/pause symbol, morphing with `progress`. It redraws its outline on
 * every step of the animation without re-rendering anything.
 */
export function PlayPauseIcon(props: { progress: Animation; className?: string }): ReactNode {
  const { progress, className } = props;
  const path = useRef<SVGPathElement>(null);
  useLayoutEffect(() => {
    const draw = (): void => {
      path.current?.setAttribute('d', playPausePath(progress.value));
    };
    draw();
    return progress.addListener(draw);
  }, [progress]);
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path ref={path} fill="currentColor" />
    </svg>
  );
}
