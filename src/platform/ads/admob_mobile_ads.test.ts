/*
 * Checks how the native ads adapter turns a request configuration into the plugin's start options,
 * and what it refuses. Most tests pass in a loader that returns a plain double; one uses the
 * default loader against a mocked plugin module, to cover the way the real plugin object behaves
 * inside a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdMobMobileAds, toPluginOptions, type AdMobPluginLike } from './admob_mobile_ads';
import type { RequestConfiguration } from './definitions';

/**
 * vi.mock is moved above the imports, so the function its factory refers to is created through
 * vi.hoisted to exist by then.
 */
const native = vi.hoisted(() => ({ initialize: vi.fn(() => Promise.resolve()) }));

// The ads plugin's object, as Capacitor makes it on Android: every property is a plugin call,
// `then` included, and a method the native side lacks rejects.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: new Proxy(
    {},
    {
      get: (_target, method: string) =>
        method === 'initialize'
          ? native.initialize
          : () => Promise.reject(new Error(`"AdMob.${method}()" is not implemented on android`)),
    },
  ),
}));

function pluginDouble(): AdMobPluginLike & { initialize: ReturnType<typeof vi.fn> } {
  return { initialize: vi.fn(() => Promise.resolve()) };
}

describe('the native ads adapter', () => {
  // Tags 0 and 1 become false and true. In the last row -1 and the missing tag are both left out,
  // so the plugin gets the rating alone.
  it.each<[string, RequestConfiguration, object]>([
    [
      'adult',
      { maxAdContentRating: 'MA', tagForChildDirectedTreatment: 0, tagForUnderAgeOfConsent: 0 },
      { maxAdContentRating: 'MatureAudience', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false },
    ],
    [
      'minor',
      { maxAdContentRating: 'G', tagForChildDirectedTreatment: 1, tagForUnderAgeOfConsent: 1 },
      { maxAdContentRating: 'General', tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true },
    ],
    [
      'unspecified tags',
      { maxAdContentRating: 'PG', tagForChildDirectedTreatment: -1 },
      { maxAdContentRating: 'ParentalGuidance' },
    ],
  ])('hands the %s configuration to the plugin when the SDK starts', async (_name, configuration, options) => {
    const plugin = pluginDouble();
    const ads = new AdMobMobileAds(() => Promise.resolve(plugin));
    await ads.updateRequestConfiguration(configuration);
    // Updating merely stores the configuration; the plugin first hears of it when the SDK starts.
    expect(plugin.initialize).not.toHaveBeenCalled();
    await ads.initialize();
    expect(plugin.initialize).toHaveBeenCalledExactlyOnceWith(options);
    expect(toPluginOptions(configuration)).toEqual(options);
  });

  it('refuses unknown values, a second start and a change after the start', async () => {
    const plugin = pluginDouble();
    const ads = new AdMobMobileAds(() => Promise.resolve(plugin));
    // The casts get values past the compiler that the types forbid, so the runtime checks are what
    // rejects them.
    await expect(ads.updateRequestConfiguration({ maxAdContentRating: 'X' as 'G' })).rejects.toThrow(/rating/);
    await expect(ads.updateRequestConfiguration({ tagForUnderAgeOfConsent: 2 as 1 })).rejects.toThrow(/tag/);
    await ads.initialize();
    await expect(ads.initialize()).rejects.toThrow(/already/);
    await expect(ads.updateRequestConfiguration({ maxAdContentRating: 'G' })).rejects.toThrow(/fixed/);
    // The refused second start never reached the plugin.
    expect(plugin.initialize).toHaveBeenCalledOnce();
  });

  it("starts the SDK through Capacitor's plugin, which a promise must not swallow as its own", async () => {
    // With no argument the adapter uses its own loader, which imports the mock above. Were that
    // loader to resolve to the proxy itself, its `then` would be called as a plugin method and the
    // start would never settle.
    const ads = new AdMobMobileAds();
    await ads.updateRequestConfiguration({ maxAdContentRating: 'G', tagForChildDirectedTreatment: 1 });
    await expect(ads.initialize()).resolves.toEqual({ adapterStatuses: {} });
    expect(native.initialize).toHaveBeenCalledExactlyOnceWith({
      maxAdContentRating: 'General',
      tagForChildDirectedTreatment: true,
    });
  });

  it('passes a failing plugin start on', async () => {
    const plugin = pluginDouble();
    plugin.initialize.mockRejectedValueOnce(new Error('no play services'));
    const ads = new AdMobMobileAds(() => Promise.resolve(plugin));
    await expect(ads.initialize()).rejects.toThrow('no play services');
  });
});
