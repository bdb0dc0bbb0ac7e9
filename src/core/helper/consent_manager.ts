import { consentPlatform, type ConsentRequestParameters, type FormError } from '@/platform/consent';

/** Called once when consent gathering has ended: with the platform's error, or with none. */
export type ConsentGatheringCompleteListener = (error: FormError | undefined) => void;

/** The app's one point of contact with the consent platform. Keeps nothing between calls. */
export class ConsentManager {
  /**
   * Refreshes the consent information, then has the platform show its form
   * where one is required. Returns at once; `onComplete` runs later, never
   * inside this call, and at most once.
   */
  gatherConsent(onComplete: ConsentGatheringCompleteListener): void {
    const platform = consentPlatform;
    // The child-protection tags of the ads configuration are not copied here,
    // and the debug settings stay empty so that no override applies.
    const params: ConsentRequestParameters = { consentDebugSettings: {} };
    let inCall = true;
    let completed = false;
    const complete = (error: FormError | undefined): void => {
      if (completed) return;
      completed = true;
      if (inCall) queueMicrotask(() => onComplete(error));
      else onComplete(error);
    };
    try {
      platform.requestConsentInfoUpdate(
        params,
        () => {
          try {
            platform.loadAndShowConsentFormIfRequired((formError) => complete(formError));
          } catch {
            // The platform broke down without a consent error: gathering ends here, unreported.
          }
        },
        (updateError) => complete(updateError),
      );
    } catch {
      // As above; the caller does not wait for the callback.
    } finally {
      inCall = false;
    }
  }

  /** The platform's answer, unchanged, under the consent it holds now. Refreshes nothing. */
  async canRequestAds(): Promise<boolean> {
    return consentPlatform.canRequestAds();
  }
}
