/*
 * Checks the blend between the two symbols, first as plain path strings and then on a mounted
 * icon. The string cases fix both end shapes and the movement of the corners between them. The
 * mounted case drives a controller through fake time and reads the drawn outline back after each
 * step.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, ReverseAnimation } from './animation_controller';
import { PlayPauseIcon, playPausePath } from './play_pause_icon';

/** The corner points of an outline, in drawing order. */
function corners(d: string): number[][] {
  // Splitting on M and Z also leaves empty pieces at the ends and between the shapes, which the
  // filter drops: 'M8 5L19 12Z' becomes [[8, 5], [19, 12]].
  return d
    .split(/[MZ]/)
    .filter(Boolean)
    .flatMap((shape) => shape.split('L').map((p) => p.split(' ').map(Number)));
}

describe('playPausePath', () => {
  it('is the play triangle at 0 and the two pause bars at 1', () => {
    expect(playPausePath(0)).toBe('M8 5L13.5 8.5L13.5 15.5L8 19ZM13.5 8.5L19 12L19 12L13.5 15.5Z');
    expect(playPausePath(1)).toBe('M6 5L10 5L10 19L6 19ZM14 5L18 5L18 19L14 19Z');
  });

  it('moves every corner part of the way in between', () => {
    const [start, middle, end] = [0, 0.5, 1].map((t) => corners(playPausePath(t)));
    middle!.forEach(([x, y], i) => {
      expect(x).toBeCloseTo((start![i]![0]! + end![i]![0]!) / 2, 3);
      expect(y).toBeCloseTo((start![i]![1]! + end![i]![1]!) / 2, 3);
    });
    expect(new Set([0, 0.25, 0.5, 0.75, 1].map(playPausePath)).size).toBe(5);
  });

  it('holds its end shapes outside 0..1', () => {
    expect(playPausePath(-1)).toBe(playPausePath(0));
    expect(playPausePath(2)).toBe(playPausePath(1));
  });
});

describe('PlayPauseIcon', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('redraws its outline on every step of the animation', () => {
    vi.useFakeTimers();
    const controller = new AnimationController(250);
    const { container } = render(<PlayPauseIcon progress={new ReverseAnimation(controller)} />);
    const d = (): string | null => container.querySelector('path')!.getAttribute('d');
    expect(d()).toBe(playPausePath(1));
    const seen = new Set<string | null>();
    // Twenty steps of 16 ms are enough: the first frame just sets the start of the move, and the
    // 17th, 256 ms later, is the first past 250 ms.
    for (let i = 0; i < 20; i++) {
      act(() => {
        if (i === 0) controller.animateTo(1);
        vi.advanceTimersByTime(16);
      });
      seen.add(d());
    }
    expect(d()).toBe(playPausePath(0));
    expect(seen.size).toBeGreaterThan(10);
  });
});
