import { useLayoutEffect, useState, type ReactNode } from 'react';
import { BarMotion } from '@/features/ui/global/widgets/seek_motion';
import type { AudioPlayer, PlayerStatus } from '@/platform/audio';
import './tile_progress.css';

/** How far the bar may run from a report before it restarts from there: a seek, a stall, a new clip. */
const MAX_DRIFT_MS = 250;

/** The bar's share of the clip: 0 while the length is unknown, full at the end. */
function share(positionMs: number, durationMs: number | undefined): number {
  return durationMs ? Math.min(1, Math.max(0, positionMs / durationMs)) : 0;
}

/** What `followPlayer` drives: the bar's motion (see `BarMotion`). */
export type TileBar = Pick<BarMotion, 'positionMs' | 'follow'>;

/**
 * Keeps `bar` where `player` is, from the player's own notifications and answers; returns the end of
 * it. The bar's timing is set only when the state or the length changes, and when a report shows a
 * seek (the run has drifted from it): while the bar runs, a report costs one look at the run. Where
 * the bar cannot run, it jumps to each report.
 */
export function followPlayer(player: AudioPlayer, bar: TileBar): () => void {
  let live = true;
  // Until the player has told the length and the position, the bar stays empty.
  let answered = false;
  let status: PlayerStatus = player.state;
  let positionMs = 0;
  let durationMs: number | undefined;
  const place = (): void => {
    if (answered) bar.follow(status, positionMs, durationMs, share);
  };
  const onPosition = (ms: number): void => {
    positionMs = ms;
    // Only a look at the run: asking for the motion setting at every report would cost more than the rest.
    // Where the bar cannot run there is no run, and the report is shown.
    const at = status === 'playing' ? bar.positionMs() : null;
    if (at === null || Math.abs(at - ms) > MAX_DRIFT_MS) place();
  };
  // The clip was started before the tile was outlined: its length and position are asked for, and the
  // bar is placed once, when both are in. A query that fails answers nothing.
  const nothing = (): undefined => undefined;
  void Promise.all([player.getDuration().catch(nothing), player.getCurrentPosition().catch(nothing)]).then(
    ([duration, position]) => {
      if (!live) return;
      answered = true;
      durationMs = duration?.inMilliseconds;
      if (position) positionMs = position.inMilliseconds;
      place();
    },
  );
  const subscriptions = [
    player.onPlayerStateChanged((s) => {
      status = s;
      place();
    }),
    player.onDurationChanged((d) => {
      durationMs = d.inMilliseconds;
      place();
    }),
    player.onPositionChanged((p) => onPosition(p.inMilliseconds)),
  ];
  return () => {
    live = false;
    for (const s of subscriptions) s.cancel();
  };
}

/**
 * The playing tile's progress: a thin bar along its bottom edge, moved without renders. Hidden from
 * screen readers, which have the panel's slider for the position.
 */
export function TileProgress(props: { player: AudioPlayer }): ReactNode {
  const { player } = props;
  const [motion] = useState(
    () =>
      new BarMotion(
        [
          {
            selector: '.tile-progress__bar',
            from: (s) => ({ transform: `scaleX(${s})` }),
            to: { transform: 'scaleX(1)' },
          },
        ],
        '--tile-progress',
      ),
  );
  // Subscribed as the bar is committed, so that no report between the render and the paint is missed.
  useLayoutEffect(() => followPlayer(player, motion), [player, motion]);
  const { attach } = motion;
  return (
    <span ref={attach} className="tile-progress" aria-hidden="true">
      <span className="tile-progress__bar" />
    </span>
  );
}
