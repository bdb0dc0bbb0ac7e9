/*
 * Holds FakeAudioPlayer, with autoAnswer on, to the same contract table as the real players, so
 * that tests built on the fake rest on checked behaviour. Each case runs against a fresh rig
 * around one player, which turns Durations into milliseconds. Events gather in one list and the
 * results of started plays in another, and cases read copies of both.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Duration } from '@/kernel/duration';
import {
  AUDIO_PLAYER_CONTRACT,
  hear,
  outcomeOf,
  type Heard,
  type PlayerRig,
} from '@/platform/testing/audio_player_contract';
import { FakeAudioPlayer } from './fake_audio_player';

/** The contract's view of a fake that answers by itself, as a real player does. */
function fakeRig(): PlayerRig {
  const player = new FakeAudioPlayer({ autoAnswer: true });
  // A playing player reports its position on a timer until it is released.
  onTestFinished(() => player.dispose());
  const heard: Heard[] = [];
  hear(player, heard);
  const outcomes: string[] = [];
  return {
    play: (path) => player.play(path),
    playOutcome: (path) => outcomeOf(player.play(path)),
    startPlay: async (path) => {
      // push returns the new length, so the first play gets slot 0. Its result replaces 'pending'
      // there, even when plays settle out of order.
      const at = outcomes.push('pending') - 1;
      void outcomeOf(player.play(path)).then((o) => (outcomes[at] = o));
    },
    outcomes: async () => [...outcomes],
    pause: () => player.pause(),
    stop: () => player.stop(),
    seek: (ms) => player.seek(Duration.fromMilliseconds(ms)),
    dispose: () => player.dispose(),
    state: async () => player.state,
    duration: async () => (await player.getDuration())?.inMilliseconds,
    position: async () => (await player.getCurrentPosition())?.inMilliseconds,
    heard: async () => [...heard],
    sounded: async () => [...player.started],
    holdBack: async (path) => {
      const release = player.holdBack(path);
      // Releasing only opens the gate; the held play settles in later microtasks, so this waits
      // until none is pending.
      return async () => {
        release();
        await vi.waitFor(() => expect(outcomes).not.toContain('pending'));
      };
    },
    waitForState: (state, timeout) => vi.waitFor(() => expect(player.state).toBe(state), { timeout }),
    fileLength: () => Promise.reject(new Error('The fake decodes nothing')),
  };
}

describe('FakeAudioPlayer answering by itself, held to the players’ contract', () => {
  for (const c of AUDIO_PLAYER_CONTRACT) {
    const name = c.group ? `${c.group}: ${c.name}` : c.name;
    // A skipped case stays in the report with its reason in the title.
    if (c.fakeCannot) it.skip(`${name} (not the fake's: ${c.fakeCannot})`, () => {});
    else it(name, () => c.run(fakeRig(), expect));
  }
});
