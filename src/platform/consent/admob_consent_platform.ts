import type { AdmobConsentInfo, AdmobConsentRequestOptions } from '@capacitor-community/admob';
import type { ConsentPlatform, ConsentRequestParameters, ConsentStatus, FormError } from './definitions';
import { FormErrorCode } from './form_error_code';

/** The part of the native ads plugin's consent calls this adapter uses. */
export interface AdMobConsentPluginLike {
  requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
}

/** Where the last answer is kept between launches (the web view's own storage). */
export const NATIVE_CONSENT_KEY = 'quonkle.consent.native.v1';

interface Kept {
  status: ConsentStatus;
  canRequestAds: boolean;
}

const STATUSES: Record<string, ConsentStatus> = {
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
  REQUIRED: 'required',
  UNKNOWN: 'unknown',
};

const GEOGRAPHIES = { disabled: 0, EEA: 1, notEEA: 2, regulatedUSState: 3, other: 4 } as const;

const loadPlugin = async (): Promise<AdMobConsentPluginLike> => (await import('@capacitor-community/admob')).AdMob;

/**
 * The consent platform on Android, through the community ads plugin.
 *
 * Where the plugin differs from the platform's own calls:
 * - it answers with promises; this adapter turns them into the success/failure callbacks,
 *   always after the asking call has returned;
 * - it has no "load and show if required": the adapter shows the form only when the last
 *   update said consent is required and a form is available;
 * - it has no can-request-ads query of its own, only the flag in each answer; the adapter
 *   answers from the last answer it got, kept across launches, and says no before any.
 * - its errors carry no numeric code: one that looks like a number is used, else "internal".
 */
export class AdMobConsentPlatform implements ConsentPlatform {
  #last: Kept | null = null;
  #formAvailable = false;

  constructor(
    private readonly plugin: () => Promise<AdMobConsentPluginLike> = loadPlugin,
    private readonly storage: () => Storage | undefined = () => globalThis.localStorage,
  ) {}

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.plugin()
      .then((p) => p.requestConsentInfo(toPluginOptions(params)))
      .then(
        (info) => {
          this.#remember(info);
          this.#formAvailable = info.isConsentFormAvailable ?? false;
          onSuccess();
        },
        (error: unknown) => onFailure(toFormError(error)),
      );
  }

  loadAndShowConsentFormIfRequired(onDismissed: (error: FormError | undefined) => void): void {
    const last = this.#last;
    if (!last) {
      queueMicrotask(() =>
        onDismissed({ errorCode: FormErrorCode.invalidOperation, message: 'Consent information was not updated' }),
      );
      return;
    }
    if (last.status !== 'required') {
      queueMicrotask(() => onDismissed(undefined));
      return;
    }
    if (!this.#formAvailable) {
      queueMicrotask(() =>
        onDismissed({ errorCode: FormErrorCode.internalError, message: 'No consent form is available' }),
      );
      return;
    }
    this.plugin()
      .then((p) => p.showConsentForm())
      .then(
        (info) => {
          this.#remember(info);
          onDismissed(undefined);
        },
        (error: unknown) => onDismissed(toFormError(error)),
      );
  }

  canRequestAds(): Promise<boolean> {
    return Promise.resolve((this.#last ?? this.#kept())?.canRequestAds ?? false);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve((this.#last ?? this.#kept())?.status ?? 'unknown');
  }

  #remember(info: AdmobConsentInfo): void {
    const kept: Kept = { status: STATUSES[info.status] ?? 'unknown', canRequestAds: info.canRequestAds === true };
    this.#last = kept;
    try {
      this.storage()?.setItem(NATIVE_CONSENT_KEY, JSON.stringify(kept));
    } catch {
      // Not kept for the next launch; this run still knows it.
    }
  }

  #kept(): Kept | null {
    try {
      const value: unknown = JSON.parse(this.storage()?.getItem(NATIVE_CONSENT_KEY) ?? 'null');
      if (value && typeof value === 'object' && 'canRequestAds' in value && 'status' in value) {
        const { canRequestAds, status } = value as Record<string, unknown>;
        if (
          typeof canRequestAds === 'boolean' &&
          typeof status === 'string' &&
          Object.values(STATUSES).includes(status as ConsentStatus)
        ) {
          return { canRequestAds, status: status as ConsentStatus };
        }
      }
    } catch {
      // Unreadable: treat as never answered.
    }
    return null;
  }
}

function toPluginOptions(params: ConsentRequestParameters): AdmobConsentRequestOptions {
  const debug = params.consentDebugSettings;
  return {
    ...(params.tagForUnderAgeOfConsent !== undefined
      ? { tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent }
      : {}),
    ...(debug?.debugGeography
      ? { debugGeography: GEOGRAPHIES[debug.debugGeography] as AdmobConsentRequestOptions['debugGeography'] }
      : {}),
    ...(debug?.testIdentifiers?.length ? { testDeviceIdentifiers: [...debug.testIdentifiers] } : {}),
  } as AdmobConsentRequestOptions;
}

function toFormError(error: unknown): FormError {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const code = Number(record.code);
  const message =
    error instanceof Error ? error.message : typeof record.message === 'string' ? record.message : String(error);
  return { errorCode: Number.isInteger(code) ? code : FormErrorCode.internalError, message };
}
