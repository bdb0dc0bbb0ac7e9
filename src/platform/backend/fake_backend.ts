/*
 * Records each start-up call with its options and answers it from `answer` as it stands at that
 * moment, so a test can change it between calls.
 */
import { answerWith, type Answer, type Deferred } from '@/platform/testing/deferred';
import type { Backend, BackendOptions } from './definitions';

export class FakeBackend implements Backend {
  readonly calls: { options: BackendOptions; call: Deferred<void> }[] = [];

  constructor(public answer: Answer<void> = { kind: 'value', value: undefined }) {}

  initializeApp(options: BackendOptions): Promise<void> {
    const call = answerWith(this.answer);
    this.calls.push({ options, call });
    return call.promise;
  }
}
