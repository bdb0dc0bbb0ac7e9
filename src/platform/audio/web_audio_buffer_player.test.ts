/*
 * Runs the Web Audio player against hand-made contexts, fetches and decoders passed to its
 * constructor, so what it opens, fetches and reports can be checked without sound or network. The
 * fake context is the base; the later groups override its state, clock, resume or decoding to
 * steer the player into one branch. First inputs are imitated by events on `window`, where the
 * player listens after a warm-up, so players that still wait for input must not leak from one case
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioContextUnavailableError, WebAudioBufferPlayer } from './web_audio_buffer_player';

/** Just enough of an audio context for loading and starting clips. */
function fakeContext(): AudioContext {
  // `start` and `stop` do nothing and `onended` is never called, so a clip here never completes by
  // itself.
  const source = { buffer: null, onended: null, connect() {}, disconnect() {}, start() {}, stop() {} };
  return {
    state: 'running',
    currentTime: 0,
    destination: {},
    addEventListener() {},
    resume: () => Promise.resolve(),
    close: () => Promise.resolve(),
    // Of a decoded buffer the player reads just the duration, so a bare object is enough.
    decodeAudioData: () => Promise.resolve({ duration: 1.5 }),
    // A copy per call, because the player writes `buffer` and `onended` on each source it starts.
    createBufferSource: () => ({ ...source }),
  } as unknown as AudioContext;
}

describe('WebAudioBufferPlayer fetches', () => {
  let player: WebAudioBufferPlayer | null = null;
  afterEach(() => player?.dispose());

  it('clips loaded ahead at low priority, and a clip played before its turn at the normal one', async () => {
    const fetched: [string, RequestPriority][] = [];
    player = new WebAudioBufferPlayer(
      fakeContext,
      (path) => `/assets/${path}`,
      (url, priority) => {
        fetched.push([url, priority]);
        return Promise.resolve(new ArrayBuffer(8));
      },
    );
    // Playing first puts b in the player's cache, so the warm-up that follows fetches a alone: two
    // fetches for three requests.
    await player.play('audio/b.mp3');
    player.warmUp(['audio/a.mp3', 'audio/b.mp3']);
    expect(fetched).toEqual([
      ['/assets/audio/b.mp3', 'auto'],
      ['/assets/audio/a.mp3', 'low'],
    ]);
  });
});

describe('WebAudioBufferPlayer without an audio context', () => {
  it('warms up without throwing, and fails each play with AudioContextUnavailableError', async () => {
    const player = new WebAudioBufferPlayer(
      () => {
        // The player wraps this in its own error type, which is what the plays below must reject
        // with.
        throw new DOMException('No audio device', 'NotSupportedError');
      },
      (path) => path,
      () => Promise.resolve(new ArrayBuffer(8)),
    );
    expect(() => player.warmUp(['audio/a.mp3', 'audio/b.mp3'])).not.toThrow();
    await expect(player.play('audio/a.mp3')).rejects.toBeInstanceOf(AudioContextUnavailableError);
    // A failed context is not kept, so the second play tries to create one again and must fail the
    // same way.
    await expect(player.play('audio/a.mp3')).rejects.toBeInstanceOf(AudioContextUnavailableError);
    expect(player.state).toBe('stopped');
  });
});

describe('WebAudioBufferPlayer opens the audio output', () => {
  /** A player whose two contexts say which of them decoded what. */
  function setup(): { player: WebAudioBufferPlayer; opened: () => number; decodedBy: string[] } {
    const decodedBy: string[] = [];
    let opened = 0;
    const named = (name: string, context: AudioContext): AudioContext =>
      Object.assign(context, {
        decodeAudioData: () => {
          decodedBy.push(name);
          return Promise.resolve({ duration: 1.5 });
        },
      });
    const player = new WebAudioBufferPlayer(
      () => {
        opened++;
        return named('output', fakeContext());
      },
      (path) => path,
      () => Promise.resolve(new ArrayBuffer(8)),
      () => named('decoder', fakeContext()),
    );
    // `opened` is a function because a plain number would be copied here and stay 0.
    return { player, opened: () => opened, decodedBy };
  }

  it('not while warming up, but on the first touch or key; clips loaded after it decode in it', async () => {
    for (const input of ['pointerdown', 'keydown']) {
      const { player, opened, decodedBy } = setup();
      player.warmUp(['audio/a.mp3']);
      // Lets the fetch's continuation run, so the count below is checked after decoding has been
      // asked for.
      await Promise.resolve();
      await Promise.resolve();
      expect(opened()).toBe(0);
      window.dispatchEvent(new Event(input));
      // The first event already removed both listeners and opened the context, so the count stays
      // at 1.
      window.dispatchEvent(new Event(input));
      expect(opened()).toBe(1);
      await player.play('audio/b.mp3');
      // a was loaded before the output existed, b after it.
      expect(decodedBy).toEqual(['decoder', 'output']);
      expect(player.state).toBe('playing');
      await player.dispose();
    }
  });

  it('at the first play when nothing came before it, and never once disposed', async () => {
    const { player, opened } = setup();
    await player.play('audio/a.mp3');
    expect(opened()).toBe(1);

    const other = setup();
    other.player.warmUp(['audio/a.mp3']);
    await other.player.dispose();
    // Disposal must have removed the listeners that the warm-up added, or this would open an
    // output for a dead player.
    window.dispatchEvent(new Event('pointerdown'));
    expect(other.opened()).toBe(0);
    await player.dispose();
  });
});

describe('WebAudioBufferPlayer with a context that misbehaves', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A context as `changes` leave it: its state, its resume, its decoding. */
  function playerWith(changes: Partial<Record<'state' | 'resume' | 'decodeAudioData', unknown>>): WebAudioBufferPlayer {
    // The changes go over a running context, so a case that only breaks decoding never needs a
    // resume.
    return new WebAudioBufferPlayer(
      () => Object.assign(fakeContext(), changes),
      (path) => path,
      () => Promise.resolve(new ArrayBuffer(8)),
      () => null,
    );
  }

  // The first two resume without error and are caught by the state check after it; the third fails
  // in the resume itself, the last in loading. All share one error class, so the message tells
  // them apart.
  it.each<[string, Partial<Record<'state' | 'resume' | 'decodeAudioData', unknown>>, RegExp]>([
    ['stays suspended after resuming', { state: 'suspended', resume: () => Promise.resolve() }, /would not run/],
    ['reports interrupted', { state: 'interrupted', resume: () => Promise.resolve() }, /would not run/],
    ['rejects the resume', { state: 'suspended', resume: () => Promise.reject(new Error('no')) }, /would not run/],
    ['decodes nothing', { decodeAudioData: () => Promise.reject(new DOMException('bad', 'EncodingError')) }, /decoded/],
  ])(
    'fails a play as unable to sound when the context %s, and does not report playing',
    async (_case, changes, message) => {
      const player = playerWith(changes);
      const failed = player.play('audio/a.mp3');
      await expect(failed).rejects.toBeInstanceOf(AudioContextUnavailableError);
      await expect(failed).rejects.toThrow(message);
      expect(player.state).toBe('stopped');
    },
  );

  it('fails a play as unable to sound when the resume never settles', async () => {
    // Must come before `play`, so that the 1500 ms resume deadline runs on the fake clock.
    vi.useFakeTimers();
    const player = playerWith({ state: 'suspended', resume: () => new Promise(() => {}) });
    const failed = player.play('audio/a.mp3');
    // Attached before the clock moves, so the rejection has a handler when it arrives.
    const seen = expect(failed).rejects.toBeInstanceOf(AudioContextUnavailableError);
    await vi.advanceTimersByTimeAsync(2000);
    await seen;
    expect(player.state).toBe('stopped');
  });

  it('pauses where the clip fell silent when the system suspends the context mid-clip', async () => {
    let onChange: (() => void) | undefined;
    const context = Object.assign(fakeContext(), {
      currentTime: 0,
      // Keeps the player's state listener so the test can fire it by hand.
      addEventListener: (_type: string, listener: () => void) => (onChange = listener),
    });
    const player = new WebAudioBufferPlayer(
      () => context,
      (path) => path,
      () => Promise.resolve(new ArrayBuffer(8)),
      () => null,
    );
    await player.play('audio/a.mp3');
    // The clip started at context time 0 from offset 0, so it fell silent at 0.6 - 0 = 0.6 s,
    // within its 1.5 s. The state changes too, since the listener ignores a running context.
    Object.assign(context, { currentTime: 0.6, state: 'suspended' });
    onChange?.();
    expect(player.state).toBe('paused');
    expect((await player.getCurrentPosition())?.inMilliseconds).toBe(600);
    await player.dispose();
  });
});
