import type { AdMobInitializationOptions } from '@capacitor-community/admob';
import type { InitializationStatus, MaxAdContentRating, MobileAds, RequestConfiguration } from './definitions';

/** The part of the native ads plugin this adapter uses. */
export interface AdMobPluginLike {
  initialize(options?: AdMobInitializationOptions): Promise<void>;
}

const RATINGS: Record<MaxAdContentRating, NonNullable<AdMobInitializationOptions['maxAdContentRating']>> = {
  G: 'General' as NonNullable<AdMobInitializationOptions['maxAdContentRating']>,
  PG: 'ParentalGuidance' as NonNullable<AdMobInitializationOptions['maxAdContentRating']>,
  T: 'Teen' as NonNullable<AdMobInitializationOptions['maxAdContentRating']>,
  MA: 'MatureAudience' as NonNullable<AdMobInitializationOptions['maxAdContentRating']>,
};
const TAGS: readonly number[] = [-1, 0, 1];

/**
 * Capacitor's plugin object answers every property with a plugin call, `then` included, so a
 * promise must never resolve to it: it would be taken for a promise and never settle. The loader
 * hands out a plain object that calls through.
 */
const loadPlugin = async (): Promise<AdMobPluginLike> => {
  const { AdMob } = await import('@capacitor-community/admob');
  return { initialize: (options) => AdMob.initialize(options) };
};

/**
 * The ads SDK on Android, through the community ads plugin.
 *
 * The plugin has no call of its own for the global request configuration: it takes the rating
 * and the two tags as options of its initialise call, and applies them before the SDK starts,
 * so before any ad request. This adapter therefore checks and keeps the configuration when it
 * is updated, and hands it over when the SDK is started.
 */
export class AdMobMobileAds implements MobileAds {
  #configuration: RequestConfiguration = {};
  #started = false;

  constructor(private readonly plugin: () => Promise<AdMobPluginLike> = loadPlugin) {}

  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    const { maxAdContentRating, tagForChildDirectedTreatment, tagForUnderAgeOfConsent } = configuration;
    if (maxAdContentRating !== undefined && !(maxAdContentRating in RATINGS)) {
      return Promise.reject(new Error(`Unknown maximum ad content rating: ${String(maxAdContentRating)}`));
    }
    for (const tag of [tagForChildDirectedTreatment, tagForUnderAgeOfConsent]) {
      if (tag !== undefined && !TAGS.includes(tag))
        return Promise.reject(new Error(`Unknown tag value: ${String(tag)}`));
    }
    // Once started, the plugin cannot take a new configuration: refuse rather than pretend.
    if (this.#started) return Promise.reject(new Error('The ads SDK has started; its configuration is fixed'));
    this.#configuration = { ...configuration };
    return Promise.resolve();
  }

  async initialize(): Promise<InitializationStatus> {
    if (this.#started) throw new Error('The ads SDK has already been initialised');
    this.#started = true;
    const plugin = await this.plugin();
    await plugin.initialize(toPluginOptions(this.#configuration));
    // The plugin reports no adapter states.
    return { adapterStatuses: {} };
  }
}

export function toPluginOptions(configuration: RequestConfiguration): AdMobInitializationOptions {
  const { maxAdContentRating, tagForChildDirectedTreatment, tagForUnderAgeOfConsent, testDeviceIds } = configuration;
  // The plugin's tags are booleans; an unspecified tag (-1) is left out.
  return {
    ...(maxAdContentRating ? { maxAdContentRating: RATINGS[maxAdContentRating] } : {}),
    ...(tagForChildDirectedTreatment === 0 || tagForChildDirectedTreatment === 1
      ? { tagForChildDirectedTreatment: tagForChildDirectedTreatment === 1 }
      : {}),
    ...(tagForUnderAgeOfConsent === 0 || tagForUnderAgeOfConsent === 1
      ? { tagForUnderAgeOfConsent: tagForUnderAgeOfConsent === 1 }
      : {}),
    ...(testDeviceIds?.length ? { testingDevices: [...testDeviceIds], initializeForTesting: true } : {}),
  };
}
