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
