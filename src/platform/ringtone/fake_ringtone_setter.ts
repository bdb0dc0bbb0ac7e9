/*
 * Stands in for the device's ringtone setter: `setAs` turns the current `answer` into a deferred,
 * records it in `calls` with its arguments and returns its promise.
 */
import { answerWith, type Answer, type Deferred } from '@/platform/testing/deferred';
import type { RingtoneClip, RingtoneOutcome, RingtoneSetter, SoundKind } from './definitions';

/** A ringtone setter that tests drive: it records each call and answers per `answer`. */
export class FakeRingtoneSetter implements RingtoneSetter {
  readonly calls: { clip: RingtoneClip; kind: SoundKind; call: Deferred<RingtoneOutcome> }[] = [];
  /**
   * Read at the moment of the call and not used up: it serves later calls too, until a test
   * replaces it.
   */
  answer: Answer<RingtoneOutcome> = { kind: 'value', value: 'opened' };

  constructor(public isAvailable = true) {}

  available(): Promise<boolean> {
    return Promise.resolve(this.isAvailable);
  }

  setAs(clip: RingtoneClip, kind: SoundKind): Promise<RingtoneOutcome> {
    const call = answerWith(this.answer);
    this.calls.push({ clip, kind, call });
    return call.promise;
  }
}
