import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { menu, openBoard } from './page';

// The side drawer under a finger: it follows a swipe in from the edge and back out, settles by how far
// and how fast the finger went, and gives the focus back to its button when it shuts.

test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });

const drawer = (page: Page): Locator => page.getByRole('dialog', { name: 'Navigation menu' });
const menuButton = (page: Page): Locator => page.getByRole('button', { name: 'Open navigation menu' });

/** A one-finger drag through Chromium's input pipeline, `steps` moves of `dx` each, `pauseMs` apart. */
async function drag(page: Page, fromX: number, dx: number, steps: number, pauseMs = 0): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const y = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    if (pauseMs) await page.waitForTimeout(pauseMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + i * dx, y }] });
  }
  if (pauseMs) await page.waitForTimeout(pauseMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How far the drawer's paper stands in from the left edge of the screen: its width when open, 0 when shut. */
const shown = (page: Page): Promise<number> =>
  page.locator('.app-drawer__paper').evaluate((el) => Math.round(el.getBoundingClientRect().right));

/** The board, once the drawer's code is in and its edge strip takes swipes (it comes when the start-up is idle). */
async function openBoardForSwipes(page: Page): Promise<void> {
  await openBoard(page);
  await expect(page.locator('.app-drawer__edge')).toBeAttached();
}

test('a swipe in from the edge opens the drawer, and a swipe back on it shuts it', async ({ page }) => {
  await openBoardForSwipes(page);
  // The browser's own warnings (a preventDefault in a passive listener, say) reach its log, not the console.
  const log = await page.context().newCDPSession(page);
  const warnings: string[] = [];
  log.on('Log.entryAdded', ({ entry }) => warnings.push(entry.text));
  await log.send('Log.enable');
  await drag(page, 4, 20, 12);
  await expect(menu(page)).toBeVisible();
  await expect.poll(() => shown(page)).toBe(304);
  await page.screenshot({ path: 'test-results/drawer-open.png' });

  await drag(page, 280, -20, 12);
  await expect(menu(page)).toBeHidden();
  await expect.poll(() => shown(page)).toBe(0);
  expect(warnings).toEqual([]);
});

// Slow and short of half the drawer's width: the drawer goes back where it was.
for (const [name, startOpen, fromX, dx] of [
  ['a slow short pull from the edge leaves it shut', false, 4, 10],
  ['a slow short push leaves it open', true, 280, -10],
] as const) {
  test(name, async ({ page }) => {
    await openBoardForSwipes(page);
    if (startOpen) {
      await menuButton(page).click();
      await expect.poll(() => shown(page)).toBe(304);
    }
    await drag(page, fromX, dx, 10, 40);
    await expect.poll(() => shown(page)).toBe(startOpen ? 304 : 0);
    await expect(menu(page)).toBeVisible({ visible: startOpen });
  });
}

test('a tap beside the open drawer shuts it and hands the focus back to its button', async ({ page }) => {
  await openBoard(page);
  await menuButton(page).click();
  await expect(drawer(page).getByRole('button', { name: 'Privacy' })).toBeFocused();
  // The board under the open drawer is out of reach.
  const outOfReach = (): Promise<boolean> =>
    page.getByRole('region', { name: 'Sounds' }).evaluate((el) => el.closest('[inert]') !== null);
  expect(await outOfReach()).toBe(true);
  await page.touchscreen.tap(380, 500);
  await expect(menu(page)).toBeHidden();
  await expect(menuButton(page)).toBeFocused();
  expect(await outOfReach()).toBe(false);
});

test('opened from the keyboard its first entry shows the focus ring; opened by a tap it shows none', async ({
  page,
}) => {
  await openBoard(page);
  const privacy = drawer(page).getByRole('button', { name: 'Privacy' });
  const ringed = (): Promise<boolean> => privacy.evaluate((el) => el.matches(':focus-visible'));
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(privacy).toBeFocused();
  expect(await ringed()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menuButton(page)).toBeFocused();

  await menuButton(page).tap();
  await expect(privacy).toBeFocused();
  expect(await ringed()).toBe(false);
});

test('the entries that leave the app for the browser say so to screen readers, as does the community button', async ({
  page,
}) => {
  await openBoard(page);
  await expect(page.getByRole('button', { name: 'Join our Discord' })).toHaveAccessibleDescription(
    'Opens in the browser',
  );
  await menuButton(page).tap();
  for (const entry of ['Privacy', 'Imprint', 'Discord'])
    await expect(menu(page).getByRole('button', { name: entry, exact: true })).toHaveAccessibleDescription(
      'Opens in the browser',
    );
  await expect(menu(page).getByRole('button', { name: 'Licences' })).toHaveAccessibleDescription('');
  // The entries keep their plain titles.
  expect(await menu(page).getByRole('button').allTextContents()).toEqual(['Privacy', 'Imprint', 'Licences', 'Discord']);
});
