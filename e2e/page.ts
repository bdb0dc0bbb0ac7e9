import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { buildSounds } from '../src/features/ui/views/scaffold/routes/home/sound_data';

// What the browser tests find on the app's screens, and how they get there, written once.

/** The tiles' names, in the board's order. */
export const SOUND_NAMES: readonly string[] = buildSounds().map((s) => s.name);

/** The accessible name of a tile's own button, not of the menu button beside it that screen readers reach. */
export const TILE_NAME = /^(?!More options for )/;

export const tile = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

/** The names of the tiles outlined as the one playing. */
export const outlined = (page: Page): Promise<string[]> =>
  page.locator('[aria-current="true"]').evaluateAll((els) => els.map((e) => e.textContent ?? ''));

// While the consent form is up, the board under it is hidden from assistive technology, as under any modal.
export const boardHeading = (page: Page): Locator =>
  page.getByRole('heading', { name: 'Quonkle Soundboard', includeHidden: true });

// A closed panel is 0 high and inert, so it is found by its label rather than its role.
export const panel = (page: Page): Locator => page.locator('[aria-label="Player"]');
export const panelHeight = (page: Page): Promise<number> =>
  panel(page).evaluate((el) => el.getBoundingClientRect().height);

/** The drawer's list of entries. */
export const menu = (page: Page): Locator => page.getByRole('list', { name: 'Menu' });

export const ageSheet = (page: Page): Locator => page.getByRole('dialog', { name: 'Age Selection' });
export const consentForm = (page: Page): Locator => page.getByRole('dialog', { name: 'Your choice about ads' });

/** Waits until the age sheet has risen to its place: what is measured or pressed on it is then where it stays. */
export async function expectSheetRisen(sheet: Locator): Promise<void> {
  await expect
    .poll(() => sheet.evaluate((el) => el.getAnimations().length === 0 && getComputedStyle(el).opacity === '1'))
    .toBe(true);
}

/** A stored answer for a minor, from the page's first script on: the start screen moves straight on to the board. */
export async function storeMinor(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    try {
      localStorage.setItem('CapacitorStorage.adult', 'false');
    } catch {
      // A frame without storage of its own.
    }
  });
}

/** A returning minor's launch, up to the sound board with its title and first tile drawn. */
export async function openBoard(page: Page): Promise<void> {
  await storeMinor(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quonkle Soundboard' })).toBeVisible();
  await expect(tile(page, SOUND_NAMES[0]!)).toBeVisible();
}

/** The sound grid, the board's scrolling region. */
export const soundGrid = (page: Page): Locator => page.getByRole('region', { name: 'Sounds' });

/** Plays a tile's clip by a tap and waits until the player panel has slid open. */
export async function playTile(page: Page, name: string): Promise<void> {
  await tile(page, name).tap();
  await expect.poll(() => panelHeight(page)).toBe(125);
}

/** Opens the side drawer by its button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(menu(page)).toBeVisible();
}

/** From the board, by the drawer: the licence page with its list of libraries. */
export async function openLicences(page: Page): Promise<void> {
  await openDrawer(page);
  await menu(page).getByRole('button', { name: 'Licences' }).tap();
  await expect(page.getByRole('list', { name: 'Libraries' })).toBeVisible();
}

/** A tile's menu, by the menu key on the focused tile, once the board knows what it can do with a clip. */
export async function openClipMenu(page: Page, name: string): Promise<Locator> {
  await expect(page.getByRole('button', { name: `More options for ${name}` })).toBeAttached();
  await tile(page, name).focus();
  await page.keyboard.press('Shift+F10');
  const clipMenu = page.getByRole('menu', { name });
  await expect(clipMenu).toBeVisible();
  return clipMenu;
}

/** A first launch, up to the age sheet risen to its place. */
export async function openAgeSheet(page: Page): Promise<Locator> {
  await page.goto('/');
  const sheet = ageSheet(page);
  await expectSheetRisen(sheet);
  return sheet;
}

/** An adult's answer on the age sheet: the wheel at its end, then Confirm. Inside the consent region the consent form follows. */
export async function confirmAdult(page: Page): Promise<void> {
  const sheet = ageSheet(page);
  await sheet.getByRole('listbox', { name: 'Age' }).focus();
  await page.keyboard.press('End');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Requests for `pattern` get no answer, as over a stalled connection, until the returned function lets
 * them (and every later one) through.
 */
export async function holdBack(page: Page, pattern: string | RegExp): Promise<() => void> {
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route(pattern, (route) => {
    if (!holding) return route.continue();
    held.push(() => route.continue());
  });
  return () => {
    holding = false;
    for (const go of held.splice(0)) go().catch(() => {});
  };
}
