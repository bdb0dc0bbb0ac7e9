/*
 * Drives the consent manager against a fake platform whose updates and forms are answered by hand,
 * so each test chooses when and how the platform replies. The cases follow gathering from the
 * update to the form, then the plain queries, then the privacy options form. What they guard
 * throughout is the callback contract: at most one call, not inside the starting call, and none
 * when the platform breaks down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { consentPlatform } from '@/platform/consent';
import type { ConsentPlatform } from '@/platform/consent';
import { FakeConsentPlatform } from '@/platform/consent/fake_consent_platform';
import { installDouble } from '@/test/platform';
import { ConsentManager } from './consent_manager';

/**
 * A timer callback runs after the pending microtasks, so a completion put off with
 * `queueMicrotask` has arrived once this resolves. That also makes the "not called" checks after
 * it meaningful.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let platform: FakeConsentPlatform;

// A new fake for each test keeps recorded updates and forms from carrying over, so index 0 is that
// test's own first request.
beforeEach(() => {
  platform = new FakeConsentPlatform();
  installDouble(consentPlatform, platform);
});

describe('ConsentManager.gatherConsent', () => {
  it('sends fresh parameters with no under-age tag and empty debug settings, and returns before any answer', () => {
    const manager = new ConsentManager();
    const done = vi.fn();
    manager.gatherConsent(done);
    manager.gatherConsent(done);
    const [first, second] = platform.updates;
    // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` would let
    // pass.
    expect(first?.params).toStrictEqual({ consentDebugSettings: {} });
    expect(first?.params).not.toHaveProperty('tagForUnderAgeOfConsent');
    // Each call must build its own parameter object, so that a change to one cannot reach a later
    // request.
    expect(second?.params).not.toBe(first?.params);
    expect(done).not.toHaveBeenCalled();
  });

  it('after a successful update asks for the form, and completes with nothing when no form was needed', async () => {
    const done = vi.fn();
    new ConsentManager().gatherConsent(done);
    // The form is requested from the update's success callback, so nothing is asked for until the
    // update succeeds.
    expect(platform.forms).toHaveLength(0);
    platform.updates[0]?.succeed();
    expect(platform.forms).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    platform.forms[0]?.dismiss();
    await settle();
    expect(done.mock.calls).toEqual([[undefined]]);
  });

  it('a failed update never asks for the form and completes with the update’s error', async () => {
    const done = vi.fn();
    new ConsentManager().gatherConsent(done);
    platform.updates[0]?.fail({ errorCode: 2, message: 'offline' });
    await settle();
    // The error callback goes straight to completion and skips the form step.
    expect(platform.forms).toHaveLength(0);
    expect(done.mock.calls).toEqual([[{ errorCode: 2, message: 'offline' }]]);
  });

  it('a failed form step completes with the form’s error', async () => {
    const done = vi.fn();
    new ConsentManager().gatherConsent(done);
    platform.updates[0]?.succeed();
    platform.forms[0]?.dismiss({ errorCode: 1, message: 'form failed' });
    await settle();
    expect(done.mock.calls).toEqual([[{ errorCode: 1, message: 'form failed' }]]);
  });

  it('never calls back inside the call, even when the platform answers at once', async () => {
    // Both steps answer before they return, so the whole chain from update to dismissed form runs
    // while `gatherConsent` is still on the stack. The completion must then be put off to a
    // microtask.
    const eager: ConsentPlatform = {
      requestConsentInfoUpdate: (_params, onSuccess) => onSuccess(),
      loadAndShowConsentFormIfRequired: (onDismissed) => onDismissed(undefined),
      canRequestAds: () => Promise.resolve(true),
      getConsentStatus: () => Promise.resolve('notRequired'),
      getPrivacyOptionsRequirementStatus: () => Promise.resolve('notRequired'),
      showPrivacyOptionsForm: (onDismissed) => onDismissed(undefined),
      onPrivacyOptionsClosed: () => ({ cancel: () => {} }),
    };
    // Takes the place of the fake installed before each test.
    installDouble(consentPlatform, eager);
    const done = vi.fn();
    new ConsentManager().gatherConsent(done);
    expect(done).not.toHaveBeenCalled();
    await settle();
    expect(done).toHaveBeenCalledOnce();
  });

  it('completes once even when the platform reports twice', async () => {
    const done = vi.fn();
    new ConsentManager().gatherConsent(done);
    platform.updates[0]?.fail({ errorCode: 2, message: 'offline' });
    // The second report finds the completion already marked as done and is dropped.
    platform.updates[0]?.fail({ errorCode: 2, message: 'offline' });
    await settle();
    expect(done).toHaveBeenCalledOnce();
  });

  // The two steps are guarded separately: the outer `try` covers the update request, the inner one
  // the form request. The inner one is needed because the success callback may run long after
  // `gatherConsent` has returned.
  it.each(['update', 'form'] as const)('a platform %s call that breaks down ends gathering silently', async (step) => {
    platform.breakDown = step;
    const done = vi.fn();
    const manager = new ConsentManager();
    expect(() => manager.gatherConsent(done)).not.toThrow();
    // Needed to reach the form request in the 'form' case.
    platform.updates[0]?.succeed();
    await settle();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('ConsentManager.canRequestAds', () => {
  it.each([true, false])('passes the platform’s answer %s on unchanged and refreshes nothing', async (answer) => {
    platform.defaultCanRequestAds = { kind: 'value', value: answer };
    expect(await new ConsentManager().canRequestAds()).toBe(answer);
    expect(platform.updates).toHaveLength(0);
    expect(platform.forms).toHaveLength(0);
  });

  // A failed query rejects instead of turning into false, so callers have to handle the rejection.
  it('fails when the query breaks down', async () => {
    platform.defaultCanRequestAds = { kind: 'fail', error: new Error('query failed') };
    await expect(new ConsentManager().canRequestAds()).rejects.toThrow('query failed');
  });
});

describe('ConsentManager and the privacy options form', () => {
  // Only 'required' counts; 'unknown' is treated like 'notRequired'.
  it.each([
    ['required', true],
    ['notRequired', false],
    ['unknown', false],
  ] as const)('takes privacy options %s as required: %s', async (status, required) => {
    platform.privacyOptionsRequirementStatus = status;
    expect(await new ConsentManager().isPrivacyOptionsRequired()).toBe(required);
  });

  it('shows the form and reports its close once, later, never inside the call', async () => {
    const eager = installDouble(consentPlatform, new FakeConsentPlatform());
    const closed = vi.fn();
    const manager = new ConsentManager();
    // A platform that answers inside the call.
    vi.spyOn(eager, 'showPrivacyOptionsForm').mockImplementation((onDismissed) => {
      onDismissed(undefined);
      // The first answer wins: this later error must not reach the callback, which is why a single
      // `undefined` is expected below.
      onDismissed({ errorCode: 1, message: 'twice' });
    });
    manager.showPrivacyOptionsForm(closed);
    expect(closed).not.toHaveBeenCalled();
    await settle();
    expect(closed.mock.calls).toEqual([[undefined]]);
  });

  // Two forms are shown in turn, the first closing with an error and the second without. The
  // callbacks get both results in order, but the listener hears of the second alone.
  it('passes on the form’s error, and tells the listeners only of a close without one', async () => {
    const manager = new ConsentManager();
    const told = vi.fn();
    manager.onPrivacyOptionsClosed(told);
    const closed = vi.fn();
    manager.showPrivacyOptionsForm(closed);
    platform.privacyForms[0]?.dismiss({ errorCode: 2, message: 'offline' });
    manager.showPrivacyOptionsForm(closed);
    platform.privacyForms[1]?.dismiss();
    await settle();
    expect(closed.mock.calls).toEqual([[{ errorCode: 2, message: 'offline' }], [undefined]]);
    expect(told).toHaveBeenCalledOnce();
  });

  it('ends silently when the platform breaks down', async () => {
    platform.breakDown = 'privacyOptions';
    const closed = vi.fn();
    // The exception is swallowed inside the call, so a caller learns of the breakdown neither by a
    // throw nor by the callback.
    expect(() => new ConsentManager().showPrivacyOptionsForm(closed)).not.toThrow();
    await settle();
    expect(closed).not.toHaveBeenCalled();
  });

  // As with `canRequestAds`, the failure is passed on and not read as "not required".
  it('fails when the requirement query breaks down', async () => {
    platform.privacyOptionsRequirementStatus = new Error('query failed');
    await expect(new ConsentManager().isPrivacyOptionsRequired()).rejects.toThrow('query failed');
  });
});
