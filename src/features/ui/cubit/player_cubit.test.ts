/*
 * Drives the cubit through a fake player whose plays stay pending until a test settles them, so
 * each test decides when a clip starts or fails. Status reports go in through the fake, and the
 * states a subscriber receives are collected in order. The tests compare that list as well as the
 * current state, because a repeated equal state can leave the state right while nothing is
 * delivered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlayerStatus } from '@/platform/audio';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { AudioPlayerCubit } from './player_cubit';
import { AudioPlayerInitialState, AudioPlayerPlayingState, type AudioPlayerState } from './player_state';

const A = 'audio/a.mp3';
const B = 'audio/b.mp3';

function setUp(): { player: FakeAudioPlayer; cubit: AudioPlayerCubit; delivered: AudioPlayerState[] } {
  const player = new FakeAudioPlayer();
  const cubit = new AudioPlayerCubit(player);
  const delivered: AudioPlayerState[] = [];
  cubit.subscribe((s) => delivered.push(s));
  return { player, cubit, delivered };
}

async function finishPlay(player: FakeAudioPlayer, cubit: AudioPlayerCubit, path: string): Promise<void> {
  // play runs up to its await on the player synchronously, so the newest entry in plays already
  // belongs to this call and can be resolved before the promise is awaited.
  const done = cubit.play(path);
  player.plays.at(-1)?.call.resolve();
  await done;
}

describe('AudioPlayerCubit', () => {
  it('starts initial, owns its player and sends nothing at construction', () => {
    const listener = vi.fn();
    const player = new FakeAudioPlayer();
    const cubit = new AudioPlayerCubit(player);
    cubit.subscribe(listener);
    expect(cubit.state).toEqual(new AudioPlayerInitialState());
    expect(cubit.player).toBe(player);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each<[PlayerStatus]>([['stopped'], ['completed'], ['disposed']])(
    'a first %s report delivers the initial state once; a second delivers nothing',
    (status) => {
      // The cubit already holds an initial state here, yet the first emit is delivered although it
      // is equal; only the second is dropped.
      const { player, delivered } = setUp();
      player.reportState(status);
      player.reportState(status);
      expect(delivered).toEqual([new AudioPlayerInitialState()]);
    },
  );

  it('emits the playing state only after the player has started the clip', async () => {
    const { player, cubit, delivered } = setUp();
    const done = cubit.play(A);
    // Gives pending microtasks a turn, so that a state emitted before the clip started would show
    // up in delivered.
    await Promise.resolve();
    expect(player.plays.map((p) => p.path)).toEqual([A]);
    expect(delivered).toEqual([]);
    player.plays[0]?.call.resolve();
    await done;
    expect(delivered).toEqual([new AudioPlayerPlayingState(A)]);
  });

  it('follows the state table through pause, replay, another clip and the end', async () => {
    const { player, cubit, delivered } = setUp();
    await finishPlay(player, cubit, A);
    player.reportState('playing');
    // The cubit reacts only to completed, disposed and stopped, so a pause leaves the clip's state
    // in place.
    player.reportState('paused');
    expect(cubit.state).toEqual(new AudioPlayerPlayingState(A));
    await finishPlay(player, cubit, A); // same path again: handed over, nothing delivered
    await finishPlay(player, cubit, B);
    player.reportState('completed');
    await finishPlay(player, cubit, B); // after the end the same path is delivered again
    player.reportState('stopped');
    expect(player.plays.map((p) => p.path)).toEqual([A, A, B, B]);
    // Four plays and two end reports give five deliveries, since the second play of A equals the
    // current state.
    expect(delivered).toEqual([
      new AudioPlayerPlayingState(A),
      new AudioPlayerPlayingState(B),
      new AudioPlayerInitialState(),
      new AudioPlayerPlayingState(B),
      new AudioPlayerInitialState(),
    ]);
  });

  it.each([
    ['initial', null],
    ['playing another clip', A],
  ])('a failed play while %s emits nothing and passes the failure on', async (_name, before) => {
    const { player, cubit, delivered } = setUp();
    if (before) await finishPlay(player, cubit, before);
    const stateBefore = cubit.state;
    // Counts what the preparing play delivered (0 or 1), so that only the failed play is measured.
    const count = delivered.length;
    const done = cubit.play(B);
    player.plays.at(-1)?.call.reject(new Error('not found'));
    await expect(done).rejects.toThrow('not found');
    // Identity, not equality: the rejected await leaves play before its emit, so the very same
    // state object remains.
    expect(cubit.state).toBe(stateBefore);
    expect(delivered).toHaveLength(count);
  });

  it('delivers overlapping plays in the order they finish', async () => {
    const { player, cubit, delivered } = setUp();
    const first = cubit.play(A);
    const second = cubit.play(B);
    // B finishes first although it was asked for second, so A, finishing last, sets the final
    // state.
    player.plays[1]?.call.resolve();
    await second;
    player.plays[0]?.call.resolve();
    await first;
    expect(delivered).toEqual([new AudioPlayerPlayingState(B), new AudioPlayerPlayingState(A)]);
    expect(cubit.state).toEqual(new AudioPlayerPlayingState(A));
  });

  it('emits the playing state even if the player was stopped while loading', async () => {
    const { player, cubit, delivered } = setUp();
    const done = cubit.play(A);
    // The stop report is delivered at once while play still waits; its emit then follows whatever
    // was reported meanwhile.
    player.reportState('stopped');
    player.plays[0]?.call.resolve();
    await done;
    expect(delivered).toEqual([new AudioPlayerInitialState(), new AudioPlayerPlayingState(A)]);
  });
});
