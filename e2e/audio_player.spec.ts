import { audioPlayerScript } from './audio_harness';
import { expect, test } from './fixtures';

declare global {
  interface Window {
    AudioHarness: typeof import('./audio_harness_entry');
    log: { t: number; kind: string; value?: unknown }[];
    player: import('../src/platform/audio/definitions').AudioPlayer;
    /** What really made sound: each media element that began playing (its address), each buffer source started (its length in ms). */
    sounded: (string | number)[];
    elements: HTMLMediaElement[];
    outcomes: string[];
  }
}

const SLOW = 'audio/tung_tung_tung.mp3';
const FAST = 'audio/frigo_camello.mp3';

let script = '';
test.beforeAll(async () => {
  script = await audioPlayerScript();
});

for (const impl of ['MediaElementAudioPlayer', 'WebAudioBufferPlayer'] as const) {
  test.describe(impl, () => {
    test.beforeEach(async ({ page }) => {
      // A blank page of the app's origin: the harness needs only the served assets, and its inline
      // script would break the policy that the app's own responses carry.
      await page.route('**/audio-harness.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>audio harness</title>' }),
      );
      await page.goto('/audio-harness.html');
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
        // Records what actually sounds, below the player.
        window.sounded = [];
        window.elements = [];
        window.outcomes = [];
        const start = AudioBufferSourceNode.prototype.start;
        AudioBufferSourceNode.prototype.start = function (
          this: AudioBufferSourceNode,
          ...args: [number?, number?, number?]
        ) {
          window.sounded.push(Math.round((this.buffer?.duration ?? 0) * 1000));
          return start.apply(this, args);
        };
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          if (!window.elements.includes(this)) {
            window.elements.push(this);
            this.addEventListener('playing', () => window.sounded.push(this.src));
          }
          return play.call(this);
        };
      }, impl);
    });

    test.describe('a play whose clip is still loading never starts once a later call has come', () => {
      /** Holds the slow clip's download back until the returned function is called. */
      async function holdBack(page: import('@playwright/test').Page): Promise<() => void> {
        let release!: () => void;
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route(`**/assets/${SLOW}`, async (route) => {
          await released;
          await route.continue();
        });
        return release;
      }

      /** Starts a play without waiting; its outcome lands in `window.outcomes`. */
      const startPlay = (page: import('@playwright/test').Page, path: string): Promise<void> =>
        page.evaluate((path) => {
          const at = window.outcomes.push('pending') - 1;
          window.player.play(path).then(
            () => (window.outcomes[at] = 'played'),
            (e: unknown) => (window.outcomes[at] = e instanceof Error ? e.name : 'odd'),
          );
        }, path);

      /** Waits until the slow clip is there and its play has settled: from then on it could have started. */
      const slowClipArrived = (page: import('@playwright/test').Page): Promise<unknown> =>
        page.waitForFunction((slow) => {
          const el = window.elements.find((e) => e.src.endsWith(slow));
          return !window.outcomes.includes('pending') && (!el || el.readyState >= 3);
        }, SLOW);

      const fastLength = (page: import('@playwright/test').Page): Promise<number | undefined> =>
        page.evaluate(async () => (await window.player.getDuration())?.inMilliseconds);

      for (const [what, overtake, settles] of [
        ['a later play', (page) => page.evaluate((p) => window.player.play(p), FAST), 'playing'],
        ['a stop', (page) => page.evaluate(() => window.player.stop()), 'stopped'],
        ['a pause', (page) => page.evaluate(() => window.player.pause()), 'paused'],
      ] as const satisfies readonly (readonly [
        string,
        (page: import('@playwright/test').Page) => Promise<unknown>,
        string,
      ])[]) {
        test(`overtaken by ${what}`, async ({ page }) => {
          const release = await holdBack(page);
          if (what !== 'a later play') await page.evaluate((p) => window.player.play(p), FAST);
          await startPlay(page, SLOW);
          await overtake(page);
          expect(await page.evaluate(() => window.player.state)).toBe(settles);
          const length = await fastLength(page);
          release();
          await slowClipArrived(page);

          expect(await page.evaluate(() => window.outcomes)).toEqual(['PlayOvertakenError']);
          expect(await page.evaluate(() => window.player.state)).toBe(settles);
          expect(await fastLength(page)).toBe(length);
          const sounded = await page.evaluate(() => window.sounded);
          expect(sounded).toHaveLength(1);
          expect(String(sounded[0])).not.toContain('tung_tung_tung');
          const states = await page.evaluate(() => window.log.filter((e) => e.kind === 'state').map((e) => e.value));
          expect(states.filter((s) => s === 'playing')).toHaveLength(1);
        });
      }

      test('a second tap on the same loading clip plays it once', async ({ page }) => {
        const release = await holdBack(page);
        await startPlay(page, SLOW);
        await startPlay(page, SLOW);
        release();
        await page.waitForFunction(() => !window.outcomes.includes('pending'));
        expect(await page.evaluate(() => window.outcomes)).toEqual(['PlayOvertakenError', 'played']);
        expect(await page.evaluate(() => window.player.state)).toBe('playing');
        expect(await page.evaluate(() => window.sounded)).toHaveLength(1);
      });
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

      // A failed play while a clip runs leaves that clip playing: its position moves on. The failure can
      // come back before the element has moved past 0, so the position is waited for.
      await page.evaluate(() => window.player.play('audio/missing_too.mp3').catch(() => undefined));
      expect(await page.evaluate(() => window.player.state)).toBe('playing');
      await expect
        .poll(() => page.evaluate(async () => (await window.player.getCurrentPosition())?.inMilliseconds ?? -1))
        .toBeGreaterThan(0);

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
