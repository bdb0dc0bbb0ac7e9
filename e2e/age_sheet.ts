import { expect, type Locator } from '@playwright/test';

/** Waits until the age sheet has risen to its place: what is measured or pressed on it is then where it stays. */
export async function expectSheetRisen(sheet: Locator): Promise<void> {
  await expect
    .poll(() => sheet.evaluate((el) => el.getAnimations().length === 0 && getComputedStyle(el).opacity === '1'))
    .toBe(true);
}
