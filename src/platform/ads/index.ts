import { registerPort } from '@/platform/port';
import { AdMobMobileAds } from './admob_mobile_ads';
import type { MobileAds } from './definitions';
import { WebMobileAds } from './web_mobile_ads';

export type * from './definitions';

/**
 * The app's ads SDK: the vendor's plugin on Android, the browser stand-in elsewhere. Both are small
 * and the start screen needs the SDK at once, so neither half is loaded lazily.
 */
export const mobileAds = registerPort<MobileAds>('MobileAds', {
  native: () => new AdMobMobileAds(),
  web: () => new WebMobileAds(),
});
