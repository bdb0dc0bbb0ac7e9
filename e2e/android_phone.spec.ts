import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SOUND_NAMES, TILE_NAME, ageSheet, expectSheetRisen, menu, openBoard, panel, tile } from './page';

// What the app must do on the phones it ships to, tried in Chromium as a phone: system bar insets,
// Back through the history, the drawer's edge strip beside Android's back-gesture zone, names at
// narrow widths and large text, and the tiles' touch feedback.

const PHONE = { width: 412, height: 915 };
const INSETS = { top: 48, bottom: 24 };

test.use({ serviceWorkers: 'block', viewport: PHONE });

const confirm = (page: Page): Locator => page.getByRole('button', { name: 'Confirm' });

/** Chromium's own safe-area override: the page sees the insets through env(safe-area-inset-*). */
async function emulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    {
      insets: { top: INSETS.top, topMax: INSETS.top, bottom: INSETS.bottom, bottomMax: INSETS.bottom },
    } as never,
  );
}

async function box(locator: Locator): Promise<{ top: number; bottom: number; left: number; right: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
}

async function expectClearOfInsets(locator: Locator): Promise<void> {
  const b = await box(locator);
  expect(b.top, 'below the status bar').toBeGreaterThanOrEqual(INSETS.top);
  expect(b.bottom, 'above the gesture bar').toBeLessThanOrEqual(PHONE.height - INSETS.bottom);
}

/**
 * The Android web view's text zoom (its font size setting) scales every font size and nothing
 * else; Chromium does the same for text-size-adjust, which stands in for it here.
 */
async function zoomText(page: Page, percent: number): Promise<void> {
  // Before the app's code runs, as the web view's setting is there before the page.
  await page.addInitScript((p) => {
    document.addEventListener('readystatechange', () =>
      document.documentElement.style.setProperty('text-size-adjust', `${p}%`),
    );
  }, percent);
}

/** Every name drawn whole: no line below the second, no word sticking out, at 12 px or less only where needed. */
async function namesDrawn(page: Page): Promise<{ name: string; size: number; whole: boolean }[]> {
  const seen = new Map<string, { name: string; size: number; whole: boolean }>();
  const grid = page.getByRole('region', { name: 'Sounds' });
  for (let i = 0; i < 6; i++) {
    const drawn = await grid.getByRole('button', { name: TILE_NAME }).evaluateAll((buttons) =>
      buttons.map((b) => {
        const text = b.querySelector<HTMLElement>('span:last-child')!;
        const whole = text.scrollHeight <= text.clientHeight + 0.5 && text.scrollWidth <= text.clientWidth + 0.5;
        return { name: text.textContent ?? '', size: parseFloat(text.style.fontSize), whole };
      }),
    );
    for (const d of drawn) seen.set(d.name, d);
    await grid.evaluate((el) => el.scrollBy(0, el.clientHeight));
  }
  return [...seen.values()];
}

/** A one-finger touch through Chromium's input pipeline, as a phone's screen sends it. */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** Whether the drawer's edge strip is what a touch at `x`, half way down, lands on. */
function stripAt(page: Page, x: number): Promise<boolean> {
  return page.evaluate((px) => document.elementFromPoint(px, 500)?.className.includes('app-drawer__edge') ?? false, x);
}

async function swipeRight(page: Page, fromX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  await touch(cdp, 'touchStart', fromX, y);
  for (let x = fromX + 20; x <= fromX + 240; x += 20) await touch(cdp, 'touchMove', x, y);
  await touch(cdp, 'touchEnd');
}

test.describe('with the system bars over the page (top 48 px, bottom 24 px)', () => {
  test('the age sheet keeps Confirm above the gesture bar', async ({ page }) => {
    await emulateInsets(page);
    await page.goto('/');
    await expect(confirm(page)).toBeVisible();
    // Measured once the sheet has risen to its place.
    await expectSheetRisen(ageSheet(page));
    await expectClearOfInsets(confirm(page));
    await page.screenshot({ path: 'test-results/android-insets-age-sheet.png' });
  });

  test('the title bar, the drawer and the panel keep clear of both bars', async ({ page }) => {
    await emulateInsets(page);
    await openBoard(page);
    await expectClearOfInsets(page.getByRole('heading', { name: 'Quonkle Soundboard' }));
    await expectClearOfInsets(page.getByRole('button', { name: 'Open navigation menu' }));

    await tile(page, SOUND_NAMES[0]!).click();
    const stop = page.getByRole('button', { name: 'Stop' });
    await expect(stop).toBeVisible();
    // Fully open: the panel's box is 125 high and ends on the bottom inset.
    await expect.poll(async () => (await panel(page).boundingBox())?.height).toBe(125);
    expect((await box(panel(page))).bottom).toBe(PHONE.height - INSETS.bottom);
    for (const control of [page.getByRole('button', { name: /^(Play|Pause)$/ }), stop]) {
      await expectClearOfInsets(control);
    }
    await expectClearOfInsets(page.getByRole('slider', { name: 'Position' }));
    await page.screenshot({ path: 'test-results/android-insets-panel.png' });

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(menu(page)).toBeVisible();
    await expectClearOfInsets(menu(page).getByText('Quonkle Soundboard'));
    await expectClearOfInsets(menu(page).getByRole('button', { name: 'Privacy' }));
    await page.screenshot({ path: 'test-results/android-insets-drawer.png' });
  });
});

test.describe('Back in the browser, through the history', () => {
  test('drawer: Back closes it and nothing else', async ({ page }) => {
    await openBoard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(menu(page)).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(tile(page, SOUND_NAMES[0]!)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('licence page opened from the drawer: Back returns to the frame with the drawer open', async ({ page }) => {
    await openBoard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await menu(page).getByRole('button', { name: 'Licences' }).click();
    const licences = page.getByRole('heading', { name: 'Licences' });
    await expect(licences).toBeVisible();
    await page.goBack();
    await expect(licences).toBeHidden();
    await expect(menu(page)).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(tile(page, SOUND_NAMES[0]!)).toBeVisible();
  });

  test('a drawer closed by a tap beside it leaves no entry behind', async ({ page }) => {
    await openBoard(page);
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(menu(page)).toBeVisible();
    await page.mouse.click(PHONE.width - 20, 400);
    await expect(menu(page)).toBeHidden();
    // The drawer's entry was stepped back over: Back now leaves the page rather than reopening anything.
    await expect.poll(() => page.evaluate(() => history.state?.state?.layer ?? null)).toBeNull();
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  });
});

test.describe('the edge strip that opens the drawer by a swipe', () => {
  test('opens the drawer from the very edge where no back gesture claims it', async ({ page }) => {
    await openBoard(page);
    await expect.poll(() => stripAt(page, 4)).toBe(true);
    await swipeRight(page, 4);
    await expect(menu(page)).toBeVisible();
  });

  test("starts where Android's back-gesture zone ends, so the two never share a swipe", async ({ page }) => {
    await openBoard(page);
    // As the Android app hands the zone's width to the loaded page; 30 dp is the platform's default.
    await page.evaluate(() => document.documentElement.style.setProperty('--system-gesture-inset-left', '30px'));
    // The strip as shipped: whatever is at a point inside the zone, it is not the strip.
    await expect.poll(() => stripAt(page, 36)).toBe(true);
    expect(await stripAt(page, 10)).toBe(false);
    expect(await stripAt(page, 29)).toBe(false);
    // (A swipe inside the zone is the system's; desktop Chromium would take it for its own history
    // navigation, so it is not tried here.)
    await swipeRight(page, 36);
    await expect(menu(page)).toBeVisible();
  });
});

test.describe('names on small screens and with large text', () => {
  for (const width of [320, 360, 393, 412]) {
    test(`every name is whole at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: PHONE.height });
      await openBoard(page);
      const drawn = await namesDrawn(page);
      expect(drawn.map((d) => d.name).sort()).toEqual([...SOUND_NAMES].sort());
      expect(drawn.filter((d) => !d.whole)).toEqual([]);
      // 14, 13 and 12 come first; a smaller size only where 12 cannot fit.
      for (const d of drawn) expect(d.size).toBeLessThanOrEqual(14);
      if (width === 320 || width === 360) await page.screenshot({ path: `test-results/android-names-${width}.png` });
    });
  }

  for (const percent of [130, 200]) {
    test(`with text at ${percent} %: names whole, the title cut at most, Confirm reachable`, async ({ page }) => {
      await zoomText(page, percent);
      await page.goto('/');
      await confirm(page).click();
      await expect(confirm(page)).toBeHidden();
      await expect(tile(page, SOUND_NAMES[0]!)).toBeVisible();
      const drawn = await namesDrawn(page);
      expect(drawn).toHaveLength(SOUND_NAMES.length);
      expect(drawn.filter((d) => !d.whole)).toEqual([]);
      // The title stays on one line in its bar, with an ellipsis where it is too long.
      const title = page.getByRole('heading', { name: 'Quonkle Soundboard' });
      // The zoom is in force: the title's 20 px are drawn larger by the factor.
      expect(await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo((20 * percent) / 100);
      const look = await title.evaluate((el) => {
        const s = getComputedStyle(el);
        return { whiteSpace: s.whiteSpace, overflow: s.overflow, textOverflow: s.textOverflow };
      });
      expect(look).toEqual({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
      expect((await box(title)).right).toBeLessThanOrEqual(PHONE.width);
      await page.screenshot({ path: `test-results/android-text-${percent}.png` });
    });
  }
});

test('a tile fades while a finger holds it, and comes back when it lifts', async ({ page }) => {
  await openBoard(page);
  const button = tile(page, SOUND_NAMES[4]!);
  const b = await box(button);
  const opacity = () => button.evaluate((el) => Number(getComputedStyle(el).opacity));
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', (b.left + b.right) / 2, (b.top + b.bottom) / 2);
  await expect.poll(opacity).toBeLessThan(0.5);
  await touch(cdp, 'touchEnd');
  await expect.poll(opacity).toBe(1);
});
