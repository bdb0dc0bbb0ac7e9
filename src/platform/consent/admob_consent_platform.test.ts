import { describe, expect, it, vi } from 'vitest';
import { AdMobConsentPlatform, OLD_NATIVE_CONSENT_KEY, type ConsentPluginLike } from './admob_consent_platform';
import type { FormError } from './definitions';

const capacitor = vi.hoisted(() => ({ native: {} as Record<string, () => Promise<unknown>> }));

// Capacitor's plugin object, as registerPlugin makes it on Android: every property is a plugin call,
// `then` included, and a method the native side lacks rejects.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: vi.fn(
    (name: string) =>
      new Proxy(
        {},
        {
          get: (_target, method: string) =>
            capacitor.native[method] ??
            (() =>
              Promise.reject(platformError(`"${name}.${method}()" is not implemented on android`, 'UNIMPLEMENTED'))),
        },
      ),
  ),
}));

/** A rejection as Capacitor's bridge hands it over from PluginCall.reject(message, code). */
function platformError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

type Info = Awaited<ReturnType<ConsentPluginLike['requestConsentInfo']>>;

const info = (
  status: string,
  canRequestAds: boolean,
  isConsentFormAvailable = true,
  privacyOptionsRequirementStatus?: string,
): Info => ({
  status,
  canRequestAds,
  isConsentFormAvailable,
  ...(privacyOptionsRequirementStatus ? { privacyOptionsRequirementStatus } : {}),
});

/**
 * The app's native plugin over a stand-in for the platform, which holds its consent information
 * across launches (`held`) as the real one does: each update and form answer becomes what it holds.
 */
function setUp(
  update: () => Promise<Info>,
  form: () => Promise<Info> = () => Promise.resolve(info('OBTAINED', true)),
  held: Info = info('UNKNOWN', false),
) {
  const platformHolds = { info: held };
  const holding = (answer: () => Promise<Info>) => () => answer().then((answered) => (platformHolds.info = answered));
  const plugin = {
    requestConsentInfo: vi.fn(holding(update)),
    getConsentInfo: vi.fn(() => Promise.resolve(platformHolds.info)),
    showConsentForm: vi.fn(holding(form)),
    showPrivacyOptionsForm: vi.fn(holding(() => Promise.resolve(info('OBTAINED', true, true, 'REQUIRED')))),
  };
  const platform = new AdMobConsentPlatform(
    () => Promise.resolve(plugin),
    () => undefined,
  );
  return { plugin, platform, platformHolds };
}

function update(platform: AdMobConsentPlatform, params = {}): Promise<FormError | 'ok'> {
  return new Promise((resolve) => platform.requestConsentInfoUpdate(params, () => resolve('ok'), resolve));
}

function form(platform: AdMobConsentPlatform): Promise<FormError | undefined> {
  return new Promise((resolve) => platform.loadAndShowConsentFormIfRequired(resolve));
}

describe('the native consent adapter', () => {
  it('answers no before any update, and reports success only after the call returned', async () => {
    const { platform, plugin } = setUp(() => Promise.resolve(info('NOT_REQUIRED', true)));
    expect(await platform.canRequestAds()).toBe(false);
    let called = false;
    platform.requestConsentInfoUpdate(
      {},
      () => (called = true),
      () => {},
    );
    expect(called).toBe(false);
    await vi.waitFor(() => expect(called).toBe(true));
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith({});
    expect(await platform.canRequestAds()).toBe(true);
  });

  it('shows the form only when consent is required, and answers from what the form returned', async () => {
    const required = setUp(() => Promise.resolve(info('REQUIRED', false)));
    expect(await update(required.platform)).toBe('ok');
    expect(await required.platform.canRequestAds()).toBe(false);
    expect(await form(required.platform)).toBeUndefined();
    expect(required.plugin.showConsentForm).toHaveBeenCalledOnce();
    expect(await required.platform.canRequestAds()).toBe(true);
    expect(await required.platform.getConsentStatus()).toBe('obtained');

    const notRequired = setUp(() => Promise.resolve(info('NOT_REQUIRED', true)));
    await update(notRequired.platform);
    expect(await form(notRequired.platform)).toBeUndefined();
    expect(notRequired.plugin.showConsentForm).not.toHaveBeenCalled();
  });

  it.each([
    ['an update that fails', { code: 2, message: 'offline' }, { errorCode: 2, message: 'offline' }],
    ['an error without a number', new Error('boom'), { errorCode: 1, message: 'boom' }],
  ])('reports %s as a consent error', async (_name, thrown, expected) => {
    const { platform, plugin } = setUp(() => Promise.reject(thrown));
    expect(await update(platform)).toEqual(expected);
    expect(plugin.showConsentForm).not.toHaveBeenCalled();
  });

  it('reports a failing form, and a form asked for before any update', async () => {
    const { platform } = setUp(
      () => Promise.resolve(info('REQUIRED', false)),
      () => Promise.reject(new Error('form failed')),
    );
    expect(await form(platform)).toEqual({ errorCode: 3, message: expect.any(String) });
    await update(platform);
    expect(await form(platform)).toEqual({ errorCode: 1, message: 'form failed' });
    expect(await platform.canRequestAds()).toBe(false);
  });

  it.each([
    [
      'an update that fails',
      { requestConsentInfo: () => Promise.reject(platformError('Error making request.', '2')) },
      { errorCode: 2, message: 'Error making request.' },
    ],
    [
      'a form that fails',
      {
        requestConsentInfo: () => Promise.resolve(info('REQUIRED', false, false)),
        showConsentForm: () => Promise.reject(platformError('No available form can be built.', '1')),
      },
      { errorCode: 1, message: 'No available form can be built.' },
    ],
    [
      'a form that times out',
      {
        requestConsentInfo: () => Promise.resolve(info('REQUIRED', false)),
        showConsentForm: () => Promise.reject(platformError('Timed out.', '4')),
      },
      { errorCode: 4, message: 'Timed out.' },
    ],
    [
      'a form with no activity to show it in',
      {
        requestConsentInfo: () => Promise.resolve(info('REQUIRED', false)),
        showConsentForm: () => Promise.reject(platformError('There is no activity to show the consent form in')),
      },
      { errorCode: 1, message: 'There is no activity to show the consent form in' },
    ],
    [
      'a native build without the plugin',
      {},
      { errorCode: 1, message: '"ConsentPlatform.requestConsentInfo()" is not implemented on android' },
    ],
  ])("reports %s through Capacitor's plugin with the platform's code and message", async (_name, native, expected) => {
    capacitor.native = native;
    const platform = new AdMobConsentPlatform(undefined, () => undefined);
    const updated = await update(platform);
    const reported = updated === 'ok' ? await form(platform) : updated;
    expect(reported).toEqual(expected);
  });

  it("answers through Capacitor's plugin, which a promise must not swallow as its own", async () => {
    // A fresh module, so that the registration is counted from the start of the process.
    vi.resetModules();
    const { registerPlugin } = await import('@capacitor/core');
    const { AdMobConsentPlatform } = await import('./admob_consent_platform');
    capacitor.native = {
      requestConsentInfo: () => Promise.resolve(info('REQUIRED', false)),
      showConsentForm: () => Promise.resolve(info('OBTAINED', true)),
      getConsentInfo: () => Promise.resolve(info('OBTAINED', true)),
    };
    const platform = new AdMobConsentPlatform(undefined, () => undefined);
    expect(await update(platform)).toBe('ok');
    expect(await form(platform)).toBeUndefined();
    expect(await platform.canRequestAds()).toBe(true);
    await update(new AdMobConsentPlatform(undefined, () => undefined));
    // One registration for the process: a second one would print a warning.
    expect(registerPlugin).toHaveBeenCalledExactlyOnceWith('ConsentPlatform');
  });

  it('answers what the platform holds from the last launch before this launch has updated', async () => {
    const { platform, plugin } = setUp(
      () => Promise.resolve(info('REQUIRED', false)),
      undefined,
      info('OBTAINED', true),
    );
    expect([await platform.canRequestAds(), await platform.getConsentStatus()]).toEqual([true, 'obtained']);
    expect(plugin.requestConsentInfo).not.toHaveBeenCalled();
    await update(platform);
    expect([await platform.canRequestAds(), await platform.getConsentStatus()]).toEqual([false, 'required']);
  });

  it.each([
    ['a native build without the query', () => Promise.reject(platformError('not implemented', 'UNIMPLEMENTED'))],
    ['an answer that is not a yes', () => Promise.resolve({ status: 'SOMETHING_NEW', canRequestAds: 'yes' } as never)],
  ])('says no and unknown for %s', async (_case, answer) => {
    const { platform, plugin } = setUp(() => Promise.resolve(info('OBTAINED', true)));
    await update(platform);
    plugin.getConsentInfo.mockImplementation(answer);
    expect([await platform.canRequestAds(), await platform.getConsentStatus()]).toEqual([false, 'unknown']);
  });

  it("removes the copy that earlier versions kept in the web view's storage, and keeps nothing there itself", async () => {
    const storage = new Map([
      [OLD_NATIVE_CONSENT_KEY, '{"canRequestAds":true,"status":"obtained"}'],
      ['quonkle.consent.v1', 'the browser stand-in’s own record'],
    ]);
    const store = {
      getItem: vi.fn((k: string) => storage.get(k) ?? null),
      setItem: vi.fn(),
      removeItem: (k: string) => storage.delete(k),
    };
    const { plugin } = setUp(() => Promise.resolve(info('OBTAINED', true)));
    const platform = new AdMobConsentPlatform(
      () => Promise.resolve(plugin),
      () => store,
    );
    expect(await platform.canRequestAds()).toBe(false);
    await update(platform);
    expect(await platform.canRequestAds()).toBe(true);
    expect([...storage.keys()]).toEqual(['quonkle.consent.v1']);
    expect(store.setItem).not.toHaveBeenCalled();
    expect(store.getItem).not.toHaveBeenCalled();
  });

  it('starts even where the storage cannot be reached', () => {
    expect(
      () =>
        new AdMobConsentPlatform(undefined, () => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ).not.toThrow();
  });
});

describe('the native adapter’s privacy options', () => {
  function privacyOptions(platform: AdMobConsentPlatform): Promise<FormError | undefined> {
    return new Promise((resolve) => platform.showPrivacyOptionsForm(resolve));
  }

  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['UNKNOWN', 'unknown'],
    ['SOMETHING_NEW', 'unknown'],
    [undefined, 'unknown'],
  ])('take the requirement %s of this run’s update as %s, and are unknown before it', async (reported, status) => {
    const { platform } = setUp(() => Promise.resolve(info('OBTAINED', true, true, reported)));
    expect(await platform.getPrivacyOptionsRequirementStatus()).toBe('unknown');
    await update(platform);
    expect(await platform.getPrivacyOptionsRequirementStatus()).toBe(status);
  });

  it('are unknown at a later launch until it has updated, whatever the platform holds from the last one', async () => {
    const { platform } = setUp(
      () => Promise.resolve(info('OBTAINED', true, true, 'REQUIRED')),
      undefined,
      info('OBTAINED', true, true, 'REQUIRED'),
    );
    expect(await platform.canRequestAds()).toBe(true);
    expect(await platform.getPrivacyOptionsRequirementStatus()).toBe('unknown');
  });

  it.each([
    ['withdrawn', true, false],
    ['given', false, true],
  ])('answer after a consent %s on the form from what the form returned', async (_case, before, after) => {
    const { platform, plugin, platformHolds } = setUp(() =>
      Promise.resolve(info('OBTAINED', before, true, 'REQUIRED')),
    );
    plugin.showPrivacyOptionsForm.mockImplementation(() =>
      Promise.resolve((platformHolds.info = info('OBTAINED', after, true, 'REQUIRED'))),
    );
    const closed = vi.fn();
    platform.onPrivacyOptionsClosed(closed);
    await update(platform);
    expect(await platform.canRequestAds()).toBe(before);
    expect(await privacyOptions(platform)).toBeUndefined();
    expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledOnce();
    expect(await platform.canRequestAds()).toBe(after);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('report a form the platform could not show with its code, keeping the consent and telling no one', async () => {
    const { platform, plugin } = setUp(() => Promise.resolve(info('OBTAINED', true, true, 'REQUIRED')));
    plugin.showPrivacyOptionsForm.mockRejectedValue(platformError('No available form can be built.', '1'));
    const closed = vi.fn();
    platform.onPrivacyOptionsClosed(closed);
    await update(platform);
    expect(await privacyOptions(platform)).toEqual({ errorCode: 1, message: 'No available form can be built.' });
    expect(closed).not.toHaveBeenCalled();
    expect(await platform.canRequestAds()).toBe(true);
  });

  it.each([
    ['before any update', false],
    ['where the update said they are not required', true],
  ])('are refused %s, without asking the plugin', async (_case, updated) => {
    const { platform, plugin } = setUp(() => Promise.resolve(info('NOT_REQUIRED', true, true, 'NOT_REQUIRED')));
    if (updated) await update(platform);
    expect(await privacyOptions(platform)).toMatchObject({ errorCode: 3 });
    expect(plugin.showPrivacyOptionsForm).not.toHaveBeenCalled();
  });

  it('reach the app’s native plugin through the registered plugin object', async () => {
    capacitor.native = {
      requestConsentInfo: () => Promise.resolve(info('OBTAINED', false, true, 'REQUIRED')),
      showPrivacyOptionsForm: () => Promise.resolve(info('OBTAINED', true, true, 'REQUIRED')),
      getConsentInfo: () => Promise.resolve(info('OBTAINED', true, true, 'REQUIRED')),
    };
    const platform = new AdMobConsentPlatform(undefined, () => undefined);
    await update(platform);
    expect(await privacyOptions(platform)).toBeUndefined();
    expect(await platform.canRequestAds()).toBe(true);
  });
});
