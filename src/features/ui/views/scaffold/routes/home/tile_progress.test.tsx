import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '@/kernel/duration';
import type { PlayerStatus } from '@/platform/audio';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { REDUCED_MOTION, stubMediaQueries } from '@/test/media';
import { TileProgress } from './tile_progress';

const ms = (n: number): Duration => Duration.fromMilliseconds(n);

/** A start of the bar's animation: from where, over how long; `time` is set by the test. */
interface Start {
  from: unknown;
  to: unknown;
  duration: unknown;
  animation: { currentTime: number; startTime: number | null; cancelled: boolean; cancel(): void };
}

describe('TileProgress', () => {
  let starts: Start[];

  // jsdom has no Web Animations: each start is recorded, and the test moves its time.
  beforeEach(() => {
    starts = [];
    // Configurable, so that afterEach can delete it from the shared prototype.
    Object.defineProperty(Element.prototype, 'animate', {
      configurable: true,
      value(keyframes: Keyframe[], options: KeyframeAnimationOptions): Start['animation'] {
        const animation = {
          currentTime: 0,
          startTime: null,
          cancelled: false,
          cancel(): void {
            this.cancelled = true;
          },
        };
        starts.push({
          from: keyframes[0]?.transform,
          to: keyframes[1]?.transform,
          duration: options.duration,
          animation,
        });
        return animation;
      },
    });
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    vi.unstubAllGlobals();
  });

  // Cancelled runs are left out, so a restart shows as one entry, not two.
  const running = (): [unknown, unknown][] =>
    starts.filter((s) => !s.animation.cancelled).map((s) => [s.from, s.duration]);
  const held = (): string =>
    document.querySelector<HTMLElement>('.tile-progress')!.style.getPropertyValue('--tile-progress');

  /** The bar of a tile whose 4 s clip is `status` at 1 s, once the player has answered. */
  async function at1Of4(status: PlayerStatus = 'playing') {
    const player = new FakeAudioPlayer();
    // Set before the render, because the starting state is read once, when the bar begins to
    // follow the player.
    player.state = status;
    const view = render(<TileProgress player={player} />);
    await act(async () => {
      // Both queries must settle: the bar is placed once, when length and position are in.
      player.durationQueries[0]!.resolve(ms(4_000));
      player.positionQueries[0]!.resolve(ms(1_000));
    });
    return { player, view };
  }

  it('is hidden from screen readers and empty until the player has answered', () => {
    const player = new FakeAudioPlayer();
    player.state = 'playing';
    const { container } = render(<TileProgress player={player} />);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect([running(), held()]).toEqual([[], '']);
  });

  it('runs from the position to the end over the time left, and reports on its course cost one look at the run', async () => {
    const { player } = await at1Of4();
    // 1,000 / 4,000 gives 0.25, and the 3,000 ms left are the run's length.
    expect(running()).toEqual([['scaleX(0.25)', 3_000]]);
    expect(starts[0]!.to).toBe('scaleX(1)');
    starts[0]!.animation.currentTime = 1_000;
    // Asking for the motion setting ten times a second doubled the script time of playback.
    const asked = vi.fn(() => ({ matches: false }) as MediaQueryList);
    vi.stubGlobal('matchMedia', asked);
    // The run stands at 1,000 + 1,000 = 2,000 ms, so this report is 100 ms off, within the 250 ms
    // allowed, and the run goes on.
    act(() => player.reportPosition(ms(2_100)));
    expect(starts).toHaveLength(1);
    expect(asked).not.toHaveBeenCalled();
  });

  // Both targets lie more than 250 ms from the run's 1,000 ms: 3,000 leaves 1,000 ms to go, and 0
  // leaves the full 4,000.
  it.each([
    ['a seek ahead', 3_000, [['scaleX(0.75)', 1_000]]],
    ['a seek back', 0, [['scaleX(0)', 4_000]]],
  ])('restarts from the report after %s', async (_case, target, expected) => {
    const { player } = await at1Of4();
    act(() => player.reportPosition(ms(target)));
    expect(starts[0]!.animation.cancelled).toBe(true);
    expect(running()).toEqual(expected);
  });

  it('stops on pause where it had got to, jumps to the pause’s report, and runs on from there on resume', async () => {
    const { player } = await at1Of4();
    starts[0]!.animation.currentTime = 500;
    act(() => player.reportState('paused'));
    // The run's own place, 1,000 + 500 ms, is held, not the last reported 1,000.
    expect([running(), held()]).toEqual([[], String(1_500 / 4_000)]);
    // Only 100 ms away, yet shown: the drift allowance applies only while playing.
    act(() => player.reportPosition(ms(1_600)));
    expect(held()).toBe(String(0.4));
    // A seek while paused moves it and starts nothing.
    act(() => player.reportPosition(ms(2_000)));
    expect([running(), held()]).toEqual([[], '0.5']);
    act(() => player.reportState('playing'));
    expect(running()).toEqual([['scaleX(0.5)', 2_000]]);
  });

  it('starts nothing before the clip plays, and restarts for a new length', async () => {
    const { player } = await at1Of4('paused');
    expect([running(), held()]).toEqual([[], '0.25']);
    act(() => player.reportState('playing'));
    act(() => player.reportDuration(ms(2_000)));
    // The position stays at 1,000 ms, now half of the clip, and the run begun for the old length
    // is cancelled.
    expect(running()).toEqual([['scaleX(0.5)', 1_000]]);
  });

  it('with less motion never animates, and jumps to each report', async () => {
    stubMediaQueries([REDUCED_MOTION]);
    const { player } = await at1Of4();
    expect([starts, held()]).toEqual([[], '0.25']);
    act(() => player.reportPosition(ms(1_200)));
    expect(held()).toBe('0.3');
    act(() => player.reportPosition(ms(9_000)));
    // 9,000 of 4,000 ms would be 2.25; the share is capped at full.
    expect(held()).toBe('1');
  });

  it('stops its run and every subscription when it goes', async () => {
    const { player, view } = await at1Of4();
    view.unmount();
    expect(starts[0]!.animation.cancelled).toBe(true);
    expect(player.listenerCount).toBe(0);
    act(() => player.reportPosition(ms(3_000)));
    expect(starts).toHaveLength(1);
  });
});
