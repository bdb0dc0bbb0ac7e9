/*
 * Swaps `navigator.vibrate` for a recorder and notes the path of each script request before the
 * board opens, then holds a touch on one tile until its menu shows. Both records are read only
 * after the finger has lifted.
 */
import { expect, test } from './fixtures';
import { openBoard, tile } from './page';

// In a browser a long press opens the tile's menu without any buzz: the page neither vibrates nor
// loads the touch feedback's code, which only the Android app uses.

declare global {
  interface Window {
    __vibrations?: unknown[];
  }
}

test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });

test('a long press opens the menu without vibrating and without loading the touch feedback code', async ({ page }) => {
  await page.addInitScript(() => {
    window.__vibrations = [];
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        window.__vibrations?.push(pattern);
        return true;
      },
    });
  });
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openBoard(page);
  // The tile's menu button must exist first: a press made earlier could come before the board has
  // a menu to open.
  await expect(page.getByRole('button', { name: 'More options for Tung Tung Tung' })).toBeAttached();
  const box = (await tile(page, 'Tung Tung Tung').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // No `touchEnd` is sent until the menu is visible, so the page's own timing decides when the
  // press counts as long.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(page.getByRole('menu', { name: 'Tung Tung Tung' })).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  expect(await page.evaluate(() => window.__vibrations)).toEqual([]);
  expect(scripts.filter((s) => /haptic|touch_feedback/i.test(s))).toEqual([]);
});
