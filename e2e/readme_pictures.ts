import path from 'node:path';
import { test, type Page, type PageScreenshotOptions } from '@playwright/test';

/** The tag of the tests that take the README's pictures; `npm run screenshots` runs only those. */
export const README_PICTURES = '@readme-pictures';

/**
 * Takes one of the README's pictures. A test run keeps it in the test's own output folder, so runs
 * leave the tree as they found it; `npm run screenshots` (README_PICTURES=1) writes it over the
 * committed one in e2e/screenshots/.
 */
export async function readmePicture(page: Page, name: string, options: PageScreenshotOptions = {}): Promise<void> {
  const info = test.info();
  const file = process.env.README_PICTURES
    ? path.join(info.project.testDir, 'screenshots', name)
    : info.outputPath(name);
  await page.screenshot({ ...options, path: file });
}
