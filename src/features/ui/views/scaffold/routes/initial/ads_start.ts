import type { ConsentManager } from '@/core/helper/consent_manager';
import { mobileAds } from '@/platform/ads';

/** The flag that keeps the ads SDK from being started twice. */
export interface AdsStartGuard {
  adsInitialized: boolean;
}

/**
 * Requests the start of the ads SDK at most once per `guard`, and only while
 * the consent platform allows ads. The flag is tested before the platform is
 * asked and set only after a yes, so that a later call can still start it.
 */
export async function startAdsOnceAllowed(guard: AdsStartGuard, consentManager: ConsentManager): Promise<void> {
  if (guard.adsInitialized) return;
  let allowed: boolean;
  try {
    allowed = await consentManager.canRequestAds();
  } catch {
    // A query that broke down gives no permission; a later call asks again.
    return;
  }
  // Two calls may both have asked before either heard yes; only the first starts the SDK.
  if (!allowed || guard.adsInitialized) return;
  guard.adsInitialized = true;
  try {
    mobileAds.initialize().catch(() => {});
  } catch {
    // Its outcome is not looked at.
  }
}

/**
 * Lets a choice made later on the privacy options form decide as well: once the form has closed,
 * `initializeMobileAdsSDK` runs again, so that a consent given there starts the SDK now if it has
 * not started. A consent withdrawn there cannot stop an SDK that runs already; the platform's no
 * keeps it from starting at the next launch.
 */
export function followPrivacyChoices(consentManager: ConsentManager, initializeMobileAdsSDK: () => void): void {
  try {
    consentManager.onPrivacyOptionsClosed(initializeMobileAdsSDK);
  } catch {
    // Without the notification a new consent takes effect at the next launch.
  }
}
