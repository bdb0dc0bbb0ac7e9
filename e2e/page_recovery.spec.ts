import { expect, test } from './fixtures';
import { boardHeading, openBoard, storeMinor } from './page';

// The page itself, before and without the app's code: a line with Reload when the entry script is slow
// or never comes, drawn with HTML and CSS alone, and the entry stylesheet asked for again when its
// first answer failed.

test.use({ serviceWorkers: 'block' });

const lateLine = 'Loading takes longer than usual.';

test('with the entry script never answering, the spinner offers Reload after some seconds', async ({ page }) => {
  await storeMinor(page);
  let stalled = true;
  await page.route('**/app/index-*.js', (route) => (stalled ? undefined : route.continue()));
  await page.goto('/', { waitUntil: 'commit' });
  const line = page.getByText(lateLine);
  // Not at once: a slow start is not a failed one.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(line).toBeHidden();
  await expect(line).toBeVisible({ timeout: 12_000 });
  const reload = page.getByRole('link', { name: 'Reload' });
  await page.screenshot({ path: 'test-results/page-late-line.png' });
  // Reload loads the page again, and this time its script comes.
  stalled = false;
  await reload.tap();
  await expect(boardHeading(page)).toBeVisible();
});

test('a normal start never shows the line', async ({ page }) => {
  await openBoard(page);
  await expect(page.getByText(lateLine)).toHaveCount(0);
});

test('an entry stylesheet that failed once is fetched again, and the page is styled', async ({ page }) => {
  let failed = 0;
  await page.route('**/app/index-*.css', (route) => (failed++ === 0 ? route.abort() : route.continue()));
  await openBoard(page);
  expect(failed).toBe(2);
  const title = page.getByRole('heading', { name: 'Quonkle Soundboard' });
  await expect.poll(() => title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('20px');
});
