import { audioPlayerScript } from './audio_harness';
import { expect, test } from './fixtures';

declare global {
  interface Window {
    AudioHarness: typeof import('./audio_harness_entry');
    log: { t: number; kind: string; value?: unknown }[];
    player: import('../src/platform/audio/definitions').AudioPlayer;
  }
}

let script = '';
test.beforeAll(async () => {
  script = await audioPlayerScript();
});

for (const impl of ['MediaElementAudioPlayer', 'WebAudioBufferPlayer'] as const) {
  test.describe(impl, () => {
    test.beforeEach(async ({ page }) => {
      // Any page of the app's origin will do: the harness needs only the served assets.
      await page.goto('/assets/img/tung_tung_tung.webp');
      await page.addScriptTag({ content: script });
      await page.evaluate((impl) => {
        const url = (p: string): string => new URL(`/assets/${p}`, location.href).href;
        const player =
          impl === 'MediaElementAudioPlayer'
            ? new window.AudioHarness.MediaElementAudioPlayer(url)
            : new window.AudioHarness.WebAudioBufferPlayer(undefined, url);
        window.player = player;
        window.log = [];
        const log = (kind: string, value?: unknown): number => window.log.push({ t: performance.now(), kind, value });
        player.onPlayerStateChanged((s) => log('state', s));
        player.onDurationChanged((d) => log('duration', d.inMilliseconds));
        player.onPositionChanged((p) => log('position', p.inMilliseconds));
        player.onPlayerComplete(() => log('complete'));
      }, impl);
    });

    test("plays a real clip to its end with playing, positions, completed and the file's duration", async ({
      page,
    }) => {
      const expected = await page.evaluate(async () => {
        const ctx = new AudioContext();
        const bytes = await (await fetch('/assets/audio/tung_tung_tung.mp3')).arrayBuffer();
        const buffer = await ctx.decodeAudioData(bytes);
        return buffer.duration * 1000;
      });

      await page.evaluate(() => window.player.play('audio/tung_tung_tung.mp3'));
      expect(await page.evaluate(() => window.player.state)).toBe('playing');
      await page.waitForFunction(() => window.player.state === 'completed', undefined, { timeout: 10_000 });

      const log = await page.evaluate(() => window.log);
      const kinds = log.map((e) => e.kind);
      expect(kinds.filter((k) => k === 'state')).toHaveLength(2);
      expect(log.filter((e) => e.kind === 'state').map((e) => e.value)).toEqual(['playing', 'completed']);
      expect(kinds.filter((k) => k === 'complete')).toHaveLength(1);
      expect(kinds.indexOf('state')).toBeLessThan(kinds.lastIndexOf('position'));

      const durations = log.filter((e) => e.kind === 'duration').map((e) => e.value as number);
      expect(durations.length).toBeGreaterThan(0);
      // The element and the decoder may differ by the MP3 frame padding (a few tens of ms).
      expect(Math.abs((durations.at(-1) ?? 0) - expected)).toBeLessThan(80);
      expect(await page.evaluate(async () => (await window.player.getDuration())?.inMilliseconds)).toBe(
        durations.at(-1),
      );

      const positions = log.filter((e) => e.kind === 'position');
      const playingAt = log.find((e) => e.value === 'playing')?.t ?? 0;
      const completedAt = log.find((e) => e.value === 'completed')?.t ?? 0;
      const between = positions.filter((e) => e.t > playingAt && e.t < completedAt);
      // At least five reports a second while playing.
      expect(between.length).toBeGreaterThanOrEqual(Math.floor(((completedAt - playingAt) / 1000) * 5));
      const values = between.map((e) => e.value as number);
      expect(values).toEqual([...values].sort((a, b) => a - b));
    });

    test('a missing asset makes play fail and leaves the player usable', async ({ page }) => {
      const failure = await page.evaluate(() =>
        window.player.play('audio/no_such_clip.mp3').then(
          () => 'resolved',
          (e: unknown) => (e instanceof Error ? 'rejected' : 'rejected oddly'),
        ),
      );
      expect(failure).toBe('rejected');
      expect(await page.evaluate(() => window.player.state)).toBe('stopped');
      expect(await page.evaluate(async () => (await window.player.getDuration()) === undefined)).toBe(true);

      await page.evaluate(() => window.player.play('audio/frigo_camello.mp3'));
      expect(await page.evaluate(() => window.player.state)).toBe('playing');

      // A failed play while a clip runs leaves that clip playing.
      await page.evaluate(() => window.player.play('audio/missing_too.mp3').catch(() => undefined));
      expect(await page.evaluate(() => window.player.state)).toBe('playing');
      const position = await page.evaluate(
        async () => (await window.player.getCurrentPosition())?.inMilliseconds ?? -1,
      );
      expect(position).toBeGreaterThan(0);

      await page.evaluate(() => window.player.pause());
      expect(await page.evaluate(() => window.player.state)).toBe('paused');
      await page.evaluate(() => window.player.seek(window.AudioHarness.Duration.fromMilliseconds(500)));
      expect(await page.evaluate(async () => (await window.player.getCurrentPosition())?.inMilliseconds)).toBe(500);
      await page.evaluate(() => window.player.stop());
      expect(await page.evaluate(() => window.player.state)).toBe('stopped');
      expect(await page.evaluate(async () => (await window.player.getCurrentPosition())?.inMilliseconds)).toBe(0);
      const last = await page.evaluate(() => window.log.filter((e) => e.kind === 'position').at(-1)?.value);
      expect(last).toBe(0);
    });
  });
}
