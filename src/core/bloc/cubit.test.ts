/*
 * Pins down when a state holder delivers what is emitted, and when two playback states count as
 * equal. A small subclass opens the protected `emit`, a mock counts the deliveries, and the
 * equality cases then check the comparison that the emit rule relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayerInitialState, AudioPlayerPlayingState } from '@/features/ui/cubit/player_state';
import { Cubit } from './cubit';

/**
 * `Cubit` is abstract, and its constructor and `emit` are protected, so the tests need a subclass
 * to create one and to push states from outside.
 */
class TestCubit<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
  push(s: S): void {
    this.emit(s);
  }
}

describe('emit rule', () => {
  // Each row gives the states pushed in order and the deliveries expected. Pushing the same path
  // twice gives 1: the first is delivered as the first emit, the second equals it and is dropped.
  it.each([
    ['first emit equal to the initial state is still delivered', [new AudioPlayerInitialState()], 1],
    ['a later equal state is dropped', [new AudioPlayerInitialState(), new AudioPlayerInitialState()], 1],
    ['a different state is delivered', [new AudioPlayerPlayingState('audio/a.mp3')], 1],
    [
      'same path twice delivers once',
      [new AudioPlayerPlayingState('audio/a.mp3'), new AudioPlayerPlayingState('audio/a.mp3')],
      1,
    ],
    [
      'alternating states are all delivered',
      [
        new AudioPlayerPlayingState('audio/a.mp3'),
        new AudioPlayerInitialState(),
        new AudioPlayerPlayingState('audio/a.mp3'),
      ],
      3,
    ],
  ])('%s', (_name, states, deliveries) => {
    const cubit = new TestCubit<AudioPlayerInitialState | AudioPlayerPlayingState>(new AudioPlayerInitialState());
    const listener = vi.fn();
    cubit.subscribe(listener);
    for (const s of states) cubit.push(s);
    expect(listener).toHaveBeenCalledTimes(deliveries);
    // Holds for dropped states too, since a state is dropped only when it equals the current one.
    expect(cubit.state).toEqual(states.at(-1));
  });

  it('replaces the current state with the delivered instance and stops delivering after unsubscribe', () => {
    const cubit = new TestCubit<number>(0);
    const listener = vi.fn();
    const unsubscribe = cubit.subscribe(listener);
    cubit.push(1);
    unsubscribe();
    // With no listener left the state still moves on to 2, while the mock has seen just the 1.
    cubit.push(2);
    expect(listener.mock.calls).toEqual([[1]]);
    expect(cubit.state).toBe(2);
  });

  it('refuses to emit after close and drops its listeners', async () => {
    const cubit = new TestCubit<number>(0);
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.close();
    expect(() => cubit.push(1)).toThrow(/closed/);
    expect(listener).not.toHaveBeenCalled();
  });
});

// Equality is checked from both sides, because `emit` asks the new state about the current one.
// Paths differing in case are different states, and an empty path is not the initial state.
describe('playback state equality', () => {
  const a = new AudioPlayerPlayingState('audio/a.mp3');
  it.each([
    [new AudioPlayerInitialState(), new AudioPlayerInitialState(), true],
    [a, new AudioPlayerPlayingState('audio/a.mp3'), true],
    [a, new AudioPlayerPlayingState('audio/A.mp3'), false],
    [a, new AudioPlayerPlayingState('audio/b.mp3'), false],
    [new AudioPlayerInitialState(), new AudioPlayerPlayingState(''), false],
  ])('%o equals %o: %s', (x, y, equal) => {
    expect(x.equals(y)).toBe(equal);
    expect(y.equals(x)).toBe(equal);
  });
});
