import { describe, expect, it, vi } from 'vitest';
import { AdMobConsentPlatform, NATIVE_CONSENT_KEY, type AdMobConsentPluginLike } from './admob_consent_platform';
import type { FormError } from './definitions';

type Info = Awaited<ReturnType<AdMobConsentPluginLike['requestConsentInfo']>>;

const info = (status: string, canRequestAds: boolean, isConsentFormAvailable = true): Info =>
  ({ status, canRequestAds, isConsentFormAvailable, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }) as Info;

function setUp(update: () => Promise<Info>, form: () => Promise<Info> = () => Promise.resolve(info('OBTAINED', true))) {
  const plugin = { requestConsentInfo: vi.fn(update), showConsentForm: vi.fn(form) };
  const storage = new Map<string, string>();
  const store = {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => storage.set(k, v),
  } as unknown as Storage;
  const platform = new AdMobConsentPlatform(
    () => Promise.resolve(plugin),
    () => store,
  );
  return { plugin, platform, storage, store };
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

  it('answers from the last launch until this launch has updated, and never from garbage', async () => {
    const first = setUp(() => Promise.resolve(info('OBTAINED', true)));
    await update(first.platform);
    const kept = first.storage.get(NATIVE_CONSENT_KEY) ?? '';
    const next = setUp(() => Promise.resolve(info('REQUIRED', false)));
    next.storage.set(NATIVE_CONSENT_KEY, kept);
    expect(await next.platform.canRequestAds()).toBe(true);
    expect(next.plugin.requestConsentInfo).not.toHaveBeenCalled();
    await update(next.platform);
    expect(await next.platform.canRequestAds()).toBe(false);

    const broken = setUp(() => Promise.resolve(info('OBTAINED', true)));
    broken.storage.set(NATIVE_CONSENT_KEY, '{"canRequestAds":"yes","status":"obtained"}');
    expect(await broken.platform.canRequestAds()).toBe(false);
  });
});
