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
}
