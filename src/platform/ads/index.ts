import { Capacitor } from '@capacitor/core';
import { AdMobMobileAds } from './admob_mobile_ads';
import type { MobileAds, RequestConfiguration } from './definitions';
import { WebMobileAds } from './web_mobile_ads';

export type {
  InitializationStatus,
  MaxAdContentRating,
  MobileAds,
  RequestConfiguration,
  TagForChildDirectedTreatment,
  TagForUnderAgeOfConsent,
} from './definitions';

/** What browser tests may read of the web layer: a copy, with no way to change it. */
export interface AdsInspection {
  readonly requestConfiguration: RequestConfiguration | null;
  readonly initialized: boolean;
  readonly initializeCalls: number;
}

declare global {
  interface Window {
    /** Read-only views of the browser stand-ins for platform SDKs. */
    __quonkle?: { ads?: () => AdsInspection };
  }
}

let web: WebMobileAds | null = null;
let override: MobileAds | null = null;

let native: MobileAds | null = null;

/** The app's ads SDK: the vendor's on Android, the browser stand-in elsewhere. */
export function getMobileAds(): MobileAds {
  if (override) return override;
  if (Capacitor.isNativePlatform()) return (native ??= new AdMobMobileAds());
  if (!web) {
    const ads = new WebMobileAds();
    web = ads;
    if (typeof window !== 'undefined') {
      window.__quonkle = {
        ...window.__quonkle,
        ads: () =>
          structuredClone({
            requestConfiguration: ads.requestConfiguration,
            initialized: ads.initialized,
            initializeCalls: ads.initializeCalls,
          }),
      };
    }
  }
  return web;
}

/** Tests swap in a double; null restores the real SDK. */
export function setMobileAdsForTesting(ads: MobileAds | null): void {
  override = ads;
}
