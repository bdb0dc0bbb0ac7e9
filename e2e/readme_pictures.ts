import path from 'node:path';
import { expect, test, type Page, type PageScreenshotOptions } from '@playwright/test';

/** The tag of the tests that take the README's pictures; `npm run screenshots` runs only those. */
export const README_PICTURES = '@readme-pictures';

/**
 * Takes one of the README's pictures, in the light theme as the page is and then in the dark theme as
 * "<name>_dark.png", and leaves the page light again. A test run keeps them in the test's own output
 * folder, so runs leave the tree as they found it; `npm run screenshots` (README_PICTURES=1) writes
 * them over the committed ones in e2e/screenshots/.
 */
export async function readmePicture(page: Page, name: string, options: PageScreenshotOptions = {}): Promise<void> {
  const info = test.info();
  const file = (picture: string): string =>
    process.env.README_PICTURES ? path.join(info.project.testDir, 'screenshots', picture) : info.outputPath(picture);
  await page.screenshot({ ...options, path: file(name) });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The toolkit's parts redraw on the next frames, and fade to their new colours.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every((a) => !(a instanceof CSSTransition && /color|background|border|shadow/.test(a.transitionProperty))),
      ),
    )
    .toBe(true);
  await page.screenshot({ ...options, path: file(name.replace(/\.png$/, '_dark.png')) });
  await page.emulateMedia({ colorScheme: 'light' });
}
