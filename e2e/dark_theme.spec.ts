/*
 * Checks in a running page that the app's colours follow the system's colour scheme, by switching
 * the emulated media features and reading computed styles. For the board, `boardColours` takes a
 * snapshot that is compared whole with `LIGHT_BOARD` or `DARK_BOARD`; the sheet and the form are
 * read property by property through `style`. After a switch the tests poll, since colours may take
 * a moment to settle, and only then make their single reads. Tests that play a clip must call
 * `lengthenClip` before the board opens, so that the longer audio is what the page gets.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ageSheet, consentForm, holdBack, openAgeSheet, openBoard, panel, tile } from './page';

/**
 * The file name of the clip whose tile is titled "Tung Tung Tung"; the two must go on naming the
 * same clip.
 */
const CLIP = 'tung_tung_tung';

/** The clip under test, made several times longer, so that it is still playing after the theme has changed. */
async function lengthenClip(page: Page, times: number): Promise<void> {
  const frames = readFileSync(`public/assets/audio/${CLIP}.mp3`);
  // MP3 is a run of frames, so copies laid end to end play as one longer clip: with `times` at 8,
  // about eight times the length.
  const body = Buffer.concat(Array.from({ length: times }, () => frames));
  await page.route(`**/assets/audio/${CLIP}.mp3`, (route) => route.fulfill({ contentType: 'audio/mpeg', body }));
}

/**
 * The callback runs in the page and sees nothing of this scope, so the property and pseudo-element
 * travel as an argument. Colours come back in resolved form, such as `rgb(18, 18, 18)`, which is
 * how the expectations must be written.
 */
const style = (l: Locator, property: string, pseudo?: string): Promise<string> =>
  l.evaluate((el, [p, s]) => getComputedStyle(el, s ?? null).getPropertyValue(p!), [property, pseudo] as const);

const playPause = (page: Page): Locator => page.getByTestId('play_pause_button');
/**
 * A missing attribute would read as 0, because `Number(null)` is 0.
 */
const position = async (page: Page): Promise<number> =>
  Number(await page.getByRole('slider', { name: 'Position' }).getAttribute('aria-valuenow'));

/** The colours the board is drawn with: the frame, the title bar, a tile, the playing tile's outline, the panel. */
async function boardColours(page: Page): Promise<Record<string, string>> {
  // The outline is drawn by the `::after` of the tile's parent, hence the step up with `xpath=..`
  // below. The values are read one after another, so a snapshot taken during a fade can mix
  // moments; polling for the whole object gets past that.
  const playing = tile(page, 'Tung Tung Tung');
  return {
    frame: await style(page.locator('.frame'), 'background-color'),
    title: await style(page.getByRole('heading', { name: 'Quonkle Soundboard' }), 'color'),
    tile: await style(playing, 'background-color'),
    tileText: await style(playing, 'color'),
    outline: await style(playing.locator('xpath=..'), 'border-top-color', '::after'),
    panel: await style(panel(page), 'background-color'),
    playPause: await style(playPause(page), 'color'),
    community: await style(page.getByRole('button', { name: 'Join our Discord' }), 'background-color'),
  };
}

/**
 * Needs the same keys as `boardColours` returns, as `toEqual` compares the whole object. The
 * community button's colour is the same in both themes.
 */
const LIGHT_BOARD = {
  frame: 'rgb(255, 255, 255)',
  title: 'rgb(0, 0, 0)',
  tile: 'rgb(238, 238, 238)',
  tileText: 'rgba(0, 0, 0, 0.87)',
  outline: 'rgb(25, 118, 210)',
  panel: 'rgb(255, 255, 255)',
  playPause: 'rgb(25, 118, 210)',
  community: 'rgb(114, 137, 218)',
};
const DARK_BOARD = {
  frame: 'rgb(18, 18, 18)',
  title: 'rgb(255, 255, 255)',
  tile: 'rgb(66, 66, 66)',
  tileText: 'rgb(255, 255, 255)',
  outline: 'rgb(144, 202, 249)',
  panel: 'rgb(18, 18, 18)',
  playPause: 'rgb(144, 202, 249)',
  community: 'rgb(114, 137, 218)',
};

test.use({ viewport: { width: 360, height: 800 } });

test('the board turns dark and back with the system while a clip plays on, without a reload', async ({ page }) => {
  await lengthenClip(page, 8);
  await openBoard(page);
  await tile(page, 'Tung Tung Tung').click();
  await expect(playPause(page)).toHaveAccessibleName('Pause');
  expect(await boardColours(page)).toEqual(LIGHT_BOARD);
  // Gone with a reload.
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));

  await page.emulateMedia({ colorScheme: 'dark' });
  // Polled until every colour has arrived, which also makes the screenshot show the settled theme.
  await expect.poll(() => boardColours(page)).toEqual(DARK_BOARD);
  await page.screenshot({ path: test.info().outputPath('dark_board_playing.png') });
  // Read after the switch, so the later position proves that the clip moves on in the dark theme,
  // not merely that it had played before.
  const before = await position(page);
  await expect(playPause(page)).toHaveAccessibleName('Pause');
  await expect.poll(() => position(page), 'the clip goes on playing').toBeGreaterThan(before);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => boardColours(page)).toEqual(LIGHT_BOARD);
  await expect(playPause(page)).toHaveAccessibleName('Pause');
  // The mark lives on `window`, so a new document would not have it and this would read undefined.
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
});

test.describe('with the system dark from the start', () => {
  test.use({ colorScheme: 'dark' });

  test('the page’s own spinner is dark before any script has come, and its bar colour and the manifest’s are the dark ones', async ({
    page,
  }) => {
    const release = await holdBack(page, /\/app\/.*\.js$/);
    // The default wait for the load event would not end while the scripts are held back; `commit`
    // returns as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    expect(await style(page.locator('.route-page'), 'background-color')).toBe('rgb(18, 18, 18)');
    expect(await style(spinner, 'color')).toBe('rgb(144, 202, 249)');
    // Picks the tag as a browser does: the first in document order whose media query matches, or
    // which has none. With a light and a dark tag, the light one is passed over here.
    const barColour = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (m) => !m.media || matchMedia(m.media).matches,
        )?.content,
    );
    expect(barColour).toBe('#121212');
    // Held until now, so the colours above can come only from the page's own markup and styles.
    release();
    // An installed app's bar and launch screen, where the browser reads the manifest's dark colours.
    const manifest = (await (await page.request.get('manifest.webmanifest')).json()) as {
      user_preferences?: { color_scheme_dark?: unknown };
    };
    expect(manifest.user_preferences?.color_scheme_dark).toEqual({
      theme_color: '#121212',
      background_color: '#121212',
    });
  });

  test('the age sheet is a dark surface with light text, the wheel’s ages included', async ({ page }) => {
    const sheet = await openAgeSheet(page);
    // Lighter than the board's dark frame, which is `rgb(18, 18, 18)`.
    expect(await style(sheet, 'background-color')).toBe('rgb(53, 53, 53)');
    const wheel = sheet.getByRole('listbox', { name: 'Age' });
    expect(await style(wheel.getByRole('option', { selected: true }), 'color')).toBe('rgb(255, 255, 255)');
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    // Confirm fades into its enabled colours once the wheel is drawn.
    await expect.poll(() => style(confirm, 'background-color', '::before')).toBe('rgb(144, 202, 249)');
    await expect.poll(() => style(confirm, 'color')).toBe('rgba(0, 0, 0, 0.87)');
    await page.screenshot({ path: test.info().outputPath('dark_age_sheet.png'), animations: 'disabled' });
  });
});

test('an open consent form follows the system into the dark theme and keeps its focus', async ({ page }) => {
  await page.goto('/');
  const sheet = ageSheet(page);
  // `press` focuses the wheel first, and that is where the Tab below starts from.
  await sheet.getByRole('listbox', { name: 'Age' }).press('End');
  // By keys, so that no pointer rests over a choice.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const form = consentForm(page);
  await expect(form).toBeFocused();
  const consent = form.getByRole('button', { name: 'Consent', exact: true });
  await expect.poll(() => style(consent, 'background-color')).toBe('rgb(25, 118, 210)');
  // Colour and image are read together because the dark form has a gradient over its base colour,
  // and the colour alone would miss it.
  const surface = async (): Promise<string> =>
    `${await style(form, 'background-color')} ${await style(form, 'background-image')}`;
  expect(await surface()).toBe('rgb(255, 255, 255) none');

  await page.emulateMedia({ colorScheme: 'dark' });
  // Waits for the button to reach its dark colour before the surface is read just once.
  await expect.poll(() => style(consent, 'background-color')).toBe('rgb(144, 202, 249)');
  expect(await surface()).toMatch(/^rgb\(18, 18, 18\) linear-gradient/);
  // The choices' strip, which stays in view over the text, is the same surface as the form.
  const strip = consent.locator('xpath=..');
  expect(`${await style(strip, 'background-color')} ${await style(strip, 'background-image')}`).toBe(await surface());
  // An element taken out of the page loses focus, so this also notices a form that was rebuilt on
  // the theme change.
  await expect(form).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('dark_consent_form.png'), animations: 'disabled' });
});

test('forced colours win over the dark theme', async ({ page }) => {
  // Both features are set before the page loads, so the board is drawn under them from the start.
  await page.emulateMedia({ colorScheme: 'dark', forcedColors: 'active' });
  await lengthenClip(page, 8);
  await openBoard(page);
  await tile(page, 'Tung Tung Tung').click();
  await expect(playPause(page)).toHaveAccessibleName('Pause');
  const colours = await boardColours(page);
  // The system's colours, not the theme's: the tile's grey and the primary colour are gone.
  expect(colours.tile).not.toBe(DARK_BOARD.tile);
  // Compared by what they are not, since the system's own colours depend on the platform.
  expect(colours.frame).not.toBe(DARK_BOARD.frame);
  expect(colours.playPause).not.toBe(DARK_BOARD.playPause);
  const playing = tile(page, 'Tung Tung Tung').locator('xpath=..');
  // With the theme's fills replaced, borders have to mark the tiles: 3px around the playing one,
  // and a solid edge on the tile itself.
  expect(await style(playing, 'border-top-width', '::after')).toBe('3px');
  expect(await style(tile(page, 'Tung Tung Tung'), 'border-top-style')).toBe('solid');
  await page.screenshot({ path: test.info().outputPath('forced_colours_dark_board.png') });
});
