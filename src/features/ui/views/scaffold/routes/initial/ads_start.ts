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
