/*
 * Drives the app's start-up in a real browser, from the loading spinner through the age question
 * and the consent form to the sound board. Most tests load the page, answer on the wheel and then
 * compare three records: what is in localStorage, what the ads SDK was handed, and what was
 * printed on the console. The order they hold the app to is age first, then the ads request
 * configuration, then consent, and only then the start of the ads SDK. The emulated time zone
 * decides whether the consent form is expected. Later groups cover history, focus, layout,
 * downloads and the first spinner, often by holding scripts back.
 */
import type { Locator, Page } from '@playwright/test';
import type { AdsInspection } from '../src/test/browser_hooks';
import { ads, captureConsole } from './app_output';
import { test, expect } from './fixtures';
import { ageSheet, boardHeading, consentForm, expectSheetRisen, holdBack } from './page';
import { README_PICTURES, readmePicture } from './readme_pictures';

/**
 * The whole configuration is fixed by the age answer. In these tests 18, 21 and 100 lead to this
 * one, and 0 leads to MINOR. Where it is compared with toEqual, an extra or missing field fails
 * too.
 */
const ADULT = { maxAdContentRating: 'MA', tagForChildDirectedTreatment: 0, tagForUnderAgeOfConsent: 0 };
const MINOR = { maxAdContentRating: 'G', tagForChildDirectedTreatment: 1, tagForUnderAgeOfConsent: 1 };

/** Waits until the start-up has handed its request configuration to the ads SDK. */
async function configured(page: Page): Promise<AdsInspection> {
  // The `?? null` matters: while there is no inspection yet the optional chain gives undefined,
  // which would pass `not.toBeNull()` at once and end the wait too early.
  await expect.poll(async () => (await ads(page))?.requestConfiguration ?? null).not.toBeNull();
  // Polling hands back no value, so the state is read once more. The cast rests on the poll having
  // just seen a configuration.
  return (await ads(page)) as AdsInspection;
}

/**
 * Needs a browser with no stored age, since a stored answer goes straight to the board. The wheel
 * it returns rests at 0, so callers can count rows from there.
 */
async function openAgeSheet(page: Page): Promise<{ sheet: Locator; wheel: Locator }> {
  await page.goto('/');
  const sheet = ageSheet(page);
  await expect(sheet).toBeVisible();
  // Risen to its place, so that a drag lands where the wheel is at the start of it.
  await expectSheetRisen(sheet);
  const wheel = sheet.getByRole('listbox', { name: 'Age' });
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('0');
  return { sheet, wheel };
}

/** Drags the wheel up by `items` rows, with the finger, in steps. */
async function dragWheelUp(page: Page, wheel: Locator, items: number): Promise<void> {
  const box = await wheel.boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause,
  // where the arithmetic below would fail with a less telling error.
  if (!box) throw new Error('The wheel is not on screen');
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger goes down 10 px inside the bottom edge, leaving nearly the whole wheel above it to
  // travel over. Later moves may leave the wheel, because a touch stays bound to the element it
  // began on.
  const y = box.y + box.height - 10;
  // One row is taken as 40 px. For 9 rows that is 360 px, sent below as 8 moves of 45 px: the
  // first at y - 45, the last at y - 360. If the row height changes, this factor has to follow.
  const distance = items * 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (distance * step) / 8 }],
    });
  }
  // A touchEnd lists the fingers still down, so the list has to be empty for the drag to end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The offline cache's worker is not what these tests are about: an empty worker stands in for it,
// so that its caching and its own messages stay out of the start-up under test.
test.beforeEach(async ({ context }) => {
  await context.route('**/sw.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
});

// Two of these take the README's pictures of the age sheet and the consent form.
test.describe('inside the consent region', { tag: README_PICTURES }, () => {
  // The time zone is all this group sets to be inside the region; no location is given or granted.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('a minor: the spinner, the age sheet at 0, Confirm, the sound board; no consent form, no console output', async ({
    page,
  }) => {
    // Called before the page is loaded, so that messages from the very start count too. The same
    // holds in the other tests that check the console.
    const lines = captureConsole(page);
    await page.goto('/');
    // It gives way once the sheet asks.
    await expect(page.getByRole('progressbar', { name: 'Loading', includeHidden: true })).toBeAttached();
    const sheet = ageSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Age Selection' })).toBeVisible();
    await expect(
      sheet.getByText(
        'To continue using this app, please confirm your age. This helps us provide age-appropriate content and comply with legal requirements.',
      ),
    ).toBeVisible();
    const wheel = sheet.getByRole('listbox', { name: 'Age' });
    // Ages 0 to 100, both ends included, make 101 rows.
    await expect(wheel.getByRole('option')).toHaveCount(101);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('0');
    await readmePicture(page, 'age_sheet.png', { animations: 'disabled' });

    // The wheel has not been touched: 0 is a full answer of its own, and it means a minor.
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(boardHeading(page)).toBeVisible();
    await expect(ageSheet(page)).toHaveCount(0);
    // This wait gives the checks below their weight. `toHaveCount(0)` passes at once on a page
    // that has not got far enough to show a form, so the start-up must first have reached the ads
    // configuration.
    const seen = await configured(page);
    expect(seen.requestConfiguration).toEqual(MINOR);
    await expect(consentForm(page)).toHaveCount(0);
    // localStorage holds only strings, so a minor is the text 'false'. No answer at all reads as
    // null, which other tests check for.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.adult'))).toBe('false');
    expect(lines).toEqual([]);
  });

  test('an adult who consents: the form over the sound board, "==CONSENT", the ads SDK started; a reload skips both', async ({
    page,
  }) => {
    const lines = captureConsole(page);
    const { sheet, wheel } = await openAgeSheet(page);
    // Two drags of 360 px instead of one of 720 px, which would need far more room above the
    // finger. Waiting for 9 in between lets the second drag start from a known row: 9 + 9 = 18.
    await dragWheelUp(page, wheel, 9);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('9');
    await dragWheelUp(page, wheel, 9);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('18');
    await sheet.getByRole('button', { name: 'Confirm' }).click();

    await expect(boardHeading(page)).toBeVisible();
    const form = consentForm(page);
    await expect(form).toBeVisible();
    expect((await configured(page)).requestConfiguration).toEqual(ADULT);
    // The form is still open here: the configuration is handed over before consent is answered,
    // but the SDK must not start until it is.
    expect((await ads(page))?.initialized).toBe(false);
    await readmePicture(page, 'consent_form.png', { animations: 'disabled' });

    // `exact` is needed because names match by substring and without regard to case, so 'Consent'
    // alone would also find 'Do not consent'.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect.poll(async () => (await ads(page))?.initializeCalls).toBe(1);
    expect(lines).toEqual(['==CONSENT']);

    // Emptied in place, because the console listener goes on pushing into this same array. After
    // the reload it holds only what the second load prints.
    lines.length = 0;
    await page.reload();
    await expect(boardHeading(page)).toBeVisible();
    await expect(ageSheet(page)).toHaveCount(0);
    await expect.poll(() => lines).toEqual(['==CONSENT']);
    await expect(consentForm(page)).toHaveCount(0);
    const again = await ads(page);
    expect(again?.requestConfiguration).toEqual(ADULT);
    expect(again?.initializeCalls).toBe(1);
  });

  test('an adult who refuses: no ads SDK, now or after a reload, and the form is not asked again', async ({ page }) => {
    const lines = captureConsole(page);
    const { sheet, wheel } = await openAgeSheet(page);
    // Key presses go to the focused element, so the wheel is focused first. End then jumps to the
    // last row, 100.
    await wheel.focus();
    await page.keyboard.press('End');
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('100');
    await sheet.getByRole('button', { name: 'Confirm' }).click();

    const form = consentForm(page);
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    // The line is printed after a refusal as well, so it says that the consent step is over and
    // not that consent was given. Whether the SDK may start shows only in the ads state below.
    await expect.poll(() => lines).toEqual(['==CONSENT']);
    expect(await ads(page)).toMatchObject({ requestConfiguration: ADULT, initialized: false, initializeCalls: 0 });

    lines.length = 0;
    await page.reload();
    await expect(boardHeading(page)).toBeVisible();
    // Waiting for the line first means the consent step of this load has ended, so a form missing
    // afterwards was really not asked for again.
    await expect.poll(() => lines).toEqual(['==CONSENT']);
    await expect(consentForm(page)).toHaveCount(0);
    expect(await ads(page)).toMatchObject({ requestConfiguration: ADULT, initialized: false });
  });

  test('the sheet closed without Confirm asks again, and nothing is stored', async ({ page }) => {
    const { sheet } = await openAgeSheet(page);
    // A tap on the dimmed page above the sheet.
    await page.mouse.click(200, 60);
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeVisible();
    // Null and not 'false': closing the sheet must not count as the answer of a minor.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.adult'))).toBeNull();
    // The ads SDK was never handed anything.
    expect(await ads(page)).toEqual({ requestConfiguration: null, initialized: false, initializeCalls: 0 });
  });

  test('a consent error is written as one "CODE: MESSAGE" line after "==CONSENT"', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds an adult already stored
    // and passes over the age sheet, and its first write already meets the patched storage.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.adult', 'true');
      // Storage that refuses the consent platform's record, as a full or locked-down store would.
      const setItem = Storage.prototype.setItem;
      // Patched on the prototype, which localStorage gets its methods from. It has to be a
      // `function` and not an arrow, so that `this` is the storage being written to; the native
      // setItem throws when called on anything else. Keys outside the consent record still go
      // through.
      Storage.prototype.setItem = function (key: string, value: string): void {
        if (key.startsWith('quonkle.consent'))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    const lines = captureConsole(page);
    await page.goto('/');
    await expect(boardHeading(page)).toBeVisible();
    // Comparing the whole array checks the order and that the error is printed once. The poll goes
    // on until the second line has arrived.
    await expect.poll(() => lines).toEqual(['==CONSENT', '1: Consent information could not be stored on this device.']);
    await expect(consentForm(page)).toHaveCount(0);
    expect(await ads(page)).toMatchObject({ requestConfiguration: ADULT, initialized: false });
  });
});

test.describe('outside the consent region', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('an adult chosen with the mouse wheel: no form, "==CONSENT", the ads SDK started', async ({ page }) => {
    const lines = captureConsole(page);
    const { sheet, wheel } = await openAgeSheet(page);
    await wheel.hover();
    // Each notch of 100 is expected to turn the wheel by one row, so 21 notches from 0 end at 21.
    for (let i = 0; i < 21; i++) await page.mouse.wheel(0, 100);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('21');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(boardHeading(page)).toBeVisible();
    await expect.poll(async () => (await ads(page))?.initializeCalls).toBe(1);
    expect((await ads(page))?.requestConfiguration).toEqual(ADULT);
    await expect(consentForm(page)).toHaveCount(0);
    expect(lines).toEqual(['==CONSENT']);
  });

  test('a stored minor goes straight to the sound board on a reload, with nothing printed', async ({ page }) => {
    const lines = captureConsole(page);
    const { sheet } = await openAgeSheet(page);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(boardHeading(page)).toBeVisible();
    await page.reload();
    await expect(boardHeading(page)).toBeVisible();
    await expect(ageSheet(page)).toHaveCount(0);
    expect((await configured(page)).requestConfiguration).toEqual(MINOR);
    // The list was not emptied before the reload, so this covers both loads.
    expect(lines).toEqual([]);
  });
});

test.describe('the wheel turned by its keys', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('a hundred quick presses of ArrowDown turn it to 100 without an error, and Confirm stores an adult', async ({
    page,
  }) => {
    const lines = captureConsole(page);
    const { sheet, wheel } = await openAgeSheet(page);
    await expect(wheel).toBeFocused();
    // All sent at once, as a held key repeats, without waiting for the page between them.
    const cdp = await page.context().newCDPSession(page);
    // 40 is the key code of the down arrow. The press and the release share these fields so that
    // both describe the same key.
    const key = { key: 'ArrowDown', code: 'ArrowDown', windowsVirtualKeyCode: 40 };
    // The commands are all sent before any reply is awaited, and they go out in array order, so
    // the release comes last. Only the first press has autoRepeat false. With 100 presses from 0,
    // a single lost one would leave the wheel short of 100.
    await Promise.all([
      ...Array.from({ length: 100 }, (_, i) =>
        cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key, autoRepeat: i > 0 }),
      ),
      cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }),
    ]);
    await cdp.detach();
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('100');
    // The wheel's turn to the end has played out.
    await page.waitForTimeout(500);
    expect(lines).toEqual([]);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(boardHeading(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.adult'))).toBe('true');
    await expect.poll(() => lines).toEqual(['==CONSENT']);
  });
});

test.describe('in a tab whose history holds an earlier visit to the sound board', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('Back while the age is asked closes the sheet and asks again, and never shows the board unanswered', async ({
    page,
  }) => {
    // The earlier visit's answer, which only the first load finds.
    await page.addInitScript(() => {
      // Init scripts run again on every load. The mark in sessionStorage outlives both the reload
      // and `localStorage.clear()`, so the answer is planted only once. Without it the reload
      // below would find 'false' again and never ask.
      if (sessionStorage.getItem('visited')) return;
      sessionStorage.setItem('visited', '1');
      localStorage.setItem('CapacitorStorage.adult', 'false');
    });
    await page.goto('/');
    await expect(boardHeading(page)).toBeVisible();
    // The open drawer gives the board a second entry, which the next load takes over.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    // Only the stored answer goes; the tab's history stays, so after the reload there is still a
    // board entry for Back to reach.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    const sheet = ageSheet(page);
    await expectSheetRisen(sheet);

    // Twice, so that asking again after one Back is shown to leave the page ready for the next
    // one.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await expectSheetRisen(sheet);
      await expect(boardHeading(page)).toHaveCount(0);
    }
    expect(await ads(page)).toEqual({ requestConfiguration: null, initialized: false, initializeCalls: 0 });

    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(boardHeading(page)).toBeVisible();
    expect((await configured(page)).requestConfiguration).toEqual(MINOR);
    // The start screen is left for good: Back walks into the earlier visit, the board again.
    await page.goBack();
    await expect(boardHeading(page)).toBeVisible();
    await expect(ageSheet(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });
});

test.describe('focus rings', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  /** The elements that show a focus ring: the browser's for the keyboard, the toolkit's, and the wheel's. */
  const ringed = (page: Page): Promise<string[]> =>
    page.evaluate(() =>
      [...document.querySelectorAll(':focus-visible, .Mui-focusVisible, .age-wheel--keyed:focus')].map(
        (el) => el.getAttribute('aria-label') ?? el.textContent ?? el.tagName,
      ),
    );

  test('none when the sheet and the consent form open after a touch; a key brings them', async ({ page }) => {
    // A tap on the loading page before the sheet comes, as the tap that opened the app.
    const release = await holdBack(page, '**/app/age_sheet-*.js');
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await page.touchscreen.tap(200, 300);
    // Only now may the sheet come. It takes the focus by script, and whether the browser then
    // draws a ring depends on the last kind of input, which is now a touch.
    release();
    const sheet = ageSheet(page);
    await expectSheetRisen(sheet);
    const wheel = sheet.getByRole('listbox', { name: 'Age' });
    await expect(wheel).toBeFocused();
    expect(await ringed(page)).toEqual([]);
    // `ringed` goes by selectors; this reads the style actually applied, so an outline drawn by
    // some other rule would show up as well.
    expect(await wheel.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');

    // An adult's age by the finger, and Confirm by touch: the consent form takes the focus itself, with
    // no ring and no choice singled out.
    await dragWheelUp(page, wheel, 9);
    await dragWheelUp(page, wheel, 9);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('18');
    expect(await ringed(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    const form = consentForm(page);
    await expect(form).toBeFocused();
    expect(await ringed(page)).toEqual([]);
    await page.keyboard.press('Tab');
    const consent = form.getByRole('button', { name: 'Consent', exact: true });
    await expect(consent).toBeFocused();
    // Polled, because a ring that hangs on a class can appear a moment after the focus has moved.
    await expect.poll(() => ringed(page)).toEqual(['Consent']);
  });

  test('the first key on the wheel rings it, a tap takes the ring away, and Tab rings Confirm', async ({ page }) => {
    const { sheet, wheel } = await openAgeSheet(page);
    await expect(wheel).toBeFocused();
    expect(await ringed(page)).toEqual([]);
    await page.keyboard.press('End');
    // `ringed` takes the aria-label before the text, so the wheel is listed as 'Age' and not as
    // its run of numbers.
    expect(await ringed(page)).toEqual(['Age']);
    expect(await wheel.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    // The tap removes the ring but not the wheel's place in the tab order: the next Tab goes on to
    // Confirm.
    await wheel.tap();
    expect(await ringed(page)).toEqual([]);
    await page.keyboard.press('Tab');
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    expect(await ringed(page)).toEqual(['Confirm']);
    // Confirm's ring is drawn on its ::before, while the wheel's above is an outline on the
    // element itself.
    expect(await confirm.evaluate((el) => getComputedStyle(el, '::before').outlineStyle)).toBe('solid');
  });
});

test.describe('on a tablet', () => {
  test.use({ timezoneId: 'Europe/Berlin', viewport: { width: 1280, height: 800 } });

  test('the age sheet and the consent form are no wider than 640 px, centred', async ({ page }) => {
    const expectNarrowAndCentred = async (surface: Locator): Promise<void> => {
      const box = (await surface.boundingBox())!;
      // The two 640s here mean different things: this one is the greatest width, the next is the
      // middle of a 1280 px window. A surface 640 px wide at x = 320 gives 320 + 320 - 640 = 0.
      // The tolerance under 1 px allows for fractional positions.
      expect(box.width).toBeLessThanOrEqual(640);
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(1);
    };
    const { sheet, wheel } = await openAgeSheet(page);
    await expectNarrowAndCentred(sheet);
    await expectNarrowAndCentred(wheel);
    await expectNarrowAndCentred(sheet.getByRole('button', { name: 'Confirm' }));
    // Age 100 makes an adult, without which the consent form measured below would not open.
    await wheel.press('End');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    const form = consentForm(page);
    await expect(form).toBeVisible();
    await expectNarrowAndCentred(form);
  });
});

test.describe('while the wheel has not come', () => {
  test('Confirm is disabled, says why and stores nothing; once the wheel is there it confirms', async ({ page }) => {
    const release = await holdBack(page, '**/app/age_wheel-*.js');
    await page.goto('/');
    const sheet = ageSheet(page);
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeDisabled();
    await expect(confirm).toHaveAccessibleDescription('The age wheel is loading.');
    await expectSheetRisen(sheet);
    // A normal click waits for the button to be enabled and would time out here. `force` skips
    // that wait, so the press really lands on the disabled button.
    await confirm.click({ force: true });
    // Gives a confirmation that wrongly went through time to close the sheet or store something
    // before the checks.
    await page.waitForTimeout(300);
    await expect(sheet).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.adult'))).toBeNull();

    release();
    await expect(sheet.getByRole('listbox', { name: 'Age' })).toBeVisible();
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(boardHeading(page)).toBeVisible();
    // The wheel arrives at 0 and is not turned, so the stored answer is that of a minor.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.adult'))).toBe('false');
  });
});

test.describe('what a first launch downloads', () => {
  test('no picture, clip or backend SDK until the age is confirmed; then the pictures, then the clips', async ({
    page,
  }) => {
    const requested: string[] = [];
    // Listens from before the page is loaded. Only the path is kept, so a query string cannot
    // upset the endings compared below.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/') || path.includes('firebase')) requested.push(path);
    });
    const { sheet } = await openAgeSheet(page);
    // Background work runs when the main thread is idle: let it have its turns.
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve(null)))),
    );
    expect(requested).toEqual([]);

    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(boardHeading(page)).toBeVisible();
    // The clips load in the background after the board appears, so their number is polled until
    // all 22 have been asked for.
    await expect.poll(() => requested.filter((path) => path.endsWith('.mp3')).length).toBe(22);
    await expect.poll(() => requested.some((path) => path.includes('firebase'))).toBe(true);
    // Cannot be -1, since the poll above has already seen clips.
    const firstClip = requested.findIndex((path) => path.endsWith('.mp3'));
    // Counts the pictures asked for before the first clip. Had one picture come after it, this
    // would be 21. It is the order of the requests that is checked, not the order in which they
    // finish.
    expect(requested.slice(0, firstClip).filter((path) => path.endsWith('.webp'))).toHaveLength(22);
  });
});

test.describe('the spinner before any script', () => {
  /** Holds every script of the app back until the returned function lets them through. */
  function holdScripts(page: Page): Promise<() => void> {
    return holdBack(page, /\/app\/.*\.js$/);
  }

  test('the page shows the start screen spinner from its HTML and CSS alone', async ({ page }) => {
    await holdScripts(page);
    // With the scripts held, the load event may never come, and goto waits for it by default.
    // 'commit' returns as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    // The app's own global is still absent, which shows that the spinner seen above owes nothing
    // to its scripts.
    expect(await page.evaluate(() => typeof window.__quonkle)).toBe('undefined');
    // Centred on the screen, turning.
    const box = (await spinner.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
    // `subtree` also counts animations on the spinner's inner parts, so the two may sit on
    // different elements.
    expect(await spinner.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(2);
  });

  test('gives way while the age is asked: no piece of it shows above the sheet, also when it asks again', async ({
    page,
  }) => {
    const { sheet } = await openAgeSheet(page);
    // `includeHidden` makes the check stricter: without it, a spinner hidden from assistive
    // technology but still painted would not be found, and toBeHidden would pass.
    const spinner = page.getByRole('progressbar', { name: 'Loading', includeHidden: true });
    await expect(spinner).toBeHidden();
    await page.touchscreen.tap(200, 60);
    await expectSheetRisen(sheet);
    await expect(spinner).toBeHidden();
  });

  test("the app's spinner takes over at the same place and the same point of its turn", async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    // A property set on the element lives only as long as that element. The app's own spinner will
    // not carry it, which is how the two are told apart below.
    const drawn = await spinner.evaluate((el) => {
      (el as HTMLElement & { fromPage?: boolean }).fromPage = true;
      return {
        // The box before the rotation, which the bounding box would include.
        box: [(el as HTMLElement).offsetLeft, (el as HTMLElement).offsetTop, (el as HTMLElement).offsetWidth],
        starts: el.getAnimations({ subtree: true }).map((a) => a.startTime),
      };
    });
    release();
    // On a first launch the start screen stays, with the age sheet over it.
    await expect(ageSheet(page)).toBeVisible();
    // Found by its attributes, because the open sheet may hide the start screen from role queries.
    // `evaluate` also insists on a single match, so the page's spinner and the app's cannot both
    // be there.
    const app = await page.locator('[role="progressbar"][aria-label="Loading"]').evaluate((el) => ({
      fromPage: (el as HTMLElement & { fromPage?: boolean }).fromPage === true,
      box: [(el as HTMLElement).offsetLeft, (el as HTMLElement).offsetTop, (el as HTMLElement).offsetWidth],
      starts: el.getAnimations({ subtree: true }).map((a) => a.startTime),
    }));
    expect(app.fromPage).toBe(false);
    expect(app.box).toEqual(drawn.box);
    // Start times are points on the document's timeline. If they are equal, the new animations are
    // as far into their turn as the old ones would have been, so the change shows no jump.
    expect(app.starts).toEqual(drawn.starts);
  });
});
