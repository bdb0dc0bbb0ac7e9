import { answerWith, type Answer, type Deferred } from '@/platform/testing/deferred';
import type { ConsentPlatform, ConsentRequestParameters, ConsentStatus, FormError } from './definitions';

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
 */
export class FakeConsentPlatform implements ConsentPlatform {
  readonly updates: UpdateCall[] = [];
  readonly forms: FormCall[] = [];
  readonly queries: Deferred<boolean>[] = [];
  defaultCanRequestAds: Answer<boolean> = { kind: 'value', value: false };
  readonly canRequestAnswers: Answer<boolean>[] = [];
  breakDown: 'none' | 'update' | 'form' = 'none';
  status: ConsentStatus = 'unknown';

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
}
