import type { RingtoneOutcome, RingtoneSetter } from './definitions';

/** A browser has no device sounds to add a clip to: the menu leaves the item out. */
export class WebRingtoneSetter implements RingtoneSetter {
  available(): Promise<boolean> {
    return Promise.resolve(false);
  }

  setAs(): Promise<RingtoneOutcome> {
    return Promise.reject(new Error('Device sounds are not available in a browser'));
  }
}
