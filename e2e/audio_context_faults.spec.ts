import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdBack, openBoard, outlined, panelHeight, tile } from './page';

// The audio output misbehaving as phones make it: a context kept suspended, one that decodes nothing,
// one suspended by the system in the middle of a clip, and a tap whose clip arrives once the app has
// gone to the background. What the screen shows must follow what is heard.

test.use({ serviceWorkers: 'block' });

const CLIP = 'Tralalero Tralala';

declare global {
  interface Window {
    __mediaPlays?: number;
    __contexts?: AudioContext[];
  }
}

/** Counts the plays that reach a media element, and keeps the page's audio contexts at hand. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__mediaPlays = 0;
    window.__contexts = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__mediaPlays = (window.__mediaPlays ?? 0) + 1;
      return play.call(this);
    };
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        window.__contexts?.push(this);
      }
    };
  });
}

const mediaPlays = (page: Page): Promise<number> => page.evaluate(() => window.__mediaPlays ?? 0);
const playPause = (page: Page) => page.getByTestId('play_pause_button');

for (const [name, misbehave] of [
  [
    'kept suspended: resume() resolves and the context stays suspended',
    () => {
      Object.defineProperty(AudioContext.prototype, 'state', { get: () => 'suspended' });
      AudioContext.prototype.resume = () => Promise.resolve();
    },
  ],
  [
    'whose resume() never settles',
    () => {
      Object.defineProperty(AudioContext.prototype, 'state', { get: () => 'suspended' });
      AudioContext.prototype.resume = () => new Promise(() => {});
    },
  ],
  [
    'that decodes no clip',
    () => {
      BaseAudioContext.prototype.decodeAudioData = () => Promise.reject(new DOMException('bad', 'EncodingError'));
    },
  ],
] as const) {
  test(`with a context ${name}, a tap plays through the media element, and the screen says so`, async ({ page }) => {
    await watchAudio(page);
    await page.addInitScript(misbehave);
    await openBoard(page);
    await tile(page, CLIP).tap();
    await expect.poll(() => outlined(page), { timeout: 10_000 }).toEqual([CLIP]);
    await expect(playPause(page)).toHaveAccessibleName('Pause');
    expect(await mediaPlays(page)).toBeGreaterThan(0);
    // The next tap goes the same way, at once.
    await tile(page, 'Trippi Troppi').tap();
    await expect.poll(() => outlined(page)).toEqual(['Trippi Troppi']);
  });
}

test('a context suspended by the system mid-clip leaves the clip paused, and Play carries on', async ({ page }) => {
  await watchAudio(page);
  await openBoard(page);
  await tile(page, CLIP).tap();
  await expect.poll(() => outlined(page)).toEqual([CLIP]);
  await expect(playPause(page)).toHaveAccessibleName('Pause');
  await page.evaluate(() => window.__contexts?.[0]?.suspend());
  await expect(playPause(page)).toHaveAccessibleName('Play');
  expect(await outlined(page)).toEqual([CLIP]);
  await playPause(page).tap();
  await expect(playPause(page)).toHaveAccessibleName('Pause');
  await expect.poll(() => page.evaluate(() => window.__contexts?.[0]?.state)).toBe('running');
});

test('a tap whose clip arrives after the app went to the background does not start', async ({ page }) => {
  await watchAudio(page);
  const release = await holdBack(page, '**/assets/audio/tralalero_tralala.mp3');
  await openBoard(page);
  await tile(page, CLIP).tap();
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  release();
  // Long enough for the clip to have arrived and been decoded.
  await page.waitForTimeout(1500);
  expect(await outlined(page)).toEqual([]);
  expect(await panelHeight(page)).toBe(0);
  expect(await mediaPlays(page)).toBe(0);
});
