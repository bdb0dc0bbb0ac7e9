/*
 * Replaces the real sharer in tests without reading a clip or opening a share sheet. `prepare` and
 * `share` build a deferred from the answer set at that moment, record it beside the clip and
 * return its promise. Changing an answer therefore affects later calls only, and a test that chose
 * 'later' settles the recorded `call` by hand.
 */
import { answerWith, type Answer, type Deferred } from '@/platform/testing/deferred';
import type { ClipShareCapability, ClipShareOutcome, ClipSharer, SharedClip } from './definitions';

/** A clip sharer that tests drive: it records each share and answers per `answer`. */
export class FakeClipSharer implements ClipSharer {
  readonly shares: { clip: SharedClip; call: Deferred<ClipShareOutcome> }[] = [];
  readonly preparations: { clip: SharedClip; call: Deferred<void> }[] = [];
  prepareAnswer: Answer<void> = { kind: 'value', value: undefined };
  answer: Answer<ClipShareOutcome> = { kind: 'value', value: 'shared' };

  constructor(public capabilityAnswer: ClipShareCapability = 'share') {}

  capability(): Promise<ClipShareCapability> {
    return Promise.resolve(this.capabilityAnswer);
  }

  prepare(clip: SharedClip): Promise<void> {
    const call = answerWith(this.prepareAnswer);
    this.preparations.push({ clip, call });
    return call.promise;
  }

  share(clip: SharedClip): Promise<ClipShareOutcome> {
    const call = answerWith(this.answer);
    this.shares.push({ clip, call });
    return call.promise;
  }
}
