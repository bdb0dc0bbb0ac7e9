import { describe, expect, it } from 'vitest';
import { Duration } from '@/core/util/duration';
import type { PlayerStatus } from './definitions';
import { FakeAudioPlayer } from './fake_audio_player';
import { FallbackAudioPlayer } from './fallback_audio_player';

class CannotSound extends Error {}

function setUp() {
  const preferred = new FakeAudioPlayer();
  const fallback = new FakeAudioPlayer({ autoAnswer: true });
  let made = 0;
  const player = new FallbackAudioPlayer(
    preferred,
    () => {
      made++;
      return fallback;
    },
    (e) => e instanceof CannotSound,
  );
  const heard: (PlayerStatus | number)[] = [];
  player.onPlayerStateChanged((s) => heard.push(s));
  player.onDurationChanged((d) => heard.push(d.inMilliseconds));
  return { preferred, fallback, player, heard, made: () => made };
}

describe('FallbackAudioPlayer', () => {
  it('plays through the preferred player while it can sound', async () => {
    const { preferred, player, heard, made } = setUp();
    const done = player.play('audio/a.mp3');
    preferred.plays[0]!.call.resolve();
    preferred.reportState('playing');
    await done;
    expect(heard).toEqual(['playing']);
    expect(player.state).toBe('playing');
    expect(made()).toBe(0);
  });

  it('passes on other failures of the preferred player without switching', async () => {
    const { preferred, player, made } = setUp();
    const done = player.play('audio/missing.mp3');
    preferred.plays[0]!.call.reject(new Error('404'));
    await expect(done).rejects.toThrow('404');
    expect(made()).toBe(0);
  });

  it('switches for good when the preferred player cannot sound, replaying that play and the warm-up there', async () => {
    const { preferred, fallback, player, heard, made } = setUp();
    player.warmUp(['audio/a.mp3', 'audio/b.mp3']);
    const done = player.play('audio/a.mp3');
    preferred.plays[0]!.call.reject(new CannotSound());
    await done;
    expect(fallback.warmedUp).toEqual(['audio/a.mp3', 'audio/b.mp3']);
    expect(fallback.plays.map((p) => p.path)).toEqual(['audio/a.mp3']);
    expect(player.state).toBe('playing');

    fallback.reportDuration(Duration.fromMilliseconds(1200));
    preferred.reportState('stopped');
    await player.stop();
    expect(heard).toEqual(['playing', 1200, 'stopped']);
    await player.play('audio/b.mp3');
    expect(preferred.plays).toHaveLength(1);
    expect(made()).toBe(1);
  });
});
