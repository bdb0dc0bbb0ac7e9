import { registerPlugin } from '@capacitor/core';
import { Emitter, type Subscription } from '@/kernel/emitter';
import type {
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  PrivacyOptionsRequirementStatus,
} from './definitions';
import { FormErrorCode } from './form_error_code';

/** The app's answer from the native consent plugin after either step. */
export interface NativeConsentInfo {
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED" or "UNKNOWN". */
  readonly status: string;
  readonly canRequestAds: boolean;
  readonly isConsentFormAvailable?: boolean;
  /** "REQUIRED", "NOT_REQUIRED" or "UNKNOWN". */
  readonly privacyOptionsRequirementStatus?: string;
}

export interface NativeConsentRequestOptions {
  readonly tagForUnderAgeOfConsent?: boolean;
  /** The platform's number for the debug geography. */
  readonly debugGeography?: number;
  readonly testDeviceIdentifiers?: string[];
}

/**
 * The app's own native consent plugin, "ConsentPlatform" (ConsentPlatformPlugin.java). Its calls
 * reject with the platform's error as Capacitor hands it over: an Error whose `message` is the
 * platform's message and whose `code` is the platform's error code in decimal.
 */
export interface ConsentPluginLike {
  requestConsentInfo(options: NativeConsentRequestOptions): Promise<NativeConsentInfo>;
  /** The consent information the platform holds now (kept by the platform across launches); updates nothing. */
  getConsentInfo(): Promise<NativeConsentInfo>;
  showConsentForm(): Promise<NativeConsentInfo>;
  /** Shows the privacy options form; answers, once it has closed, with the consent in force then. */
  showPrivacyOptionsForm(): Promise<NativeConsentInfo>;
}

/**
 * Where earlier versions kept a copy of the last answer in the web view's storage. The platform
 * keeps its own, which is the one that counts; the copy is removed once.
 */
export const OLD_NATIVE_CONSENT_KEY = 'quonkle.consent.native.v1';

interface Answer {
  status: ConsentStatus;
  canRequestAds: boolean;
}

const STATUSES: Record<string, ConsentStatus> = {
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
  REQUIRED: 'required',
  UNKNOWN: 'unknown',
};

const PRIVACY_OPTIONS: Record<string, PrivacyOptionsRequirementStatus> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  UNKNOWN: 'unknown',
};

const GEOGRAPHIES = { disabled: 0, EEA: 1, notEEA: 2, regulatedUSState: 3, other: 4 } as const;

let nativePlugin: ConsentPluginLike | undefined;

/**
 * Capacitor's plugin object answers every property with a plugin call, `then` included, so a
 * promise must never resolve to it: it would be taken for a promise and never settle. The loader
 * hands out a plain object that calls through. Registered once: a second registration warns.
 */
const loadPlugin = (): Promise<ConsentPluginLike> => {
  const plugin = (nativePlugin ??= registerPlugin<ConsentPluginLike>('ConsentPlatform'));
  return Promise.resolve({
    requestConsentInfo: (options) => plugin.requestConsentInfo(options),
    getConsentInfo: () => plugin.getConsentInfo(),
    showConsentForm: () => plugin.showConsentForm(),
    showPrivacyOptionsForm: () => plugin.showPrivacyOptionsForm(),
  });
};

/**
 * The consent platform on Android, through the app's own consent plugin. The ads plugin has the
 * same two calls, but it drops the platform's error code and, for the form, sends the message in
 * place of the code; the app's plugin hands both over as they are.
 *
 * Where the plugin differs from the platform's own calls:
 * - it answers with promises; this adapter turns them into the success/failure callbacks,
 *   always after the asking call has returned;
 * - the can-request-ads and status queries ask the plugin for what the platform holds now (the
 *   platform keeps it across launches); a plugin that cannot answer counts as no and unknown.
 */
export class AdMobConsentPlatform implements ConsentPlatform {
  /** This run's last answer, which decides whether the consent form is needed. */
  #last: Answer | null = null;
  /** As this run's answers said; never taken from an earlier launch. */
  #privacyOptions: PrivacyOptionsRequirementStatus = 'unknown';
  readonly #privacyOptionsClosed = new Emitter<void>();

  constructor(
    private readonly plugin: () => Promise<ConsentPluginLike> = loadPlugin,
    oldStorage: () => Pick<Storage, 'removeItem'> | undefined = () => globalThis.localStorage,
  ) {
    try {
      oldStorage()?.removeItem(OLD_NATIVE_CONSENT_KEY);
    } catch {
      // Storage that cannot be reached holds no copy either.
    }
  }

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
    // The platform shows nothing then either. Where consent is required but no form is available,
    // the platform itself says why.
    if (last.status !== 'required') {
      queueMicrotask(() => onDismissed(undefined));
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
    return this.#held().then((held) => held?.canRequestAds ?? false);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return this.#held().then((held) => held?.status ?? 'unknown');
  }

  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return Promise.resolve(this.#privacyOptions);
  }

  showPrivacyOptionsForm(onDismissed: (error: FormError | undefined) => void): void {
    if (this.#privacyOptions !== 'required') {
      queueMicrotask(() =>
        onDismissed({ errorCode: FormErrorCode.invalidOperation, message: 'Privacy options are not required' }),
      );
      return;
    }
    this.plugin()
      .then((p) => p.showPrivacyOptionsForm())
      .then(
        (info) => {
          this.#remember(info);
          onDismissed(undefined);
          this.#privacyOptionsClosed.emit();
        },
        (error: unknown) => onDismissed(toFormError(error)),
      );
  }

  onPrivacyOptionsClosed(listener: () => void): Subscription {
    return this.#privacyOptionsClosed.subscribe(() => listener());
  }

  #remember(info: NativeConsentInfo): void {
    this.#last = toAnswer(info);
    this.#privacyOptions = PRIVACY_OPTIONS[info.privacyOptionsRequirementStatus ?? ''] ?? 'unknown';
  }

  /** What the platform holds now; null when the plugin cannot say. */
  #held(): Promise<Answer | null> {
    return this.plugin()
      .then((p) => p.getConsentInfo())
      .then(toAnswer, () => null);
  }
}

function toAnswer(info: NativeConsentInfo): Answer {
  return { status: STATUSES[info.status] ?? 'unknown', canRequestAds: info.canRequestAds === true };
}

function toPluginOptions(params: ConsentRequestParameters): NativeConsentRequestOptions {
  const debug = params.consentDebugSettings;
  return {
    ...(params.tagForUnderAgeOfConsent !== undefined
      ? { tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent }
      : {}),
    ...(debug?.debugGeography ? { debugGeography: GEOGRAPHIES[debug.debugGeography] } : {}),
    ...(debug?.testIdentifiers?.length ? { testDeviceIdentifiers: [...debug.testIdentifiers] } : {}),
  };
}

/**
 * A platform error arrives with its code as a decimal string. Any other rejection (no activity to
 * show the form in, a plugin missing from the native build) is no platform error; it is reported
 * as an internal error with its own message.
 */
function toFormError(error: unknown): FormError {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const code = typeof record.code === 'string' || typeof record.code === 'number' ? String(record.code) : '';
  const message =
    error instanceof Error ? error.message : typeof record.message === 'string' ? record.message : String(error);
  return { errorCode: /^\d+$/.test(code) ? Number(code) : FormErrorCode.internalError, message };
}
