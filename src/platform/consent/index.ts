import { Capacitor } from '@capacitor/core';
import { AdMobConsentPlatform } from './admob_consent_platform';
import type { ConsentPlatform } from './definitions';
import { WebConsentPlatform } from './web_consent_platform';

export type {
  ConsentDebugSettings,
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from './definitions';
export { FormErrorCode } from './definitions';

let platform: ConsentPlatform | null = null;
let override: ConsentPlatform | null = null;

/** The app's consent platform: the vendor's on Android, our own in a browser. */
export function getConsentPlatform(): ConsentPlatform {
  return (
    override ?? (platform ??= Capacitor.isNativePlatform() ? new AdMobConsentPlatform() : new WebConsentPlatform())
  );
}

/** Tests swap in a double; null restores the real platform. */
export function setConsentPlatformForTesting(platform: ConsentPlatform | null): void {
  override = platform;
}
