import type { Locator, Page } from '@playwright/test';
import { captureConsole } from './app_output';
import { test, expect } from './fixtures';
import { SOUND_NAMES, TILE_NAME, menu, openBoard, outlined, panel, panelHeight, tile } from './page';
import { README_PICTURES, readmePicture } from './readme_pictures';

const PRIVACY = 'https://privacy.quonkle.example/';
const IMPRINT = 'https://imprint.quonkle.example/';
const DISCORD = 'https://discord.quonkle.example/';

/**
 * The browser's notes on the drawer library's touch listener, and on the offline worker's
 * registration, which these tests block so that their routes see every request.
 */
const browserNotes = (text: string): boolean =>
  text.startsWith('Unable to preventDefault inside passive event listener') || /service ?worker/i.test(text);

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ context }) => {
  // The three outside pages, served locally.
  await context.route(/^https:\/\/(privacy|imprint|discord)\.quonkle\.example\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
});

const grid = (page: Page): Locator => page.getByRole('region', { name: 'Sounds' });
/** The width of the outline drawn inside a tile. */
const outlineWidth = (t: Locator): Promise<string> =>
  t.evaluate((el) => getComputedStyle(el.parentElement!, '::after').borderTopWidth || '0px');

/** Names of the tiles in the grid, top to bottom, scrolling through it. */
async function tileNamesInOrder(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const collect = async (): Promise<void> => {
    for (const name of await grid(page).getByRole('button', { name: TILE_NAME }).allTextContents())
      if (!seen.includes(name)) seen.push(name);
  };
  await collect();
  for (let i = 0; i < 4; i++) {
    await grid(page).evaluate((el) => el.scrollBy(0, el.clientHeight));
    await collect();
  }
  await grid(page).evaluate((el) => el.scrollTo(0, 0));
  return seen;
}

/** A swipe with one finger from the screen's leading edge towards its middle. */
async function swipeFromLeadingEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 4 + step * 25, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the sound board: tiles, playing, the panel and the drawer', async ({ page }) => {
  const output = captureConsole(page, [], browserNotes);
  await openBoard(page);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Join our Discord' })).toBeVisible();
  expect(await tileNamesInOrder(page)).toEqual(SOUND_NAMES);
  // Round pictures that loaded.
  const picture = tile(page, 'Tung Tung Tung').locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await picture.evaluate((img) => getComputedStyle(img.parentElement!).borderRadius)).toBe('100px');

  // Nothing active yet: no outline, the panel shut.
  expect(await outlined(page)).toEqual([]);
  expect(await panelHeight(page)).toBe(0);

  await tile(page, 'Tung Tung Tung').tap();
  await expect(tile(page, 'Tung Tung Tung')).toHaveAttribute('aria-current', 'true');
  expect(await outlineWidth(tile(page, 'Tung Tung Tung'))).toBe('1px');
  await expect.poll(() => panelHeight(page)).toBe(125);
  const playPause = page.getByTestId('play_pause_button');
  const stop = page.getByTestId('stop_button');
  await expect(playPause).toHaveAccessibleName('Pause');
  await expect(stop).toBeEnabled();
  const time = panel(page).locator('p');
  await expect(time).toHaveText(/^0:00:0\d \/ 0:00:0[1-9]$/);

  // Pause keeps the outline and the panel.
  await playPause.tap();
  await expect(playPause).toHaveAccessibleName('Play');
  expect(await outlined(page)).toEqual(['Tung Tung Tung']);
  expect(await panelHeight(page)).toBe(125);

  // The slider seeks: a tap in its middle moves the position to about half the clip.
  const slider = page.getByRole('slider', { name: 'Position' });
  const track = (await slider.boundingBox())!;
  await page.touchscreen.tap(track.x + track.width / 2, track.y + track.height / 2);
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(0.4);
  expect(Number(await slider.getAttribute('aria-valuenow'))).toBeLessThan(0.6);

  // Resume, then stop: the outline goes and the panel slides shut.
  await playPause.tap();
  await expect(playPause).toHaveAccessibleName('Pause');
  await stop.tap();
  await expect.poll(() => outlined(page)).toEqual([]);
  await expect.poll(() => panelHeight(page)).toBe(0);

  // The drawer, by its button; none of its entries closes it.
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(menu(page)).toBeVisible();
  expect(await menu(page).getByRole('button').allTextContents()).toEqual(['Privacy', 'Imprint', 'Licences', 'Discord']);
  for (const [entry, url] of [
    ['Privacy', PRIVACY],
    ['Imprint', IMPRINT],
    ['Discord', DISCORD],
  ] as const) {
    const opened = page.waitForEvent('popup');
    await menu(page).getByRole('button', { name: entry }).tap();
    const outside = await opened;
    expect(outside.url()).toBe(url);
    await outside.close();
    await expect(menu(page)).toBeVisible();
  }
  await page.keyboard.press('Escape');
  await expect(menu(page)).toBeHidden();

  // And by a swipe from the leading edge.
  await swipeFromLeadingEdge(page);
  await expect(menu(page)).toBeVisible();

  expect(output).toEqual([]);
});

test('the community button opens the community page', async ({ page }) => {
  await openBoard(page);
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Join our Discord' }).tap();
  expect((await opened).url()).toBe(DISCORD);
});

for (const [width, columns] of [
  [900, 3],
  [901, 4],
] as const) {
  test(`a window ${width} px wide shows ${columns} columns`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openBoard(page);
    // Measured in one go: the frame may still be sliding into place. The tiles' menu buttons
    // (aria-haspopup) are no tiles.
    const boxes = await grid(page).evaluate((el) =>
      [...el.querySelectorAll('button:not([aria-haspopup])')]
        .slice(0, 5)
        .map((b) => b.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(boxes.filter((b) => b.top === boxes[0]!.top)).toHaveLength(columns);
    const [first, second] = [boxes[0]!, boxes[1]!];
    expect(first.x).toBe(20);
    expect(second.x - (first.x + first.width)).toBeCloseTo(10, 0);
    expect(first.height).toBeCloseTo(110, 1);
  });
}

test('the licence page covers the frame, and going back finds the drawer still open', async ({ page }) => {
  await openBoard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await menu(page).getByRole('button', { name: 'Licences' }).tap();

  const heading = page.getByRole('heading', { name: 'Licences' });
  await expect(heading).toBeVisible();
  const libraries = page.getByRole('list', { name: 'Libraries' });
  const preact = libraries.getByRole('button', { name: /^preact \d/ });
  await expect(preact).toBeVisible();
  await expect(libraries.getByRole('button', { name: /^@mui\/material \d/ })).toBeVisible();
  await preact.tap();
  await expect(page.getByText(/Permission is hereby granted, free of charge/).first()).toBeVisible();
  // The page lies over the whole frame, title bar included.
  const cover = (await heading.locator('xpath=ancestor::div[contains(@class, "route-page")][1]').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(cover).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });

  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(heading).toBeHidden();
  await expect(menu(page)).toBeVisible();

  // The system back action returns the same way.
  await menu(page).getByRole('button', { name: 'Licences' }).tap();
  await expect(heading).toBeVisible();
  await page.goBack();
  await expect(heading).toBeHidden();
  await expect(menu(page)).toBeVisible();
});

test('a clip played to its end removes the outline and slides the panel shut', async ({ page }) => {
  await openBoard(page);
  await tile(page, 'Frigo Camello').tap();
  await expect(tile(page, 'Frigo Camello')).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => panelHeight(page)).toBe(125);
  await expect.poll(() => outlined(page), { timeout: 15_000 }).toEqual([]);
  await expect.poll(() => panelHeight(page)).toBe(0);
  expect(await outlineWidth(tile(page, 'Frigo Camello'))).toBe('0px');
});

test('while a clip plays, one run of animations moves the slider and its value follows the seconds; paused, nothing runs', async ({
  page,
}) => {
  await openBoard(page);
  await tile(page, 'Bulbito Bandito Traktorito').tap();
  await expect.poll(() => panelHeight(page)).toBe(125);
  const slider = page.getByRole('slider', { name: 'Position' });
  // The running animations on the slider's parts, by the part's class and with their timing.
  const runs = (): Promise<string[]> =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect instanceof KeyframeEffect)
        .filter((a) => ((a.effect as KeyframeEffect).target as Element | null)?.closest('.seek-slider'))
        .map((a) => {
          const effect = a.effect as KeyframeEffect;
          const timing = effect.getTiming();
          return `${(effect.target as Element).className} at ${String(a.startTime)} for ${String(timing.duration)}`;
        }),
    );
  // One run: the fill and the thumb, each animated once, started together over the same time.
  await expect.poll(async () => (await runs()).length).toBe(2);
  const [fill, thumb] = (await runs()).map((r) => r.split(' at '));
  expect([fill![0], thumb![0]]).toEqual(['seek-slider__track', 'seek-slider__thumb-lane']);
  expect(fill![1]).toBe(thumb![1]);
  // The value and its words move on with each second.
  const spoken = await slider.getAttribute('aria-valuetext');
  const value = Number(await slider.getAttribute('aria-valuenow'));
  await expect.poll(() => slider.getAttribute('aria-valuetext'), { timeout: 3_000 }).not.toBe(spoken);
  expect(Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(value);
  await page.getByRole('button', { name: 'Pause' }).tap();
  await expect.poll(runs).toEqual([]);
});

test('a clip that cannot be loaded shows and prints nothing, and the outline stays', async ({ page }) => {
  const output = captureConsole(page, ['/assets/audio/trippi_troppi.mp3'], browserNotes);
  await page.route('**/assets/audio/trippi_troppi.mp3', (route) => route.fulfill({ status: 404, body: '' }));
  await openBoard(page);
  await tile(page, 'Tung Tung Tung').tap();
  await expect(tile(page, 'Tung Tung Tung')).toHaveAttribute('aria-current', 'true');
  const failed = page.waitForResponse('**/assets/audio/trippi_troppi.mp3');
  await tile(page, 'Trippi Troppi').tap();
  await failed;
  // Let the failed play settle; a rejection that escaped would show up as an uncaught error.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(await outlined(page)).toEqual(['Tung Tung Tung']);
  expect(output).toEqual([]);
});

test('screenshots of the frame with the panel shut and open', { tag: README_PICTURES }, async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openBoard(page);
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete && i.naturalWidth > 0)),
    )
    .toBe(true);
  const settled = (): Promise<boolean> =>
    page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect.poll(settled).toBe(true);
  await readmePicture(page, 'frame_panel_closed.png');
  await tile(page, 'Bulbito Bandito Traktorito').tap();
  await expect.poll(() => panelHeight(page)).toBe(125);
  await readmePicture(page, 'frame_panel_open.png');
});
