import type { Subscription } from '@/kernel/emitter';
import { consentPlatform, type ConsentRequestParameters, type FormError } from '@/platform/consent';

/** Called once when consent gathering has ended: with the platform's error, or with none. */
export type ConsentGatheringCompleteListener = (error: FormError | undefined) => void;

/** Called once when the privacy options form has closed: with the platform's error, or with none. */
export type PrivacyOptionsClosedListener = (error: FormError | undefined) => void;

/**
 * Wraps `onComplete` so that it runs at most once and never inside the call that started the
 * platform's work, even when the platform answers at once.
 */
function reportedOnceLater<T>(onComplete: (value: T) => void): { report: (value: T) => void; returned: () => void } {
  let inCall = true;
  let completed = false;
  return {
    report: (value) => {
      if (completed) return;
      completed = true;
      if (inCall) queueMicrotask(() => onComplete(value));
      else onComplete(value);
    },
    returned: () => {
      inCall = false;
    },
  };
}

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
    const { report: complete, returned } = reportedOnceLater(onComplete);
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
      returned();
    }
  }

  /** The platform's answer, unchanged, under the consent it holds now. Refreshes nothing. */
  async canRequestAds(): Promise<boolean> {
    return consentPlatform.canRequestAds();
  }

  /**
   * Whether the app must offer the privacy options form: only once this run's update has said so,
   * so never for a minor, for whom no update is made, nor outside the consent region.
   */
  async isPrivacyOptionsRequired(): Promise<boolean> {
    return (await consentPlatform.getPrivacyOptionsRequirementStatus()) === 'required';
  }

  /**
   * Shows the privacy options form, where the user can change the choice about ads. Returns at
   * once; `onClosed` runs later, never inside this call, and at most once. A platform that breaks
   * down without an error leaves `onClosed` uncalled.
   */
  showPrivacyOptionsForm(onClosed: PrivacyOptionsClosedListener): void {
    const { report, returned } = reportedOnceLater(onClosed);
    try {
      consentPlatform.showPrivacyOptionsForm(report);
    } catch {
      // Nothing was shown; nothing changed.
    } finally {
      returned();
    }
  }

  /** Tells `listener` each time the privacy options form has closed, when the choice may have changed. */
  onPrivacyOptionsClosed(listener: () => void): Subscription {
    return consentPlatform.onPrivacyOptionsClosed(listener);
  }
}
