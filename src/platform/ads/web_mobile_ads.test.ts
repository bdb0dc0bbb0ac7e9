import { describe, expect, it } from 'vitest';
import type { RequestConfiguration } from './definitions';
import { WebMobileAds } from './web_mobile_ads';

describe('WebMobileAds', () => {
  it('keeps the configuration it was last given, as a frozen copy', async () => {
    const ads = new WebMobileAds();
    expect(ads.requestConfiguration).toBeNull();
    await ads.updateRequestConfiguration({
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: 1,
      tagForUnderAgeOfConsent: 1,
    });
    const given = { maxAdContentRating: 'MA', tagForChildDirectedTreatment: 0, tagForUnderAgeOfConsent: 0 } as const;
    await ads.updateRequestConfiguration(given);
    expect(ads.requestConfiguration).toEqual(given);
    // Equal but not the same object: later changes to the caller's object cannot reach the stored
    // one.
    expect(ads.requestConfiguration).not.toBe(given);
    expect(Object.isFrozen(ads.requestConfiguration)).toBe(true);
  });

  it.each([
    ['an unknown rating', { maxAdContentRating: 'X' }],
    ['an unknown child-directed tag', { tagForChildDirectedTreatment: 2 }],
    ['an unknown under-age tag', { tagForUnderAgeOfConsent: -2 }],
  ])('refuses %s and keeps what it had', async (_name, configuration) => {
    // A valid configuration goes in first, so the last check can show that a refused update leaves
    // it untouched.
    const ads = new WebMobileAds();
    await ads.updateRequestConfiguration({ maxAdContentRating: 'G' });
    await expect(ads.updateRequestConfiguration(configuration as unknown as RequestConfiguration)).rejects.toThrow();
    expect(ads.requestConfiguration).toEqual({ maxAdContentRating: 'G' });
  });

  it('starts once and refuses a second start', async () => {
    const ads = new WebMobileAds();
    expect(ads.initialized).toBe(false);
    await expect(ads.initialize()).resolves.toHaveProperty('adapterStatuses');
    await expect(ads.initialize()).rejects.toThrow('already');
    expect(ads.initialized).toBe(true);
    // The counter rises before the refusal, so two calls are counted for one start.
    expect(ads.initializeCalls).toBe(2);
  });
});
