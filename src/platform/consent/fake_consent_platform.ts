import { Emitter, type Subscription } from '@/kernel/emitter';
import { answerWith, type Answer, type Deferred } from '@/platform/testing/deferred';
import type {
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  PrivacyOptionsRequirementStatus,
} from './definitions';

export interface UpdateCall {
  readonly params: ConsentRequestParameters;
  succeed(): void;
  fail(error: FormError): void;
}

export interface FormCall {
  dismiss(error?: FormError): void;
}

/**
 * A consent platform that tests drive. Updates and form steps wait until the
 * test reports their outcome; `canRequestAds` queries answer per the queued
 * `canRequestAnswers` (one per query), else per `defaultCanRequestAds`, where
 * 'later' and 'hang' leave them pending in `queries`. `breakDown` makes the
 * named call throw, as a platform call that fails without a consent error.
 * A privacy options form waits in `privacyForms` until the test closes it;
 * closing it without an error tells the `onPrivacyOptionsClosed` listeners.
 */
export class FakeConsentPlatform implements ConsentPlatform {
  readonly updates: UpdateCall[] = [];
  readonly forms: FormCall[] = [];
  readonly queries: Deferred<boolean>[] = [];
  defaultCanRequestAds: Answer<boolean> = { kind: 'value', value: false };
  readonly canRequestAnswers: Answer<boolean>[] = [];
  readonly privacyForms: FormCall[] = [];
  readonly privacyOptionsClosed = new Emitter<void>();
  breakDown: 'none' | 'update' | 'form' | 'privacyOptions' = 'none';
  status: ConsentStatus = 'unknown';
  privacyOptionsRequirementStatus: PrivacyOptionsRequirementStatus | Error = 'unknown';

  constructor(readonly log: string[] = []) {}

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.log.push('consent.requestConsentInfoUpdate');
    if (this.breakDown === 'update') throw new Error('The consent platform is not available');
    this.updates.push({ params, succeed: onSuccess, fail: onFailure });
  }

  loadAndShowConsentFormIfRequired(onDismissed: (error: FormError | undefined) => void): void {
    this.log.push('consent.loadAndShowConsentFormIfRequired');
    if (this.breakDown === 'form') throw new Error('The consent platform is not available');
    this.forms.push({ dismiss: (error) => onDismissed(error) });
  }

  canRequestAds(): Promise<boolean> {
    this.log.push('consent.canRequestAds');
    const call = answerWith(this.canRequestAnswers.shift() ?? this.defaultCanRequestAds);
    this.queries.push(call);
    return call.promise;
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.status);
  }

  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    const status = this.privacyOptionsRequirementStatus;
    return status instanceof Error ? Promise.reject(status) : Promise.resolve(status);
  }

  showPrivacyOptionsForm(onDismissed: (error: FormError | undefined) => void): void {
    this.log.push('consent.showPrivacyOptionsForm');
    if (this.breakDown === 'privacyOptions') throw new Error('The consent platform is not available');
    this.privacyForms.push({
      dismiss: (error) => {
        onDismissed(error);
        if (!error) this.privacyOptionsClosed.emit();
      },
    });
  }

  onPrivacyOptionsClosed(listener: () => void): Subscription {
    return this.privacyOptionsClosed.subscribe(() => listener());
  }
}
