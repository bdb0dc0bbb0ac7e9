/*
 * Runs the app in a browser as a later launch, with an age answer and a consent decision already
 * in storage, and checks who is offered "Privacy choices" and what changing the decision does.
 * Each test starts its console capture before launchWith seeds the storage and loads the page, so
 * the launch's own lines are caught. The "==CONSENT" line then serves as the sign that consent
 * gathering has ended, before the drawer is opened or the state of the ads SDK is read. Two of the
 * tests reload, to see which decision the app itself kept.
 */
import type { Locator, Page } from '@playwright/test';
import { ads, captureConsole } from './app_output';
import { test, expect } from './fixtures';
import { consentForm, menu } from './page';

type Choice = 'granted' | 'denied';

/** A later launch: the age answer and the choice made on an earlier launch's consent form are kept. */
async function launchWith(page: Page, adult: boolean, earlier: Choice): Promise<void> {
  // Must come before the goto: an init script runs ahead of the page's own scripts, and again on
  // each later load, reloads included.
  await page.addInitScript(
    ({ adult, earlier }) => {
      // Only on the first load of the test: a reload must find what the app kept itself.
      if (sessionStorage.getItem('seeded')) return;
      // sessionStorage outlives a reload of the same tab, so the second load returns early and a
      // decision changed in the test is not overwritten with `earlier`.
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.adult', String(adult));
      localStorage.setItem('quonkle.consent.v1', JSON.stringify({ status: 'obtained', decision: earlier }));
    },
    { adult, earlier },
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quonkle Soundboard' })).toBeVisible();
}

async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(menu(page)).toBeVisible();
  return menu(page);
}

test.beforeEach(async ({ context }) => {
  await context.route('**/sw.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
});

/**
 * Given a list, toHaveText checks the number of buttons and their order as well as their texts, so
 * an extra or moved entry fails too.
 */
const FOUR = ['Privacy', 'Imprint', 'Licences', 'Discord'];
const FIVE = ['Privacy', 'Imprint', 'Privacy choices', 'Licences', 'Discord'];

for (const [region, timezoneId, inRegion] of [
  ['inside the consent region', 'Europe/Berlin', true],
  ['outside the consent region', 'America/New_York', false],
] as const) {
  test.describe(region, () => {
    test.use({ timezoneId });
    for (const adult of [true, false]) {
      for (const earlier of ['granted', 'denied'] as const) {
        // The earlier choice plays no part: of the eight combinations, only the two with an adult
        // in Europe/Berlin expect the fifth entry.
        const shown = inRegion && adult;
        test(`${adult ? 'an adult' : 'a minor'} who chose "${earlier}" ${shown ? 'finds' : 'does not find'} "Privacy choices"`, async ({
          page,
        }) => {
          const lines = captureConsole(page);
          await launchWith(page, adult, earlier);
          // An adult's consent information has been updated once gathering has ended.
          if (adult) await expect.poll(() => lines).toEqual(['==CONSENT']);
          const drawer = await openDrawer(page);
          await expect(drawer.getByRole('button')).toHaveText(shown ? FIVE : FOUR);
          // Looked at again once the drawer is open: opening it printed nothing more, and for a
          // minor no consent line came at all.
          expect(lines).toEqual(adult ? ['==CONSENT'] : []);
        });
      }
    }
  });
}

test.describe('changing the choice later', () => {
  test.use({ timezoneId: 'Europe/Berlin', viewport: { width: 412, height: 915 } });

  test('an adult who refused consents on the privacy options form: the ads SDK starts now, and at the next launch', async ({
    page,
  }) => {
    const lines = captureConsole(page);
    await launchWith(page, true, 'denied');
    await expect.poll(() => lines).toEqual(['==CONSENT']);
    expect(await ads(page)).toMatchObject({ initialized: false, initializeCalls: 0 });

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Privacy choices' }).click();
    const form = consentForm(page);
    await expect(form).toBeVisible();
    await expect(form).toHaveAccessibleDescription(/Your current choice: Do not consent$/);
    await page.screenshot({ path: 'test-results/privacy_choices.png', animations: 'disabled' });

    // Without `exact`, the name would match as a case-insensitive substring, so "Do not consent"
    // would fit as well and the click would fail on two buttons.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect.poll(async () => (await ads(page))?.initializeCalls).toBe(1);
    // The drawer stayed open, with the focus back on its entry.
    await expect(drawer.getByRole('button', { name: 'Privacy choices' })).toBeFocused();
    expect(lines).toEqual(['==CONSENT']);

    // Emptied in place, as the capture goes on filling this same array; otherwise the first
    // launch's line would satisfy the next poll at once.
    lines.length = 0;
    await page.reload();
    await expect.poll(() => lines).toEqual(['==CONSENT']);
    // 1 again, not 2: the count starts afresh with the page, so this call belongs to the new
    // launch.
    await expect.poll(async () => (await ads(page))?.initializeCalls).toBe(1);
    await expect(consentForm(page)).toHaveCount(0);
  });

  test('an adult who consented withdraws it: the running SDK stays, and the next launch does not start it', async ({
    page,
  }) => {
    const lines = captureConsole(page);
    await launchWith(page, true, 'granted');
    await expect.poll(async () => (await ads(page))?.initializeCalls).toBe(1);

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Privacy choices' }).click();
    const form = consentForm(page);
    await expect(form).toHaveAccessibleDescription(/Your current choice: Consent$/);
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    await expect(drawer).toBeVisible();
    expect((await ads(page))?.initializeCalls).toBe(1);

    lines.length = 0;
    await page.reload();
    await expect.poll(() => lines).toEqual(['==CONSENT']);
    // Read only after the consent line, since a count of 0 any earlier could just mean that the
    // launch had not got that far.
    expect(await ads(page)).toMatchObject({ initialized: false, initializeCalls: 0 });
    // The new choice is what the form shows next time.
    await (await openDrawer(page)).getByRole('button', { name: 'Privacy choices' }).click();
    await expect(consentForm(page)).toHaveAccessibleDescription(/Your current choice: Do not consent$/);
  });

  test('the form is reached and left by keyboard; Escape keeps the choice in force', async ({ page }) => {
    const lines = captureConsole(page);
    await launchWith(page, true, 'denied');
    await expect.poll(() => lines).toEqual(['==CONSENT']);
    const drawer = await openDrawer(page);
    const entry = drawer.getByRole('button', { name: 'Privacy choices' });
    // Focused and opened by key, so the later check that focus returns to this entry follows a
    // path without a pointer.
    await entry.focus();
    await page.keyboard.press('Enter');
    await expect(consentForm(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(consentForm(page)).toHaveCount(0);
    await expect(entry).toBeFocused();
    await expect(drawer).toBeVisible();
    expect(await ads(page)).toMatchObject({ initialized: false, initializeCalls: 0 });
    expect(lines).toEqual(['==CONSENT']);
  });
});
