import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openBoard, panel, playTile, tile } from './page';

// The playing tile's progress bar along its bottom edge: a compositor animation that runs while the
// clip plays and stands still otherwise, hidden from screen readers.

test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 800 } });

const CLIP = 'Bulbito Bandito Traktorito';

/** The bars on the board, each with the tile it is on, its running animations and its width drawn now. */
async function bars(page: Page): Promise<{ tile: string; runs: { from: string; ms: number }[]; drawn: number }[]> {
  return page.locator('.tile-progress').evaluateAll((layers) =>
    layers.map((layer) => {
      const bar = layer.querySelector<HTMLElement>('.tile-progress__bar')!;
      const runs = bar
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => {
          const effect = a.effect as KeyframeEffect;
          return { from: String(effect.getKeyframes()[0]?.transform), ms: Number(effect.getTiming().duration) };
        });
      return {
        tile: layer.parentElement?.querySelector('.sound-tile__button')?.textContent ?? '',
        runs,
        // Its drawn share of its full (untransformed) length.
        drawn: bar.getBoundingClientRect().width / bar.offsetWidth,
      };
    }),
  );
}

/** The one bar's state, once it has one. */
async function onlyBar(page: Page): Promise<Awaited<ReturnType<typeof bars>>[number]> {
  const all = await bars(page);
  expect(all).toHaveLength(1);
  return all[0]!;
}

const runCount = async (page: Page): Promise<number> => (await onlyBar(page)).runs.length;

test('runs on the playing tile alone while it plays, stands still on pause, runs on from there, and goes with the outline', async ({
  page,
}) => {
  await openBoard(page);
  expect(await bars(page)).toEqual([]);
  await playTile(page, CLIP);
  await expect.poll(() => runCount(page)).toBe(1);
  const started = await onlyBar(page);
  expect(started.tile).toBe(CLIP);
  expect(started.runs[0]!.ms).toBeGreaterThan(1_000);
  // Hidden from screen readers; the tile keeps its name.
  await expect(page.locator('.tile-progress')).toHaveAttribute('aria-hidden', 'true');
  await expect(tile(page, CLIP)).toHaveAccessibleName(CLIP);
  await page.screenshot({ path: test.info().outputPath('tile-progress-playing.png') });

  await page.getByRole('button', { name: 'Pause' }).tap();
  await expect.poll(() => runCount(page)).toBe(0);
  const paused = (await onlyBar(page)).drawn;
  expect(paused).toBeGreaterThan(0);
  expect(paused).toBeLessThan(1);
  // Still: nothing moves while paused.
  await page.waitForTimeout(300);
  expect((await onlyBar(page)).drawn).toBeCloseTo(paused, 3);

  await page.getByRole('button', { name: 'Play' }).tap();
  await expect.poll(() => runCount(page)).toBe(1);
  const resumed = (await onlyBar(page)).runs[0]!;
  expect(Number(/scaleX\(([\d.]+)\)/.exec(resumed.from)?.[1])).toBeCloseTo(paused, 1);
  expect(resumed.ms).toBeLessThan(started.runs[0]!.ms);

  await panel(page).getByRole('button', { name: 'Stop' }).tap();
  await expect.poll(() => bars(page)).toEqual([]);
  await expect(tile(page, CLIP)).not.toHaveAttribute('aria-current', 'true');
});

test('a seek moves the bar at once: restarted from the target while playing, stood at it while paused', async ({
  page,
}) => {
  await openBoard(page);
  await playTile(page, CLIP);
  await expect.poll(() => runCount(page)).toBe(1);
  const slider = page.getByRole('slider', { name: 'Position' });
  const runFrom = async (): Promise<number[]> =>
    (await onlyBar(page)).runs.map((r) => Number(/scaleX\(([\d.e-]+)\)/.exec(r.from)?.[1]));
  // A quarter of the clip on: the one run starts again from there.
  await slider.focus();
  await page.keyboard.press('PageUp');
  await expect.poll(async () => (await runFrom())[0]).toBeGreaterThan(0.2);
  expect(await runCount(page)).toBe(1);
  // And back to the start.
  await page.keyboard.press('Home');
  await expect.poll(async () => (await runFrom())[0]).toBeLessThan(0.1);
  expect(await runCount(page)).toBe(1);

  await page.getByRole('button', { name: 'Pause' }).tap();
  await expect.poll(() => runCount(page)).toBe(0);
  await slider.focus();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await expect.poll(async () => (await onlyBar(page)).drawn).toBeGreaterThan(0.4);
  expect(await runCount(page)).toBe(0);
});

test('with less motion it starts no animation and jumps to each position report', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openBoard(page);
  await playTile(page, CLIP);
  await expect.poll(async () => (await onlyBar(page)).drawn).toBeGreaterThan(0);
  const first = (await onlyBar(page)).drawn;
  await expect.poll(async () => (await onlyBar(page)).drawn).toBeGreaterThan(first);
  expect(await page.locator('.tile-progress__bar').evaluate((bar) => bar.getAnimations().length)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('tile-progress-reduced.png') });
});
