import { registerPort } from '@/platform/port';
import { AdMobConsentPlatform } from './admob_consent_platform';
import type { ConsentPlatform } from './definitions';
import { WebConsentPlatform } from './web_consent_platform';

export type * from './definitions';

/** The app's consent platform: the vendor's on Android, our own in a browser. */
export const consentPlatform = registerPort<ConsentPlatform>('ConsentPlatform', {
  native: () => new AdMobConsentPlatform(),
  web: () => new WebConsentPlatform(),
});
