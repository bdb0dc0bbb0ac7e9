import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openBoard, panel, panelHeight, playTile } from './page';

// The player panel under a finger and a screen reader: the slider seeks wherever it is tapped, and the
// play/pause button is named after the symbol it shows.

test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });

// The icon's two end shapes: the play triangle and the two pause bars.
const SYMBOLS: Record<string, string> = {
  'M8 5L13.5 8.5L13.5 15.5L8 19ZM13.5 8.5L19 12L19 12L13.5 15.5Z': 'Play',
  'M6 5L10 5L10 19L6 19ZM14 5L18 5L18 19L14 19Z': 'Pause',
};

/** The play/pause button's name, and the symbol its icon draws. */
async function nameAndSymbol(page: Page): Promise<{ name: string | null; symbol: string }> {
  // Read from the element: a shut panel is out of reach, so the button is found by its key.
  const { name, path } = await panel(page)
    .getByTestId('play_pause_button')
    .evaluate((el) => ({ name: el.getAttribute('aria-label'), path: el.querySelector('path')?.getAttribute('d') }));
  return { name, symbol: SYMBOLS[path ?? ''] ?? `a shape between the two: ${path}` };
}

test('a tap at the far left of the slider seeks to the start while the slider shows 0', async ({ page }) => {
  await openBoard(page);
  await playTile(page, 'Bulbito Bandito Traktorito');
  await page.getByRole('button', { name: 'Pause' }).tap();
  const slider = page.getByRole('slider', { name: 'Position' });
  const time = panel(page).locator('p');
  // Paused at the very end, where the slider shows 0, as it does for a clip just started.
  await slider.focus();
  await page.keyboard.press('End');
  await expect(time).toHaveText(/^(\d:\d\d:\d\d) \/ \1$/);
  expect(await slider.getAttribute('aria-valuenow')).toBe('0');
  const box = (await slider.boundingBox())!;
  await page.touchscreen.tap(box.x + 2, box.y + box.height / 2);
  await expect(time).toHaveText(/^0:00:00 \/ 0:00:0[1-9]$/);
});

test('the slider takes touches over 48 px of height, above and below its rail, and not over the buttons', async ({
  page,
}) => {
  await openBoard(page);
  await playTile(page, 'Bulbito Bandito Traktorito');
  await page.getByRole('button', { name: 'Pause' }).tap();
  const slider = page.getByRole('slider', { name: 'Position' });
  const box = (await slider.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(48);
  // A tap near its top edge, 2 px above the drawn rail's box, seeks like one on the rail.
  await page.touchscreen.tap(box.x + box.width * 0.75, box.y + 1);
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(0.6);
  const playPause = (await page.getByRole('button', { name: 'Play' }).boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(playPause.y + playPause.height / 2 + 24);
});

for (const [steps, name] of [
  ['a clip stopped while playing', 'Pause'],
  ['a clip stopped while paused', 'Play'],
] as const) {
  test(`after ${steps} the button's name is the symbol it shows: "${name}"`, async ({ page }) => {
    await openBoard(page);
    await playTile(page, 'Bulbito Bandito Traktorito');
    if (steps.endsWith('paused')) {
      await page.getByRole('button', { name: 'Pause' }).tap();
      await expect.poll(() => nameAndSymbol(page)).toEqual({ name: 'Play', symbol: 'Play' });
    } else {
      expect(await nameAndSymbol(page)).toEqual({ name: 'Pause', symbol: 'Pause' });
    }
    await page.getByRole('button', { name: 'Stop' }).tap();
    await expect.poll(() => panelHeight(page)).toBe(0);
    expect(await nameAndSymbol(page)).toEqual({ name, symbol: name });
  });
}
