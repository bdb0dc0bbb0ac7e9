import { expect, test } from './fixtures';
import { holdBack, menu, openBoard, outlined, tile } from './page';

// Requests that never answer, as a stalled mobile connection leaves them: each load the app waits for
// gives up after its deadline (10 s) and goes the way a failed load goes, and what arrives late starts
// nothing.

test.use({ serviceWorkers: 'block' });
// Past the deadline, with room for the screen to follow.
test.setTimeout(45_000);
const PAST_DEADLINE = { timeout: 15_000 };

test("the drawer's code never answering: the menu button says it is loading, then the drawer shows its entries greyed with Try again", async ({
  page,
}) => {
  const release = await holdBack(page, '**/app/app_drawer-*.js');
  await openBoard(page);
  const button = page.getByRole('button', { name: 'Open navigation menu' });
  await button.tap();
  await expect(button.locator('.start-spinner')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Loading the menu…' })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible(PAST_DEADLINE);
  await expect(button.locator('.start-spinner')).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Loading the menu…' })).toHaveCount(0);
  release();
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expect(menu(page).getByRole('button', { name: 'Licences' })).toBeVisible();
});

test("the players' code never answering: the tap plays through the media element", async ({ page }) => {
  await holdBack(page, '**/app/web_audio_buffer_player-*.js');
  await openBoard(page);
  await tile(page, 'Trippi Troppi').tap();
  await expect.poll(() => outlined(page), PAST_DEADLINE).toEqual(['Trippi Troppi']);
  await expect(page.getByTestId('play_pause_button')).toHaveAccessibleName('Pause');
});

test('a clip never answering: the tap ends with nothing outlined, and a clip tapped later plays', async ({ page }) => {
  const release = await holdBack(page, '**/assets/audio/tralalero_tralala.mp3');
  await openBoard(page);
  await tile(page, 'Tralalero Tralala').tap();
  // Given up after the deadline; the clip arriving afterwards starts nothing.
  await page.waitForTimeout(11_000);
  release();
  await page.waitForTimeout(1_000);
  expect(await outlined(page)).toEqual([]);
  await tile(page, 'Trippi Troppi').tap();
  await expect.poll(() => outlined(page)).toEqual(['Trippi Troppi']);
});

test('the licence list never answering: the licence page says so with Try again', async ({ page }) => {
  const release = await holdBack(page, '**/app/licences.json');
  await openBoard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await menu(page).getByRole('button', { name: 'Licences' }).tap();
  const licences = page.getByRole('region', { name: 'Licences' });
  await expect(licences.getByRole('button', { name: 'Try again' })).toBeVisible(PAST_DEADLINE);
  release();
  await licences.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByRole('list', { name: 'Libraries' })).toBeVisible();
});
