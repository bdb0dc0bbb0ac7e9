/*
 * Drives the browser consent platform through its callbacks, with localStorage as the store and,
 * unless a test swaps a loader, the app's own dialogs, found by role and operated as a user would.
 * Small helpers turn the callbacks into promises that resolve with undefined or with the error.
 * Each launch builds a new platform, so what was held in memory is gone while the stored record
 * survives. Most tests launch, update and then ask for a form, because both forms are refused
 * until an update has succeeded in the same run.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/platform/testing/deferred';
import type { ConsentRegion } from './consent_region';
import type { ConsentRequestParameters, FormError } from './definitions';
import { CONSENT_STORAGE_KEY, WebConsentPlatform, type WebConsentOptions } from './web_consent_platform';

/**
 * With no debug geography given, the platform falls back to its region option, so each test's
 * region decides.
 */
const PARAMS: ConsentRequestParameters = { consentDebugSettings: {} };

/**
 * A failure resolves too, with the error as the value, so a test must compare the result with
 * undefined to know that the update succeeded.
 */
function update(platform: WebConsentPlatform, params = PARAMS): Promise<FormError | undefined> {
  return new Promise((resolve) => platform.requestConsentInfoUpdate(params, () => resolve(undefined), resolve));
}

/**
 * When a form does appear, this stays pending until a choice is made. Such tests hold the promise,
 * answer the form and then await it; awaiting it first would hang.
 */
function showForm(platform: WebConsentPlatform): Promise<FormError | undefined> {
  return new Promise((resolve) => platform.loadAndShowConsentFormIfRequired(resolve));
}

/** A new launch of the app: a fresh platform on the same storage. */
function launch(options: WebConsentOptions = {}): WebConsentPlatform {
  // A fixed region keeps the result independent of the time zone of the machine, and a ready that
  // resolves at once skips the wait for an idle moment after the start-up. The options are spread
  // last so that a test can override either.
  return new WebConsentPlatform({ region: 'EEA', ready: () => Promise.resolve(), ...options });
}

/**
 * The form is loaded only when it is needed, so the dialog is awaited rather than expected at
 * once.
 */
async function answerForm(choice: 'Consent' | 'Do not consent'): Promise<void> {
  const form = await screen.findByRole('dialog', { name: 'Your choice about ads' });
  await userEvent.setup().click(within(form).getByRole('button', { name: choice }));
}

describe('WebConsentPlatform', () => {
  // The stored record outlives the platform that wrote it, so a choice left by one test would
  // otherwise decide the next.
  beforeEach(() => localStorage.clear());
  // The form lives in a root of its own; let each one finish leaving.
  afterEach(() => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument()));

  // With nothing stored, the held record is null: the status falls back to 'unknown' and ads are
  // refused. The storage check shows that asking wrote nothing, as an update would have done.
  it('answers no before any update on a first launch, and starts no update by asking', async () => {
    const platform = launch();
    expect(await platform.canRequestAds()).toBe(false);
    expect(await platform.getConsentStatus()).toBe('unknown');
    expect(localStorage.getItem(CONSENT_STORAGE_KEY)).toBeNull();
  });

  it('reports an update later, never inside the call', async () => {
    const platform = launch();
    const onSuccess = vi.fn();
    platform.requestConsentInfoUpdate(PARAMS, onSuccess, vi.fn());
    expect(onSuccess).not.toHaveBeenCalled();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
  });

  it('judges the region only once it is ready (after the start-up), not when the update is asked for', async () => {
    const ready = deferred<void>();
    const region = vi.fn((): ConsentRegion => 'other');
    const onSuccess = vi.fn();
    launch({ region, ready: () => ready.promise }).requestConsentInfoUpdate(PARAMS, onSuccess, vi.fn());
    // The platform defers its work with a zero timeout, so 20 ms is long enough for an update that
    // ignored `ready` to have called `region` already.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(region).not.toHaveBeenCalled();
    ready.resolve();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(region).toHaveBeenCalledOnce();
  });

  describe('outside the consent region', () => {
    it('finds consent not required, shows no form and allows ads, also on the next launch before its update', async () => {
      const platform = launch({ region: 'other' });
      expect(await update(platform)).toBeUndefined();
      expect(await platform.getConsentStatus()).toBe('notRequired');
      expect(await showForm(platform)).toBeUndefined();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(await platform.canRequestAds()).toBe(true);
      // This second platform makes no update. It reads the stored 'notRequired' record, whose
      // status alone allows ads.
      expect(await launch({ region: 'other' }).canRequestAds()).toBe(true);
    });
  });

  describe('inside the consent region', () => {
    it('requires consent and allows no ads until it is given', async () => {
      const platform = launch();
      expect(await update(platform)).toBeUndefined();
      expect(await platform.getConsentStatus()).toBe('required');
      expect(await platform.canRequestAds()).toBe(false);
    });

    // Both choices end in the status 'obtained', so the status alone cannot allow ads: the
    // platform also needs the decision to be 'granted', which is why the second row expects false.
    it.each([
      ['Consent', true],
      ['Do not consent', false],
    ] as const)(
      'keeps the choice "%s" across launches: ads allowed %s, the form not shown again',
      async (choice, allowed) => {
        const platform = launch();
        await update(platform);
        const dismissed = showForm(platform);
        await answerForm(choice);
        expect(await dismissed).toBeUndefined();
        expect(await platform.getConsentStatus()).toBe('obtained');
        expect(await platform.canRequestAds()).toBe(allowed);
        // The platform reports as soon as it has the choice, when the dialog may still be leaving.
        // Without this wait, the check below that no form is shown could find the old one.
        await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

        const next = launch();
        expect(await next.canRequestAds()).toBe(allowed);
        // The update finds the stored decision and arrives at 'obtained' instead of 'required', so
        // the form step then finishes without showing anything.
        await update(next);
        expect(await showForm(next)).toBeUndefined();
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
        expect(await next.canRequestAds()).toBe(allowed);
      },
    );

    it('shows a form that only a choice closes, reachable by keyboard', async () => {
      const user = userEvent.setup();
      const platform = launch();
      await update(platform);
      const dismissed = vi.fn();
      platform.loadAndShowConsentFormIfRequired(dismissed);
      const form = await screen.findByRole('dialog', { name: 'Your choice about ads' });
      expect(form).toHaveAccessibleDescription(/personalised ads/);
      // Escape must leave both the dialog and the pending report alone, since closing here without
      // a choice would leave consent undecided. The privacy options form differs: there Escape
      // closes it.
      await user.keyboard('{Escape}');
      expect(screen.getByRole('dialog', { name: 'Your choice about ads' })).toBeInTheDocument();
      expect(dismissed).not.toHaveBeenCalled();
      await user.tab();
      expect(within(form).getByRole('button', { name: 'Consent' })).toHaveFocus();
      await user.tab();
      expect(within(form).getByRole('button', { name: 'Do not consent' })).toHaveFocus();
      // Focus is on 'Do not consent' after the second Tab, so Enter refuses; ads stay disallowed
      // although the form step itself reports no error.
      await user.keyboard('{Enter}');
      await waitFor(() => expect(dismissed).toHaveBeenCalledWith(undefined));
      expect(await platform.canRequestAds()).toBe(false);
    });

    // By its region this launch would end as 'notRequired'; the debug value is looked at first and
    // the region is then not consulted.
    it('honours a debug geography over the region', async () => {
      const platform = launch({ region: 'other' });
      await update(platform, { consentDebugSettings: { debugGeography: 'EEA' } });
      expect(await platform.getConsentStatus()).toBe('required');
    });
  });

  describe('privacy options', () => {
    function showPrivacyOptions(platform: WebConsentPlatform): Promise<FormError | undefined> {
      return new Promise((resolve) => platform.showPrivacyOptionsForm(resolve));
    }

    // The record is written before the platform exists because the platform reads storage once, on
    // first need, and then answers from memory. The listener is added before any form is opened,
    // so no closing can be missed.
    async function launchedWith(choice: 'granted' | 'denied', region: 'EEA' | 'other' = 'EEA') {
      localStorage.setItem(CONSENT_STORAGE_KEY, JSON.stringify({ status: 'obtained', decision: choice }));
      const platform = launch({ region });
      const closed = vi.fn();
      platform.onPrivacyOptionsClosed(closed);
      return { platform, closed };
    }

    // The stored choice does not answer this question: the requirement stays 'unknown' until an
    // update succeeds in this run. For 'other', the update then replaces the status with
    // 'notRequired' while keeping the decision.
    it.each([
      ['EEA', 'required'],
      ['other', 'notRequired'],
    ] as const)('are unknown before this run’s update, and in the region %s then %s', async (region, status) => {
      const { platform } = await launchedWith('granted', region);
      expect(await platform.getPrivacyOptionsRequirementStatus()).toBe('unknown');
      await update(platform);
      expect(await platform.getPrivacyOptionsRequirementStatus()).toBe(status);
    });

    // In the first row 'granted' is stored, so the description must end in 'Consent'; choosing 'Do
    // not consent' then turns ads off, both on this platform and on a new one reading the same
    // storage.
    it.each([
      ['granted', 'Consent', 'Do not consent', false],
      ['denied', 'Do not consent', 'Consent', true],
    ] as const)(
      'show the choice in force (%s), and a new one holds now and at the next launch',
      async (earlier, current, next, allowed) => {
        const { platform, closed } = await launchedWith(earlier);
        await update(platform);
        const dismissed = showPrivacyOptions(platform);
        const form = await screen.findByRole('dialog', { name: 'Your choice about ads' });
        expect(form).toHaveAccessibleDescription(new RegExp(`Your current choice: ${current}$`));
        await userEvent.setup().click(within(form).getByRole('button', { name: next }));
        expect(await dismissed).toBeUndefined();
        // No extra wait is needed: the platform calls `emit` right after the form's report in the
        // same callback, before the awaiting test resumes.
        expect(closed).toHaveBeenCalledOnce();
        expect(await platform.canRequestAds()).toBe(allowed);
        expect(await launch().canRequestAds()).toBe(allowed);
      },
    );

    // Leaving without a choice yields no decision, so nothing is written and 'granted' stays. It
    // still counts as closed without an error, so listeners are told even though nothing changed.
    it('can be left with Escape, keeping the choice in force', async () => {
      const { platform, closed } = await launchedWith('granted');
      await update(platform);
      const dismissed = showPrivacyOptions(platform);
      await screen.findByRole('dialog', { name: 'Your choice about ads' });
      await userEvent.setup().keyboard('{Escape}');
      expect(await dismissed).toBeUndefined();
      expect(closed).toHaveBeenCalledOnce();
      expect(await platform.canRequestAds()).toBe(true);
    });

    it('say so when no choice has been made yet', async () => {
      // The failing loader affects the consent form alone. It leaves the status at 'required' with
      // no decision, and the privacy options form, which has its own loader, can still open.
      const platform = launch({ loadForm: () => Promise.reject(new Error('chunk failed')) });
      await update(platform);
      await showForm(platform);
      const dismissed = showPrivacyOptions(platform);
      const form = await screen.findByRole('dialog', { name: 'Your choice about ads' });
      expect(form).toHaveAccessibleDescription(/You have not made a choice yet\.$/);
      await userEvent.setup().click(within(form).getByRole('button', { name: 'Consent' }));
      expect(await dismissed).toBeUndefined();
      expect(await platform.canRequestAds()).toBe(true);
    });

    // The first row is refused because no update was made, the second because its update ended in
    // 'notRequired'. Both give code 3, invalidOperation, and a report with an error does not reach
    // the listeners.
    it.each([
      ['before this run’s update', 'EEA', false],
      ['outside the consent region', 'other', true],
    ] as const)('are refused %s, showing nothing and telling no one', async (_case, region, updated) => {
      const { platform, closed } = await launchedWith('granted', region);
      if (updated) await update(platform);
      expect(await showPrivacyOptions(platform)).toMatchObject({ errorCode: 3 });
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(closed).not.toHaveBeenCalled();
    });

    it('report a form that cannot be loaded, keeping the choice and telling no one', async () => {
      localStorage.setItem(CONSENT_STORAGE_KEY, JSON.stringify({ status: 'obtained', decision: 'denied' }));
      const platform = launch({ loadPrivacyOptionsForm: () => Promise.reject(new Error('chunk failed')) });
      const closed = vi.fn();
      platform.onPrivacyOptionsClosed(closed);
      // Without this update the call would be refused with code 3 before the loader was tried, and
      // the load failure with code 1 would not be seen.
      await update(platform);
      expect(await showPrivacyOptions(platform)).toEqual({
        errorCode: 1,
        message: 'The privacy options form could not be loaded.',
      });
      expect(closed).not.toHaveBeenCalled();
      expect(await platform.canRequestAds()).toBe(false);
    });
  });

  describe('failures', () => {
    it('refuses the form before an update', async () => {
      expect(await showForm(launch())).toEqual({ errorCode: 3, message: expect.any(String) as string });
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    // The record stays 'required' until a choice is made, so the second call gets as far as the
    // check for a form already showing. After a choice it would instead report success with no
    // form.
    it('refuses a second form while one is showing', async () => {
      const platform = launch();
      await update(platform);
      const first = showForm(platform);
      await screen.findByRole('dialog');
      expect(await showForm(platform)).toMatchObject({ errorCode: 3 });
      await answerForm('Consent');
      expect(await first).toBeUndefined();
    });

    // Reading works and writing throws. The region asks for consent, so a stored update would have
    // given 'required'; as it fails, the earlier 'notRequired' stays in force and the run does not
    // count as updated, hence the refusal with code 3 below.
    it('reports an update whose result cannot be stored as an error, and keeps the earlier status', async () => {
      localStorage.setItem(CONSENT_STORAGE_KEY, JSON.stringify({ status: 'notRequired' }));
      const storage = {
        getItem: (key: string) => localStorage.getItem(key),
        setItem: () => {
          throw new DOMException('quota', 'QuotaExceededError');
        },
      };
      const platform = launch({ storage });
      expect(await update(platform)).toEqual({
        errorCode: 1,
        message: 'Consent information could not be stored on this device.',
      });
      expect(await platform.getConsentStatus()).toBe('notRequired');
      expect(await showForm(platform)).toMatchObject({ errorCode: 3 });
    });

    // A failed load leaves the record at 'required', which allows no ads.
    it('reports a form that cannot be loaded as an error, allowing no ads', async () => {
      const platform = launch({ loadForm: () => Promise.reject(new Error('chunk failed')) });
      await update(platform);
      expect(await showForm(platform)).toEqual({ errorCode: 1, message: 'The consent form could not be loaded.' });
      expect(await platform.canRequestAds()).toBe(false);
    });

    // Each value fails at a different point: the first does not parse, the second is 'obtained'
    // without a decision, the third uses a decision as its status, and 42 is valid JSON but not an
    // object. All are read as if nothing were stored.
    it.each(['{not json', '{"status":"obtained"}', '{"status":"granted"}', '42'])(
      'treats a kept value it cannot read (%s) as no consent',
      async (raw) => {
        localStorage.setItem(CONSENT_STORAGE_KEY, raw);
        const platform = launch();
        expect(await platform.canRequestAds()).toBe(false);
        expect(await platform.getConsentStatus()).toBe('unknown');
      },
    );
  });
});
