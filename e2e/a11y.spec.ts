import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ageSheet, consentForm, holdBack, openBoard, panel, tile } from './page';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const CLIP = 'tung_tung_tung';

/** Every rule of WCAG 2.2 A and AA, and axe's best practices but `except`, on the whole page as it is now. */
async function expectNoViolations(page: Page, state: string, except: string[] = []): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).disableRules(except).analyze();
  const found = violations.map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, `accessibility violations on ${state}`).toEqual([]);
}

/**
 * Waits until every slide and fade has ended, so that colours are checked as they end up. Endless
 * animations (the spinner) and the slider and the playing tile's progress bar, which follow the clip
 * while it plays, never end.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((a) => {
          const effect = a.effect as KeyframeEffect | null;
          return (
            a.playState !== 'running' ||
            effect?.getComputedTiming().iterations === Infinity ||
            effect?.target?.closest('.seek-slider, .tile-progress') != null
          );
        }),
      ),
    )
    .toBe(true);
}

/** The age sheet on a first launch, inside the consent region. */
async function openAgeSheet(page: Page): Promise<Locator> {
  await page.goto('/');
  const sheet = ageSheet(page);
  await expect(sheet.getByRole('listbox', { name: 'Age' })).toBeVisible();
  return sheet;
}

const playPause = (page: Page): Locator => page.getByTestId('play_pause_button');
const slider = (page: Page): Locator => page.getByRole('slider', { name: 'Position' });
const drawer = (page: Page): Locator => page.getByRole('dialog', { name: 'Navigation menu' });
const licencePage = (page: Page): Locator => page.getByRole('region', { name: 'Licences' });

/** The clip under test, made several times longer, so that a state "while it plays" lasts long enough to check. */
async function lengthenClip(page: Page, times: number): Promise<void> {
  const frames = readFileSync(`public/assets/audio/${CLIP}.mp3`);
  const body = Buffer.concat(Array.from({ length: times }, () => frames));
  await page.route(`**/assets/audio/${CLIP}.mp3`, (route) => route.fulfill({ contentType: 'audio/mpeg', body }));
}

/** The names of everything in the browser's accessibility tree, as a screen reader is given it. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && typeof n.name?.value === 'string').map((n) => n.name!.value as string);
}

/** An adult's answer on the age sheet, inside the consent region: the consent form comes over the board. */
async function openConsentForm(page: Page): Promise<Locator> {
  const sheet = await openAgeSheet(page);
  await sheet.getByRole('listbox', { name: 'Age' }).press('End');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  const form = consentForm(page);
  await expect(form).toBeFocused();
  return form;
}

/** A tile's menu, by the menu key on the focused tile, once the board can hand a clip on. */
async function openClipMenu(page: Page, name: string): Promise<Locator> {
  await expect(page.getByRole('button', { name: `More options for ${name}` })).toBeAttached();
  await tile(page, name).press('Shift+F10');
  const clipMenu = page.getByRole('menu', { name });
  await expect(clipMenu.getByRole('menuitem')).toBeFocused();
  return clipMenu;
}

/** What a finger can operate: every control in reach, by its role or its place in the tab order. */
const CONTROLS =
  'button, a[href], input, select, [role="button"], [role="menuitem"], [role="listbox"], [role="slider"], [tabindex]:not([tabindex="-1"])';

/** The controls under `scope` whose box is less than 48 by 48 px, with their sizes. */
function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const small: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert]')) continue;
      const { width, height } = el.getBoundingClientRect();
      if (width === 0 || height === 0) continue;
      if (width < 48 || height < 48) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        small.push(`${name}: ${Math.round(width)}x${Math.round(height)}`);
      }
    }
    return small;
  }, CONTROLS);
}

test.use({ serviceWorkers: 'block', timezoneId: 'Europe/Berlin', viewport: { width: 412, height: 915 } });

/** The system's light and dark themes; the light one keeps the tests' plain names. */
const THEMES = [
  ['light', ''],
  ['dark', ' in the dark theme'],
] as const;

for (const [colorScheme, inTheme] of THEMES)
  test.describe(`axe finds nothing${inTheme}`, () => {
    test.use({ colorScheme });

    test('on the age sheet, the consent form and the sound board after it', async ({ page }) => {
      const sheet = await openAgeSheet(page);
      await expectNoViolations(page, 'the age sheet');
      await sheet.getByRole('listbox', { name: 'Age' }).press('End');
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      const form = consentForm(page);
      await expect(form).toBeVisible();
      await expectNoViolations(page, 'the consent form over the sound board');
      await form.getByRole('button', { name: 'Do not consent' }).click();
      await expect(form).toHaveCount(0);
      await expectNoViolations(page, 'the sound board');
    });

    test('with the panel playing and paused, the drawer open and the licence page', async ({ page }) => {
      await lengthenClip(page, 8);
      await openBoard(page);
      await tile(page, 'Tung Tung Tung').click();
      await expect(playPause(page)).toHaveAccessibleName('Pause');
      await expectNoViolations(page, 'the panel while a clip plays');
      await expect(playPause(page), 'still playing when checked').toHaveAccessibleName('Pause');
      await playPause(page).click();
      await expect(playPause(page)).toHaveAccessibleName('Play');
      await expectNoViolations(page, 'the panel while a clip is paused');

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer(page)).toBeVisible();
      await expectNoViolations(page, 'the open drawer');
      await drawer(page).getByRole('button', { name: 'Licences' }).click();
      await licencePage(page)
        .getByRole('button', { name: /^preact \d/ })
        .click();
      await expect(page.getByText(/Permission is hereby granted/).first()).toBeVisible();
      await expectNoViolations(page, 'the licence page');
    });
  });

for (const [colorScheme, inTheme] of THEMES)
  test.describe(`where a part’s code could not be loaded, axe finds nothing and the keyboard starts where it would${inTheme}`, () => {
    test.use({ colorScheme });

    const failing = async (page: Page, file: string): Promise<void> => {
      await page.route(
        (url) => url.pathname.startsWith(`/app/${file}`),
        (route) => route.fulfill({ status: 404, body: '' }),
      );
    };
    const openDrawer = async (page: Page): Promise<void> => {
      await openBoard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
    };
    const openLicences = async (page: Page): Promise<void> => {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Licences' }).click();
    };
    test('the menu button while the drawer’s code is still on its way', async ({ page }) => {
      await holdBack(page, '**/app/app_drawer-*.js');
      await openDrawer(page);
      const button = page.getByRole('button', { name: 'Open navigation menu' });
      await expect(button.locator('.start-spinner')).toBeVisible();
      await expect(button).toBeFocused();
      await expectNoViolations(page, 'the menu button while the drawer loads');
    });

    // The last column is the button that has the focus once the fallback shows: where the part itself
    // would put it, or the fallback's one way on.
    const cases: [string, string, (page: Page) => Promise<void>, string, string][] = [
      [
        'the panel',
        'player_widget',
        async (page) => {
          await lengthenClip(page, 8);
          await openBoard(page);
          await tile(page, 'Tung Tung Tung').click();
        },
        'The player controls could not be loaded.',
        'Tung Tung Tung',
      ],
      ['the drawer', 'app_drawer', openDrawer, 'The menu could not be loaded.', 'Try again'],
      ['the licence page', 'licence_view', openLicences, 'The licences could not be loaded.', 'Back'],
      ['the licence list', 'licences.json', openLicences, 'The licences could not be loaded.', 'Back'],
      ['the age sheet', 'age_sheet', (page) => page.goto('/').then(() => {}), 'Something went wrong', 'Reload'],
    ];
    for (const [part, file, open, note, focused] of cases)
      test(`${part} (${file})`, async ({ page }) => {
        await failing(page, file);
        await open(page);
        await expect(page.getByText(note)).toBeVisible({ timeout: 10_000 });
        await expect(page.getByRole('button', { name: focused, exact: true })).toBeFocused();
        await expectNoViolations(page, `${part} without its code`);
      });
  });

test('the whole app by keyboard alone', async ({ page }) => {
  await lengthenClip(page, 8);
  const sheet = await openAgeSheet(page);
  const key = (k: string): Promise<void> => page.keyboard.press(k);

  // The age sheet starts on its wheel.
  const wheel = sheet.getByRole('listbox', { name: 'Age' });
  await expect(wheel).toBeFocused();
  await key('PageDown');
  await key('PageDown');
  await key('ArrowDown');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('21');
  await key('Tab');
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeFocused();
  await key('Enter');

  // The consent form takes the focus, with neither choice preselected; after the choice the
  // keyboard is on the first tile.
  const form = consentForm(page);
  await expect(form).toBeFocused();
  await key('Tab');
  await key('Tab');
  await expect(form.getByRole('button', { name: 'Do not consent' })).toBeFocused();
  await key('Enter');
  await expect(form).toHaveCount(0);
  await expect(tile(page, 'Bombardino Crocodillo')).toBeFocused();

  // Play, and the clip's name is announced.
  for (let i = 0; i < 11; i++) await key('Tab');
  await expect(tile(page, 'Tung Tung Tung')).toBeFocused();
  await key('Enter');
  await expect(page.getByRole('status')).toHaveText('Playing Tung Tung Tung');
  await expect(playPause(page)).toHaveAccessibleName('Pause');

  // The media keys work from the tile: pause, seek forward, stop.
  await key('k');
  await expect(playPause(page)).toHaveAccessibleName('Play');
  await key('l');
  await expect.poll(async () => Number(await slider(page).getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await expect(tile(page, 'Tung Tung Tung')).toBeFocused();

  // Into the panel by Tab: the slider's keys, Home after End included.
  while (!(await playPause(page).evaluate((el) => el === document.activeElement))) await key('Tab');
  await key('Tab');
  await expect(page.getByTestId('stop_button')).toBeFocused();
  await key('Tab');
  await expect(slider(page)).toBeFocused();
  await key('End');
  await expect(slider(page)).toHaveAttribute('aria-valuetext', /^(\d+) seconds? of \1 seconds?$/);
  await key('Home');
  await expect(slider(page)).toHaveAttribute('aria-valuetext', /^0 seconds of /);
  await key('ArrowRight');
  await expect.poll(async () => Number(await slider(page).getAttribute('aria-valuenow'))).toBeCloseTo(0.1, 2);
  await key('PageUp');
  await expect.poll(async () => Number(await slider(page).getAttribute('aria-valuenow'))).toBeCloseTo(0.35, 2);

  // Space plays again from the slider; Stop shuts the panel and the focus goes back to the tile.
  await key(' ');
  await expect(playPause(page)).toHaveAccessibleName('Pause');
  await key('Shift+Tab');
  await expect(page.getByTestId('stop_button')).toBeFocused();
  await key('Enter');
  await expect(panel(page)).toBeHidden();
  await expect(tile(page, 'Tung Tung Tung')).toBeFocused();

  // The drawer: it starts on its first entry, and every entry is reached in turn.
  const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
  while (!(await menuButton.evaluate((el) => el === document.activeElement))) await key('Shift+Tab');
  await key('Enter');
  // An adult in the consent region has the privacy choices entry too.
  const [first, ...others] = ['Privacy', 'Imprint', 'Privacy choices', 'Licences', 'Discord'] as const;
  await expect(drawer(page).getByRole('button')).toHaveText([first, ...others]);
  await expect(drawer(page).getByRole('button', { name: first, exact: true })).toBeFocused();
  for (const entry of others) {
    await key('Tab');
    await expect(drawer(page).getByRole('button', { name: entry, exact: true })).toBeFocused();
  }
  // The licence page starts on Back and, once left, gives the focus back to its entry.
  await key('Shift+Tab');
  await key('Enter');
  await expect(licencePage(page).getByRole('button', { name: 'Back', exact: true })).toBeFocused();
  await key('Enter');
  await expect(licencePage(page)).toHaveCount(0);
  await expect(drawer(page).getByRole('button', { name: 'Licences' })).toBeFocused();
  // Once more, leaving by Escape.
  await key('Enter');
  await expect(licencePage(page).getByRole('button', { name: 'Back', exact: true })).toBeFocused();
  await key('Escape');
  await expect(licencePage(page)).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Licences' })).toBeFocused();
  // Escape shuts the drawer and the focus goes back to its button.
  await key('Escape');
  await expect(drawer(page)).toHaveCount(0);
  await expect(menuButton).toBeFocused();
});

test('a clip that ends while a panel control has the focus hands it back to the tile', async ({ page }) => {
  await openBoard(page);
  await tile(page, 'Frigo Camello').click();
  await playPause(page).focus();
  await expect(panel(page)).toBeHidden({ timeout: 15_000 });
  await expect(tile(page, 'Frigo Camello')).toBeFocused();
});

test('the licence page leaves the frame under it out of reach', async ({ page }) => {
  await openBoard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: 'Licences' }).click();
  await expect(licencePage(page).getByRole('button', { name: 'Back', exact: true })).toBeFocused();
  // The drawer behind the page is gone from what assistive technology is given, and Tab never reaches it.
  expect(await accessibleNames(page)).not.toContain('Navigation menu');
  expect(await accessibleNames(page)).toContain('Licences');
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.route-page--overlay') != null)).toBe(true);
  }
});

test.describe('with less motion asked for', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Every CSS transition and animation that starts, and where.
    await page.addInitScript(() => {
      const started: string[] = [];
      (window as unknown as { __motions: string[] }).__motions = started;
      for (const type of ['transitionrun', 'animationstart'])
        document.addEventListener(
          type,
          (e) => started.push(`${type} ${(e.target as Element).getAttribute('class') ?? ''}`),
          true,
        );
    });
  });
  // Left out: the spinners (under the sheet, and while the licences load), which keep turning to
  // show that something is under way, and the buttons' press ripples, which move nothing.
  const motions = async (page: Page): Promise<string[]> =>
    (await page.evaluate(() => (window as unknown as { __motions: string[] }).__motions.splice(0))).filter(
      (m) => !/MuiCircularProgress|start-spinner|MuiTouchRipple/.test(m),
    );

  test('the age sheet and the drawer appear, and the licence page covers the frame, without sliding', async ({
    page,
  }) => {
    const sheet = await openAgeSheet(page);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('heading', { name: 'Quonkle Soundboard' })).toBeVisible();
    expect(await motions(page)).toEqual([]);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Licences' }).click();
    await expect(licencePage(page)).toBeVisible();
    await licencePage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(licencePage(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    expect(await motions(page)).toEqual([]);
  });

  test('the panel opens at full height in the frame that shows the clip playing, and the icon jumps', async ({
    page,
  }) => {
    await lengthenClip(page, 8);
    await openBoard(page);
    // The panel's code comes once the board is up; a tap before that keeps the panel shut until its
    // controls can draw (the fault suite checks that).
    await expect(playPause(page)).toBeAttached();
    // Read in the same task as the outline's appearance: no frame of a slide can come between.
    const heightWhenOutlined = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Tung Tung Tung')!;
          new MutationObserver(() => {
            if (button.getAttribute('aria-current') === 'true')
              resolve(document.querySelector('[aria-label="Player"]')!.getBoundingClientRect().height);
          }).observe(button, { attributes: true });
        }),
    );
    await tile(page, 'Tung Tung Tung').click();
    expect(await heightWhenOutlined).toBe(125);
    await expect(playPause(page)).toHaveAccessibleName('Pause');

    // Every outline the icon is drawn with on its way to the play symbol.
    const drawn = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const path = document.querySelector('[data-testid="play_pause_button"] path')!;
          const seen: string[] = [];
          new MutationObserver(() => {
            seen.push(path.getAttribute('d') ?? '');
            setTimeout(() => resolve(seen), 400);
          }).observe(path, { attributes: true, attributeFilter: ['d'] });
        }),
    );
    await playPause(page).click();
    await expect(playPause(page)).toHaveAccessibleName('Play');
    expect(await drawn).toEqual(['M8 5L13.5 8.5L13.5 15.5L8 19ZM13.5 8.5L19 12L19 12L13.5 15.5Z']);
  });
});

test.describe('with the system colours forced', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });
  const colour = (l: Locator, property: string, pseudo?: string): Promise<string> =>
    l.evaluate((el, [p, s]) => getComputedStyle(el, s ?? null).getPropertyValue(p!), [property, pseudo] as const);

  test('the chosen age stands out on the wheel', async ({ page }) => {
    const sheet = await openAgeSheet(page);
    const wheel = sheet.getByRole('listbox', { name: 'Age' });
    await wheel.press('End');
    const chosen = wheel.getByRole('option', { selected: true });
    await expect(chosen).toHaveText('100');
    const unchosen = wheel.getByRole('option', { name: '99', exact: true });
    expect(await colour(chosen, 'background-color')).not.toBe(await colour(unchosen, 'background-color'));
    expect(await colour(chosen, 'color')).not.toBe(await colour(unchosen, 'color'));
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('forced_colours_age_sheet.png') });
  });

  test('the consent form and a tile’s menu keep their edges, and the filled buttons theirs', async ({ page }) => {
    const edge = async (l: Locator): Promise<string> =>
      `${await colour(l, 'border-top-style')} ${await colour(l, 'border-top-width')}`;
    const form = await openConsentForm(page);
    await settled(page);
    expect(await edge(form)).toBe('solid 1px');
    for (const name of ['Consent', 'Do not consent'])
      expect(await edge(form.getByRole('button', { name, exact: true })), name).toBe('solid 1px');
    await page.screenshot({ path: test.info().outputPath('forced_colours_consent_form.png') });

    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    const clipMenu = await openClipMenu(page, 'Tung Tung Tung');
    await settled(page);
    // The menu's surface is the list's frame.
    expect(await edge(clipMenu.locator('xpath=..'))).toBe('solid 1px');
    await page.screenshot({ path: test.info().outputPath('forced_colours_clip_menu.png') });
  });

  test('the playing tile, the slider and the focus ring stay visible', async ({ page }) => {
    await lengthenClip(page, 8);
    await openBoard(page);
    await tile(page, 'Tung Tung Tung').click();
    await playPause(page).click();
    await expect(playPause(page)).toHaveAccessibleName('Play');
    const playing = tile(page, 'Tung Tung Tung').locator('xpath=..');
    expect(await colour(playing, 'border-top-width', '::after')).toBe('3px');
    const canvas = await colour(panel(page), 'background-color');
    const thumb = panel(page).locator('.seek-slider__thumb');
    expect(await colour(thumb, 'background-color')).not.toBe(canvas);
    expect(await colour(panel(page).locator('.seek-slider__rail'), 'background-color')).not.toBe(canvas);
    // A focus ring on the toolkit's buttons, which otherwise show focus by a background alone.
    await playPause(page).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(playPause(page)).toBeFocused();
    expect(await colour(playPause(page), 'outline-style')).toBe('solid');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('forced_colours_board.png') });
  });
});

test.describe('at 200 % text size', () => {
  // The text scale of the phone's accessibility settings, as Chromium applies it to a page made for a phone.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Set on the page's own root element, as soon as the parser has made it.
      const zoom = (): boolean => {
        document.documentElement?.style.setProperty('-webkit-text-size-adjust', '200%');
        return document.documentElement !== null;
      };
      if (!zoom()) {
        const observer = new MutationObserver(() => zoom() && observer.disconnect());
        observer.observe(document, { childList: true });
      }
    });
  });

  /** How far the page scales its text: the computed size of a 16 px text, over 16. */
  const textScale = (page: Page): Promise<number> =>
    page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.fontSize = '16px';
      const scale = parseFloat(getComputedStyle(probe).fontSize) / 16;
      probe.remove();
      return scale;
    });

  /**
   * Controls whose label overflows them, or that a box around them cuts off. Titles are left out:
   * a bar's title may end in an ellipsis. The tiles' names have checks of their own.
   */
  const cutOff = (page: Page): Promise<string[]> =>
    page.evaluate(() => {
      const controls = document.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="slider"], [role="listbox"], input',
      );
      const cut: string[] = [];
      for (const control of controls) {
        if (control.closest('[inert], [aria-hidden="true"]') || control.matches('input[type="range"]')) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const text = control.scrollWidth > control.clientWidth + 1 || control.scrollHeight > control.clientHeight + 1;
        let clip: Element | null = control.parentElement;
        let clipped = false;
        while (clip && clip !== document.body) {
          const style = getComputedStyle(clip);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            const c = clip.getBoundingClientRect();
            // A scrolling box may hold controls out of view; it cuts only those partly in view.
            const partly = box.top < c.top || box.bottom > c.bottom || box.left < c.left || box.right > c.right;
            const inView = box.bottom > c.top && box.top < c.bottom;
            if (partly && inView && style.overflowY !== 'scroll' && style.overflowY !== 'auto') clipped = true;
          }
          clip = clip.parentElement;
        }
        if (text || clipped) cut.push(control.getAttribute('aria-label') ?? control.textContent ?? control.tagName);
      }
      return cut;
    });

  test('the age sheet, the board with its panel, the drawer and the licence page keep every control whole', async ({
    page,
  }) => {
    const sheet = await openAgeSheet(page);
    expect(await textScale(page), 'the text is drawn at twice its size').toBe(2);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('text_200_age_sheet.png') });
    expect(await cutOff(page), 'on the age sheet').toEqual([]);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(tile(page, 'Tung Tung Tung')).toBeVisible();

    await tile(page, 'Tung Tung Tung').click();
    await playPause(page).click();
    await expect(playPause(page)).toHaveAccessibleName('Play');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('text_200_board.png') });
    expect(await cutOff(page), 'on the sound board').toEqual([]);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('text_200_drawer.png') });
    expect(await cutOff(page), 'in the drawer').toEqual([]);

    await drawer(page).getByRole('button', { name: 'Licences' }).click();
    await expect(licencePage(page).getByRole('list', { name: 'Libraries' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('text_200_licences.png') });
    expect(await cutOff(page), 'on the licence page').toEqual([]);
  });

  test('on a small phone the consent form reads and scrolls, by keys and by touch, with its choices in reach; a tile’s menu keeps its item whole', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const form = await openConsentForm(page);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('text_200_consent_form.png') });
    await expectNoViolations(page, 'the consent form at 200 % text');
    expect(await cutOff(page), 'on the consent form').toEqual([]);

    const choices = [
      form.getByRole('button', { name: 'Consent', exact: true }),
      form.getByRole('button', { name: 'Do not consent' }),
    ];
    /**
     * How many of the text's lines the box that scrolls it shows at once beside the choices, where that
     * room ends, and where the text ends.
     */
    const room = (): Promise<{ lines: number; top: number; bottom: number; textBottom: number; scrolled: number }> =>
      form.evaluate((surface) => {
        const el = [...surface.querySelectorAll('p')].find((p) => p.textContent?.startsWith('This app and its'))!;
        let box = el.parentElement;
        while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        const view = box!.getBoundingClientRect();
        const covering = [...surface.querySelectorAll('button')]
          .map((c) => c.getBoundingClientRect())
          .filter((c) => c.top < view.bottom && c.bottom > view.top);
        const bottom = Math.min(view.bottom, ...covering.map((c) => c.top));
        return {
          lines: (bottom - view.top) / parseFloat(getComputedStyle(el).lineHeight),
          top: view.top,
          bottom,
          textBottom: el.getBoundingClientRect().bottom,
          scrolled: box!.scrollTop,
        };
      });
    /** Both choices whole on the screen, and each the element a tap at its middle lands on. */
    const expectChoicesInReach = async (): Promise<void> => {
      for (const choice of choices) {
        const box = (await choice.boundingBox())!;
        expect(box.y, 'a choice below the top').toBeGreaterThanOrEqual(0);
        expect(box.y + box.height, 'a choice above the bottom').toBeLessThanOrEqual(568);
        expect(
          await choice.evaluate((el) => {
            const r = el.getBoundingClientRect();
            return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
          }),
        ).toBe(true);
      }
    };
    expect((await room()).lines, 'lines of the text in view at once').toBeGreaterThanOrEqual(5);
    await expectChoicesInReach();

    // The keys scroll it from the form, which has the focus, down to the text's last line.
    for (let i = 0; i < 10 && (await room()).textBottom > (await room()).bottom; i++)
      await page.keyboard.press('PageDown');
    expect((await room()).textBottom).toBeLessThanOrEqual((await room()).bottom);
    await expectChoicesInReach();
    // A finger scrolls it too.
    await page.keyboard.press('Home');
    await expect.poll(async () => (await room()).scrolled).toBe(0);
    const before = await room();
    // A finger drawn up over the text, in steps.
    const cdp = await page.context().newCDPSession(page);
    const x = 160;
    const y = (before.top + before.bottom) / 2 + 80;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 20 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(async () => (await room()).scrolled).toBeGreaterThan(150);
    await expectChoicesInReach();

    await choices[1]!.click();
    await expect(form).toHaveCount(0);
    const clipMenu = await openClipMenu(page, 'Tung Tung Tung');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('text_200_clip_menu.png') });
    expect(await cutOff(page), 'on a tile’s menu').toEqual([]);
    const item = (await clipMenu.getByRole('menuitem').boundingBox())!;
    expect(item.x).toBeGreaterThanOrEqual(0);
    expect(item.x + item.width).toBeLessThanOrEqual(320);
    // A menu pops up over the page, outside its landmarks, which axe's best practice asks of all content
    // but a dialog's.
    await expectNoViolations(page, 'a tile’s menu at 200 % text', ['region']);
  });
});

test.describe('touch targets of 48 by 48 px at least', () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
      test.use({ viewport });

      test('on the age sheet, the consent form and a tile’s menu', async ({ page }) => {
        const sheet = await openAgeSheet(page);
        expect(await smallTargets(sheet), 'on the age sheet').toEqual([]);
        const form = await openConsentForm(page);
        await settled(page);
        expect(await smallTargets(form), 'on the consent form').toEqual([]);
        await form.getByRole('button', { name: 'Consent', exact: true }).click();
        await expect(form).toHaveCount(0);
        const clipMenu = await openClipMenu(page, 'Tung Tung Tung');
        await settled(page);
        expect(await smallTargets(clipMenu), 'on a tile’s menu').toEqual([]);
      });

      test('on the licence page', async ({ page }) => {
        await openBoard(page);
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await drawer(page).getByRole('button', { name: 'Licences' }).click();
        await expect(licencePage(page).getByRole('list', { name: 'Libraries' })).toBeVisible();
        await licencePage(page)
          .getByRole('button', { name: /^preact \d/ })
          .click();
        expect(await smallTargets(licencePage(page))).toEqual([]);
      });
    });
  }
});
