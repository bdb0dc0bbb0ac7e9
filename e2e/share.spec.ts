import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { captureConsole } from './app_output';
import { test, expect } from './fixtures';
import { ageSheet, consentForm, expectSheetRisen, holdBack, openBoard, tile } from './page';

declare global {
  interface Window {
    __shared?: { name: string; type: string; bytes: number[]; title?: string }[];
    /** How often the share sheet was asked to open, whether or not it went through. */
    __shareCalls?: number;
  }
}

const clipBytes = (fileName: string): number[] => [
  ...readFileSync(join(process.cwd(), 'public/assets/audio', `${fileName}.mp3`)),
];

/** A browser whose share sheet takes files: it counts each call and records each file it is handed, or answers with `failWith`. */
async function stubShareSheet(page: Page, failWith?: string): Promise<void> {
  await page.addInitScript((failure) => {
    let lastGesture = -Infinity;
    for (const type of ['pointerup', 'keydown']) {
      addEventListener(type, (event) => event.isTrusted && (lastGesture = performance.now()), { capture: true });
    }
    window.__shared = [];
    window.__shareCalls = 0;
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => (data?.files ?? []).every((f) => f.type === 'audio/mpeg'),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        window.__shareCalls = (window.__shareCalls ?? 0) + 1;
        // As the browser does: a share only within 5 s of the user's last tap or key. Counted here,
        // as the browser's own count also takes the test driver's scripts for the user's gestures.
        if (performance.now() - lastGesture > 5_000) {
          throw new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError');
        }
        if (failure) throw new DOMException('The share sheet was closed.', failure);
        for (const file of data.files ?? []) {
          window.__shared?.push({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
            ...(data.title ? { title: data.title } : {}),
          });
        }
      },
    });
  }, failWith);
}

/** A browser without the Web Share API. */
async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

/** Holds a finger on `target` until its menu has opened, then lifts it. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The tile is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(page.getByRole('menu')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A returning minor's sound board, once the page has found out what it can do with a clip: the menu is there. */
async function openBoardWithMenus(page: Page): Promise<void> {
  await openBoard(page);
  await expect(page.getByRole('button', { name: 'More options for Tung Tung Tung' })).toBeAttached();
}

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ context }) => {
  await context.route('**/sw.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
});

test('a long press opens the menu without playing; "Share" hands the share sheet the clip as an MP3 under the name', async ({
  page,
}) => {
  const lines = captureConsole(page);
  await stubShareSheet(page);
  await openBoardWithMenus(page);
  await longPress(page, tile(page, 'Tung Tung Tung'));
  const menu = page.getByRole('menu', { name: 'Tung Tung Tung' });
  await expect(menu.getByRole('menuitem')).toHaveText(['Share']);
  await page.screenshot({ path: 'test-results/share_menu.png', animations: 'disabled' });

  await menu.getByRole('menuitem', { name: 'Share' }).tap();
  await expect(menu).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__shared))
    .toEqual([
      { name: 'Tung Tung Tung.mp3', type: 'audio/mpeg', bytes: clipBytes('tung_tung_tung'), title: 'Tung Tung Tung' },
    ]);
  // Nothing played: no tile is outlined and the player panel stayed shut.
  await expect(page.locator('.sound-tile[data-playing]')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Player' })).toHaveJSProperty('offsetHeight', 0);
  expect(lines).toEqual([]);
});

test('Shift+F10 on a focused tile opens its menu, Enter shares, and the focus comes back to the tile', async ({
  page,
}) => {
  await stubShareSheet(page);
  await openBoardWithMenus(page);
  await tile(page, 'Frigo Camello').focus();
  await page.keyboard.press('Shift+F10');
  const share = page.getByRole('menu', { name: 'Frigo Camello' }).getByRole('menuitem', { name: 'Share' });
  await expect(share).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => window.__shared?.map((f) => f.name))).toEqual(['Frigo Camello.mp3']);
  await expect(tile(page, 'Frigo Camello')).toBeFocused();
  // The menu key does the same, and Escape leaves it without sharing.
  await page.keyboard.press('ContextMenu');
  await expect(share).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(tile(page, 'Frigo Camello')).toBeFocused();
  expect(await page.evaluate(() => window.__shared?.length)).toBe(1);
});

test.describe('a clip slow to arrive for Share', () => {
  // A browser counts a tap as the user's for 5 s; a share sheet asked for later is refused.
  for (const [when, waitMs] of [
    ['within the tap’s few seconds, it goes out as soon as it is in', 500],
    ['after them, the item says so in one line, and the next tap shares it', 5_500],
  ] as const) {
    test(`arriving ${when}`, async ({ page }) => {
      const lines = captureConsole(page);
      await stubShareSheet(page);
      await openBoardWithMenus(page);
      const release = await holdBack(page, '**/assets/audio/tung_tung_tung.mp3');
      await longPress(page, tile(page, 'Tung Tung Tung'));
      const menu = page.getByRole('menu', { name: 'Tung Tung Tung' });
      await menu.getByRole('menuitem', { name: 'Share' }).tap();
      await expect(menu.getByRole('status')).toHaveText('Getting the sound…');
      await page.waitForTimeout(waitMs);
      release();
      if (waitMs > 5_000) {
        await expect(menu.getByRole('status')).toHaveText('Ready now. Tap again to share.');
        expect(await page.evaluate(() => window.__shared)).toEqual([]);
        await page.screenshot({ path: 'test-results/share_menu_note.png', animations: 'disabled' });
        // The line widens the menu, which stays on screen.
        const box = await menu.boundingBox();
        expect(box && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width).toBe(true);
        await menu.getByRole('menuitem', { name: 'Share' }).tap();
      }
      await expect.poll(() => page.evaluate(() => window.__shared?.map((f) => f.name))).toEqual(['Tung Tung Tung.mp3']);
      await expect(menu).toHaveCount(0);
      expect(lines).toEqual([]);
    });
  }
});

test('a tap still plays the clip, and opens no menu', async ({ page }) => {
  await stubShareSheet(page);
  await openBoardWithMenus(page);
  await tile(page, 'Trippi Troppi').tap();
  await expect(page.locator('.sound-tile[data-playing]')).toHaveText('Trippi Troppi');
  await expect(page.getByRole('menu')).toHaveCount(0);
});

test.describe('a share that does not go through', () => {
  for (const [kind, failure] of [
    ['closed unused', 'AbortError'],
    ['refused by the browser', 'NotAllowedError'],
  ] as const) {
    test(`a share sheet ${kind} leaves the board as it was and prints nothing`, async ({ page }) => {
      const lines = captureConsole(page);
      await stubShareSheet(page, failure);
      await openBoardWithMenus(page);
      await longPress(page, tile(page, 'Tung Tung Tung'));
      await page.getByRole('menuitem', { name: 'Share' }).tap();
      await expect(page.getByRole('menu')).toHaveCount(0);
      // The sheet was asked, and its answer was taken calmly.
      await expect.poll(() => page.evaluate(() => window.__shareCalls)).toBe(1);
      // The board takes taps as before.
      await tile(page, 'Tung Tung Tung').tap();
      await expect(page.locator('.sound-tile[data-playing]')).toHaveText('Tung Tung Tung');
      expect(lines).toEqual([]);
    });
  }
});

test('without a share sheet for files, the menu offers "Download", which saves the clip under the name', async ({
  page,
}) => {
  const lines = captureConsole(page);
  await withoutShareSheet(page);
  await openBoardWithMenus(page);
  await longPress(page, tile(page, 'Ballerina Cappuccina'));
  const menu = page.getByRole('menu', { name: 'Ballerina Cappuccina' });
  await expect(menu.getByRole('menuitem')).toHaveText(['Download']);
  const download = page.waitForEvent('download');
  await menu.getByRole('menuitem', { name: 'Download' }).tap();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('Ballerina Cappuccina.mp3');
  expect([...readFileSync(await saved.path())]).toEqual(clipBytes('BallerinaCappucina'));
  expect(lines).toEqual([]);
});

test.describe('over a board that the consent form has just left', () => {
  test.use({ timezoneId: 'Europe/Berlin', serviceWorkers: 'block' });

  for (const [open, how, close] of [
    [
      'a long press',
      (page: Page) => longPress(page, tile(page, 'Tung Tung Tung')),
      (page: Page) => page.touchscreen.tap(200, 40),
    ],
    [
      'the menu key',
      (page: Page) => tile(page, 'Tung Tung Tung').press('Shift+F10'),
      (page: Page) => page.keyboard.press('Escape'),
    ],
  ] as const) {
    test(`the menu opened by ${open} hides the board from assistive technology, and gives it back`, async ({
      page,
    }) => {
      const lines = captureConsole(page);
      // Chromium keeps an accessibility tree, and checks what hides the focus, only once it is asked for one.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Accessibility.enable');
      await page.goto('/');
      const sheet = ageSheet(page);
      await expectSheetRisen(sheet);
      await sheet.getByRole('listbox', { name: 'Age' }).press('End');
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      const form = consentForm(page);
      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(form).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'More options for Tung Tung Tung' })).toBeAttached();

      await how(page);
      const menu = page.getByRole('menu', { name: 'Tung Tung Tung' });
      await expect(menu.getByRole('menuitem')).toBeVisible();
      await expect.poll(() => treeButtons(cdp)).toEqual([]);
      await close(page);
      await expect(menu).toHaveCount(0);
      if (open === 'the menu key') await expect(tile(page, 'Tung Tung Tung')).toBeFocused();
      // Each tile and its "More options", the drawer's button and the community button.
      await expect.poll(async () => (await treeButtons(cdp)).length).toBe(2 * 22 + 2);
      expect(lines.filter((line) => line.startsWith('Blocked aria-hidden'))).toEqual([]);
      await cdp.detach();
    });
  }
});

/** The names of the buttons in the accessibility tree, as a screen reader is given them. */
async function treeButtons(cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } }[];
  };
  return nodes.filter((n) => !n.ignored && n.role?.value === 'button').map((n) => String(n.name?.value));
}
