import { Emitter, type Subscription } from '@/kernel/emitter';
import { idleAfterStartUp } from '@/kernel/idle';
import { retryingLoad } from '@/kernel/retrying_load';
import type { ConsentDecision } from './consent_decision';
import { deviceRegion, type ConsentRegion } from './consent_region';
import type {
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  PrivacyOptionsRequirementStatus,
} from './definitions';
import { FormErrorCode } from './form_error_code';

/** The forms' code is loaded only when a form is to be shown. */
const loadForms = retryingLoad(() => import('./consent_form'));

export type { ConsentDecision };

/** The consent form: shows itself and resolves with the user's choice. */
export type ShowConsentForm = () => Promise<ConsentDecision>;

/** The privacy options form: shows the choice in force, resolves with a new one or with nothing. */
export type ShowPrivacyOptionsForm = (current: ConsentDecision | undefined) => Promise<ConsentDecision | undefined>;

interface ConsentRecord {
  readonly status: Exclude<ConsentStatus, 'unknown'>;
  readonly decision?: ConsentDecision;
}

export interface WebConsentOptions {
  /** Where the device is; by default judged from its time zone at each update. */
  region?: ConsentRegion | (() => ConsentRegion);
  /** Where the consent is kept across launches. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Loads the form; by default its own module, fetched on first need. */
  loadForm?: () => Promise<ShowConsentForm>;
  /** Loads the privacy options form; by default from the same module. */
  loadPrivacyOptionsForm?: () => Promise<ShowPrivacyOptionsForm>;
  /**
   * What an update waits for before it judges the region; by default the end of the start-up and then
   * an idle moment. Judging it is the page's first use of the time zone database, slow on a low-end
   * phone, and the first screen does not need it: the form may come over the sound board.
   */
  ready?: () => Promise<void>;
}

export const CONSENT_STORAGE_KEY = 'quonkle.consent.v1';

/**
 * The browser's consent platform. Consent is required in the consent region;
 * there, ads may be requested only once the user has consented on the form.
 * The status and the choice are kept in storage of their own, so a later
 * launch starts from them and shows the form only while no choice is kept.
 * In the consent region the choice can be changed at any time on the
 * privacy options form, the same form showing the choice in force.
 */
export class WebConsentPlatform implements ConsentPlatform {
  readonly #region: () => ConsentRegion;
  readonly #storage: () => Pick<Storage, 'getItem' | 'setItem'>;
  readonly #loadForm: () => Promise<ShowConsentForm>;
  readonly #loadPrivacyOptionsForm: () => Promise<ShowPrivacyOptionsForm>;
  readonly #ready: () => Promise<void>;
  readonly #privacyOptionsClosed = new Emitter<void>();
  #record: ConsentRecord | null | undefined;
  #updated = false;
  #formShowing = false;

  constructor(options: WebConsentOptions = {}) {
    const region = options.region ?? deviceRegion;
    this.#region = typeof region === 'function' ? region : () => region;
    const storage = options.storage;
    this.#storage = storage ? () => storage : () => window.localStorage;
    this.#loadForm = options.loadForm ?? (async () => (await loadForms()).showConsentForm);
    this.#loadPrivacyOptionsForm =
      options.loadPrivacyOptionsForm ?? (async () => (await loadForms()).showPrivacyOptionsForm);
    this.#ready = options.ready ?? (() => idleAfterStartUp());
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    void this.#ready().then(() => this.#update(params, onSuccess, onFailure));
  }

  #update(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    later(() => {
      const required = this.#isRequired(params);
      const held = this.#held();
      const record: ConsentRecord = !required
        ? { status: 'notRequired', ...(held?.decision ? { decision: held.decision } : {}) }
        : held?.decision
          ? { status: 'obtained', decision: held.decision }
          : { status: 'required' };
      // A failed update leaves the information as it was.
      const failure = this.#keep(record);
      if (failure) {
        onFailure(failure);
        return;
      }
      this.#record = record;
      this.#updated = true;
      onSuccess();
    });
  }

  loadAndShowConsentFormIfRequired(onDismissed: (error: FormError | undefined) => void): void {
    if (!this.#updated) {
      later(() =>
        onDismissed({
          errorCode: FormErrorCode.invalidOperation,
          message: 'Consent information must be updated before the consent form is requested.',
        }),
      );
      return;
    }
    if (this.#record?.status !== 'required') {
      later(() => onDismissed(undefined));
      return;
    }
    if (this.#formShowing) {
      later(() =>
        onDismissed({ errorCode: FormErrorCode.invalidOperation, message: 'A consent form is already being shown.' }),
      );
      return;
    }
    this.#formShowing = true;
    void this.#showForm().then((error) => {
      this.#formShowing = false;
      onDismissed(error);
    });
  }

  canRequestAds(): Promise<boolean> {
    const record = this.#held();
    return Promise.resolve(
      record?.status === 'notRequired' || (record?.status === 'obtained' && record.decision === 'granted'),
    );
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.#held()?.status ?? 'unknown');
  }

  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    if (!this.#updated) return Promise.resolve('unknown');
    return Promise.resolve(this.#record?.status === 'notRequired' ? 'notRequired' : 'required');
  }

  showPrivacyOptionsForm(onDismissed: (error: FormError | undefined) => void): void {
    const refusal = !this.#updated
      ? 'Consent information must be updated before the privacy options form is requested.'
      : this.#record?.status === 'notRequired'
        ? 'Privacy options are not required here.'
        : this.#formShowing
          ? 'A consent form is already being shown.'
          : null;
    if (refusal) {
      later(() => onDismissed({ errorCode: FormErrorCode.invalidOperation, message: refusal }));
      return;
    }
    this.#formShowing = true;
    void this.#showPrivacyOptionsForm().then((error) => {
      this.#formShowing = false;
      onDismissed(error);
      if (!error) this.#privacyOptionsClosed.emit();
    });
  }

  onPrivacyOptionsClosed(listener: () => void): Subscription {
    return this.#privacyOptionsClosed.subscribe(() => listener());
  }

  #showForm(): Promise<FormError | undefined> {
    return this.#runForm('The consent form', this.#loadForm, (show) => show());
  }

  // Closed without a new choice, the one in force stays.
  #showPrivacyOptionsForm(): Promise<FormError | undefined> {
    return this.#runForm('The privacy options form', this.#loadPrivacyOptionsForm, (show) =>
      show(this.#record?.decision),
    );
  }

  /** Loads a form and shows it; a choice made there is in force for this run and kept for the next. */
  async #runForm<F>(
    name: string,
    load: () => Promise<F>,
    show: (form: F) => Promise<ConsentDecision | undefined>,
  ): Promise<FormError | undefined> {
    let form: F;
    try {
      form = await load();
    } catch {
      return internal(`${name} could not be loaded.`);
    }
    let decision: ConsentDecision | undefined;
    try {
      decision = await show(form);
    } catch {
      return internal(`${name} failed.`);
    }
    if (!decision) return undefined;
    // The choice holds for this run even when it cannot be kept for the next.
    const record: ConsentRecord = { status: 'obtained', decision };
    this.#record = record;
    return this.#keep(record);
  }

  #isRequired(params: ConsentRequestParameters): boolean {
    switch (params.consentDebugSettings?.debugGeography) {
      case 'EEA':
        return true;
      case 'notEEA':
      case 'regulatedUSState':
      case 'other':
        return false;
      default:
        return this.#region() === 'EEA';
    }
  }

  /** What this run knows: the last update or choice, else what an earlier launch kept. */
  #held(): ConsentRecord | null {
    if (this.#record === undefined) this.#record = this.#read();
    return this.#record;
  }

  #read(): ConsentRecord | null {
    try {
      const text = this.#storage().getItem(CONSENT_STORAGE_KEY);
      return text === null ? null : parseRecord(text);
    } catch {
      return null;
    }
  }

  #keep(record: ConsentRecord): FormError | undefined {
    try {
      this.#storage().setItem(CONSENT_STORAGE_KEY, JSON.stringify(record));
      return undefined;
    } catch {
      return internal('Consent information could not be stored on this device.');
    }
  }
}

function later(run: () => void): void {
  setTimeout(run, 0);
}

function internal(message: string): FormError {
  return { errorCode: FormErrorCode.internalError, message };
}

function parseRecord(text: string): ConsentRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { status, decision } = value as Record<string, unknown>;
    if (status !== 'required' && status !== 'notRequired' && status !== 'obtained') return null;
    if (decision !== undefined && decision !== 'granted' && decision !== 'denied') return null;
    if (status === 'obtained' && decision === undefined) return null;
    return decision === undefined ? { status } : { status, decision };
  } catch {
    return null;
  }
}
