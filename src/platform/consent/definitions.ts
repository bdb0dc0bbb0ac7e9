import type { Subscription } from '@/kernel/emitter';

/**
 * The consent platform (Google User Messaging Platform) as the app uses it.
 * Reports come back through callbacks, as the platform gives them, never
 * inside the call that asked.
 */

/** Where the device is taken to be, for testing on debug devices only. */
export type DebugGeography = 'disabled' | 'EEA' | 'notEEA' | 'regulatedUSState' | 'other';

export interface ConsentDebugSettings {
  readonly debugGeography?: DebugGeography;
  readonly testIdentifiers?: readonly string[];
}

export interface ConsentRequestParameters {
  /** The user is under the age of consent; omitted means not said. */
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: ConsentDebugSettings;
}

/** The platform's error value: a numeric code (see `FormErrorCode`) and a message. */
export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/**
 * unknown: no update has been made yet; required: consent is needed and has
 * not been given; notRequired: consent is not needed here; obtained: the user
 * has made a choice on the form.
 */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/**
 * Whether the app must offer the user a way back to the privacy options form. unknown: no update
 * has been made in this run; required: consent rules apply here, so a choice made on the consent
 * form must be as easy to change; notRequired: they do not.
 */
export type PrivacyOptionsRequirementStatus = 'unknown' | 'required' | 'notRequired';

export interface ConsentPlatform {
  /**
   * Refreshes the consent information for this device, then reports exactly
   * once: `onSuccess`, or `onFailure` with the error.
   */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  /**
   * Loads the consent form and shows it when the consent information says one
   * is required. Reports once when this step is finished: with no value when
   * no form was needed or the user made a choice, else with the error.
   */
  loadAndShowConsentFormIfRequired(onDismissed: (error: FormError | undefined) => void): void;
  /** Whether ads may be requested under the consent information held now. Asks only. */
  canRequestAds(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** What the last update of this run said; 'unknown' before one. Asks only. */
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  /**
   * Shows the privacy options form, where the user can change the choice made on the consent form.
   * Reports once when it has closed: with no value once the platform holds the consent as it is
   * now, else with the error. It needs an update in this run whose status says required.
   */
  showPrivacyOptionsForm(onDismissed: (error: FormError | undefined) => void): void;
  /**
   * Tells `listener` each time a privacy options form has closed without an error, after the
   * form's own report, when the consent held may have changed.
   */
  onPrivacyOptionsClosed(listener: () => void): Subscription;
}
