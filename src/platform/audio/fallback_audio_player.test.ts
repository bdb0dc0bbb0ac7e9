/*
 * Drives FallbackAudioPlayer over two fakes and checks when code is loaded, which player gets each
 * play, and what the listeners hear. The loaders return promises that the test settles, so a call
 * can be placed before, during or after a load. Most tests share one set-up; the retry tests build
 * their own loaders, which fail on the first try and succeed on the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { Duration } from '@/kernel/duration';
import { deferred } from '@/platform/testing/deferred';
import type { PlayerStatus } from './definitions';
import { FakeAudioPlayer } from './fake_audio_player';
import { FallbackAudioPlayer } from './fallback_audio_player';
import { PlayOvertakenError } from './player_base';

/**
 * The one kind of error that makes the player switch; any other has to reach the caller.
 */
class CannotSound extends Error {}

function setUp(options: { preferred?: boolean } = {}) {
  // Without autoAnswer each play stays pending until the test settles it, so a test can choose the
  // error. The fallback succeeds at once.
  const preferred = new FakeAudioPlayer();
  const fallback = new FakeAudioPlayer({ autoAnswer: true });
  const preferredCode = deferred<FakeAudioPlayer>();
  const fallbackCode = deferred<FakeAudioPlayer>();
  const loads: string[] = [];
  const player = new FallbackAudioPlayer(
    options.preferred === false
      ? null
      : () => {
          // Noted when the loader is called, not when its code arrives, so the list shows order as
          // well as loads that never began.
          loads.push('preferred');
          return preferredCode.promise;
        },
    () => {
      loads.push('fallback');
      return fallbackCode.promise;
    },
    (e) => e instanceof CannotSound,
  );
  // Subscribed before either player exists, so events arrive only if the listeners are handed over
  // on loading. Statuses and milliseconds share one list to keep their order.
  const heard: (PlayerStatus | number)[] = [];
  player.onPlayerStateChanged((s) => heard.push(s));
  player.onDurationChanged((d) => heard.push(d.inMilliseconds));
  return { preferred, fallback, preferredCode, fallbackCode, player, heard, loads };
}

describe('FallbackAudioPlayer', () => {
  it('answers as an idle player until its code is there, and loads it at the warm-up', async () => {
    const { preferred, preferredCode, player, loads } = setUp();
    expect(player.state).toBe('stopped');
    await expect(player.getDuration()).resolves.toBeUndefined();
    await player.pause();
    // Neither the query nor the pause may trigger a load; only a warm-up or a play does.
    expect(loads).toEqual([]);
    player.warmUp(['audio/a.mp3']);
    expect(loads).toEqual(['preferred']);
    preferredCode.resolve(preferred);
    await vi.waitFor(() => expect(preferred.warmedUp).toEqual(['audio/a.mp3']));
  });

  it('plays through the preferred player while it can sound, and never loads the fallback', async () => {
    const { preferred, preferredCode, player, heard, loads } = setUp();
    preferredCode.resolve(preferred);
    const done = player.play('audio/a.mp3');
    // The play awaits the load before it reaches the fake, so plays[0] does not exist right after
    // the call.
    await vi.waitFor(() => expect(preferred.plays).toHaveLength(1));
    preferred.plays[0]!.call.resolve();
    // The hand-driven fake does not change state when its play resolves, so the test reports it.
    preferred.reportState('playing');
    await done;
    expect(heard).toEqual(['playing']);
    expect(player.state).toBe('playing');
    expect(loads).toEqual(['preferred']);
  });

  it('passes on other failures of the preferred player without switching', async () => {
    const { preferred, preferredCode, player, loads } = setUp();
    preferredCode.resolve(preferred);
    const done = player.play('audio/missing.mp3');
    await vi.waitFor(() => expect(preferred.plays).toHaveLength(1));
    preferred.plays[0]!.call.reject(new Error('404'));
    await expect(done).rejects.toThrow('404');
    expect(loads).toEqual(['preferred']);
  });

  it('switches for good when the preferred player cannot sound, replaying that play and the warm-up there', async () => {
    const { preferred, fallback, preferredCode, fallbackCode, player, heard } = setUp();
    player.warmUp(['audio/a.mp3', 'audio/b.mp3']);
    preferredCode.resolve(preferred);
    const done = player.play('audio/a.mp3');
    await vi.waitFor(() => expect(preferred.plays).toHaveLength(1));
    // This rejection makes the waiting play call the fallback loader and repeat the same path
    // there, so the caller's promise still resolves.
    preferred.plays[0]!.call.reject(new CannotSound());
    fallbackCode.resolve(fallback);
    await done;
    expect(fallback.warmedUp).toEqual(['audio/a.mp3', 'audio/b.mp3']);
    expect(fallback.plays.map((p) => p.path)).toEqual(['audio/a.mp3']);
    expect(player.state).toBe('playing');

    fallback.reportDuration(Duration.fromMilliseconds(1200));
    // The switch cancelled the subscriptions on the preferred player, so this report must go
    // unheard. The single 'stopped' below comes from the fallback's own stop.
    preferred.reportState('stopped');
    await player.stop();
    expect(heard).toEqual(['playing', 1200, 'stopped']);
    await player.play('audio/b.mp3');
    // Still one: the second clip went straight to the fallback without trying the preferred player
    // again.
    expect(preferred.plays).toHaveLength(1);
  });

  it('without a preferred player, loads the fallback and plays through it', async () => {
    const { fallback, fallbackCode, player, heard, loads } = setUp({ preferred: false });
    player.warmUp(['audio/a.mp3']);
    fallbackCode.resolve(fallback);
    await player.play('audio/a.mp3');
    expect(fallback.warmedUp).toEqual(['audio/a.mp3']);
    expect(heard).toEqual(['playing']);
    // One entry, because the play waits on the load that the warm-up began.
    expect(loads).toEqual(['fallback']);
  });

  it('drops a play that a stop overtook while the code was loading', async () => {
    const { fallback, fallbackCode, player } = setUp({ preferred: false });
    const done = player.play('audio/a.mp3');
    // With no player yet, stop resolves at once but raises the turn from 1 to 2. When the code
    // arrives, the play finds its turn 1 outdated and rejects before it reaches the fallback.
    await player.stop();
    fallbackCode.resolve(fallback);
    await expect(done).rejects.toBeInstanceOf(PlayOvertakenError);
    expect(fallback.plays).toEqual([]);
  });

  it('falls back when the preferred player’s code cannot be loaded', async () => {
    const { fallback, fallbackCode, preferredCode, player, loads } = setUp();
    preferredCode.reject(new Error('chunk failed'));
    fallbackCode.resolve(fallback);
    await player.play('audio/a.mp3');
    expect(loads).toEqual(['preferred', 'fallback']);
    expect(fallback.plays.map((p) => p.path)).toEqual(['audio/a.mp3']);
  });

  it('tries a load that failed afresh at the next play', async () => {
    const fallback = new FakeAudioPlayer({ autoAnswer: true });
    let tries = 0;
    const flaky = new FallbackAudioPlayer(
      null,
      () => (++tries === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(fallback)),
      () => false,
    );
    // The failed load is forgotten before this rejection reaches the caller, so the next play
    // calls the loader again instead of getting the same failure.
    await expect(flaky.play('audio/a.mp3')).rejects.toThrow('chunk failed');
    await flaky.play('audio/a.mp3');
    expect(fallback.plays.map((p) => p.path)).toEqual(['audio/a.mp3']);
    expect(tries).toBe(2);
  });

  it('tries the fallback afresh at the next play when its code could not be loaded after a silent play', async () => {
    const preferred = new FakeAudioPlayer();
    const fallback = new FakeAudioPlayer({ autoAnswer: true });
    let fallbackTries = 0;
    const player = new FallbackAudioPlayer(
      () => Promise.resolve(preferred),
      () => (++fallbackTries === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(fallback)),
      (e) => e instanceof CannotSound,
    );
    // The first pass expects the fallback's load to fail, the second expects the play to succeed.
    for (const expected of ['chunk failed', null]) {
      const done = player.play('audio/a.mp3');
      // fallbackTries is 0 in the first pass and 1 in the second, so this waits for one and then
      // two preferred plays. The preferred player is tried again because the switch takes effect
      // only once the fallback's code has loaded.
      await vi.waitFor(() => expect(preferred.plays).toHaveLength(fallbackTries + 1));
      preferred.plays.at(-1)!.call.reject(new CannotSound());
      if (expected) await expect(done).rejects.toThrow(expected);
      else await done;
    }
    expect(fallbackTries).toBe(2);
    expect(fallback.plays.map((p) => p.path)).toEqual(['audio/a.mp3']);
  });
});
