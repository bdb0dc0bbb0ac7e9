/*
 * Records each call to the ads SDK and answers it as the test has set. Both methods follow the
 * same path: log the name, build a deferred from the current answer, store it, return its promise.
 */
import { answerWith, type Answer, type Deferred } from '@/platform/testing/deferred';
import type { InitializationStatus, MobileAds, RequestConfiguration } from './definitions';

const READY: InitializationStatus = { adapterStatuses: {} };

/**
 * An ads SDK that tests drive: each call is recorded with its deferred and
 * answers per `configurationAnswer` / `initializeAnswer` (at once by default).
 */
export class FakeMobileAds implements MobileAds {
  configurationAnswer: Answer<void> = { kind: 'value', value: undefined };
  initializeAnswer: Answer<InitializationStatus> = { kind: 'value', value: READY };

  readonly configurations: { configuration: RequestConfiguration; call: Deferred<void> }[] = [];
  readonly initializations: Deferred<InitializationStatus>[] = [];

  /**
   * Passing one array to several doubles puts their calls in a single order.
   */
  constructor(readonly log: string[] = []) {}

  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.log.push('ads.updateRequestConfiguration');
    // The answer is read at call time, so changing it affects later calls only. Values are not
    // checked here.
    const call = answerWith(this.configurationAnswer);
    this.configurations.push({ configuration, call });
    return call.promise;
  }

  initialize(): Promise<InitializationStatus> {
    this.log.push('ads.initialize');
    const call = answerWith(this.initializeAnswer);
    this.initializations.push(call);
    return call.promise;
  }
}
