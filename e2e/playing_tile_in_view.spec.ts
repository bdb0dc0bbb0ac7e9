import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openBoard, panelHeight, soundGrid, tile } from './page';

// The tile that plays stays in sight: the panel slides open over the grid's bottom rows, and the
// screen may turn, and the grid scrolls just far enough that the tile with the outline stays whole.

test.use({ serviceWorkers: 'block' });

/** How many pixels of the tile's height lie inside the grid's view. */
async function shownHeight(page: Page, t: Locator): Promise<number> {
  const view = (await soundGrid(page).boundingBox())!;
  const box = (await t.boundingBox())!;
  return Math.max(0, Math.min(box.y + box.height, view.y + view.height) - Math.max(box.y, view.y));
}

const scrollTop = (page: Page): Promise<number> => soundGrid(page).evaluate((el) => el.scrollTop);

/** Until nothing moves: the panel's slide and any scrolling of the grid. */
async function settled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(page);
      const still = now === last && (await panelHeight(page)) === 125;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * A tap by finger on the part of the tile that shows, so that nothing scrolls it into view first; then,
 * once the clip plays, a pause, which keeps the panel open for as long as the test needs it.
 */
async function playByShownPart(page: Page, t: Locator): Promise<void> {
  const view = (await soundGrid(page).boundingBox())!;
  const box = (await t.boundingBox())!;
  const bottom = Math.min(box.y + box.height, view.y + view.height);
  expect(bottom - box.y, 'some of the tile shows').toBeGreaterThan(10);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + (bottom - box.y) / 2);
  await expect(t).toHaveAttribute('aria-current', 'true');
  await page.getByRole('button', { name: 'Pause' }).tap();
}

for (const [width, height, name] of [
  [320, 568, 'Tung Tung Tung'],
  [360, 800, 'Brasilini Birimbini'],
  [412, 915, 'Chimpanzini Bananini'],
] as const) {
  test(`at ${width}x${height}, "${name}" in the bottom row stays whole in sight as the panel opens over it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openBoard(page);
    const played = tile(page, name);
    await playByShownPart(page, played);
    await settled(page);
    expect(await shownHeight(page, played)).toBeCloseTo(110, 0);
    // Just far enough: its bottom edge is the grid's.
    const view = (await soundGrid(page).boundingBox())!;
    const box = (await played.boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(view.y + view.height, 0);
    await page.screenshot({ path: test.info().outputPath(`tile-kept-${width}x${height}.png`) });
  });
}

test('a tile whole in view is not scrolled to', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openBoard(page);
  await playByShownPart(page, tile(page, 'Trippi Troppi'));
  await settled(page);
  expect(await scrollTop(page)).toBe(0);
});

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`when the screen turns, the playing tile comes back into sight (less motion: ${reducedMotion})`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await page.setViewportSize({ width: 412, height: 915 });
    await openBoard(page);
    const played = tile(page, 'Chimpanzini Bananini');
    await playByShownPart(page, played);
    await settled(page);
    await page.setViewportSize({ width: 915, height: 412 });
    if (reducedMotion === 'reduce') {
      // At once, not by a glide: two frames after the turn it is there.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await shownHeight(page, played)).toBeCloseTo(110, 0);
    }
    await settled(page);
    expect(await shownHeight(page, played)).toBeCloseTo(110, 0);
    await page.screenshot({ path: test.info().outputPath(`tile-kept-turned-${reducedMotion}.png`) });
    // And back.
    await page.setViewportSize({ width: 412, height: 915 });
    await settled(page);
    expect(await shownHeight(page, played)).toBeCloseTo(110, 0);
  });
}

test('the grid is not scrolled under a finger that is scrolling it', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openBoard(page);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const view = (await soundGrid(page).boundingBox())!;
  const x = view.x + view.width / 2;
  const y = view.y + view.height / 2;
  // A finger drags the grid up by 40 px and stays down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 5 }] });
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  const held = await scrollTop(page);
  // Meanwhile a key plays a tile in the bottom row, and the panel slides open over it.
  const played = tile(page, 'Chimpanzini Bananini');
  await played.evaluate((el: HTMLElement) => el.focus({ preventScroll: true }));
  await page.keyboard.press('Enter');
  await expect(played).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => panelHeight(page)).toBe(125);
  await page.waitForTimeout(100);
  expect(await scrollTop(page)).toBe(held);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
});
