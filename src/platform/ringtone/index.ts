import { loadedOnFirstCall, registerPort } from '@/platform/port';
import type { RingtoneSetter } from './definitions';

export type * from './definitions';

/** Adds clips to the device's sounds. Both halves load on first use, off the start-up path. */
export const ringtoneSetter = registerPort<RingtoneSetter>('RingtoneSetter', {
  native: () =>
    loadedOnFirstCall(async () => {
      const { CapacitorRingtoneSetter } = await import('./capacitor_ringtone_setter');
      return new CapacitorRingtoneSetter();
    }),
  web: () =>
    loadedOnFirstCall(async () => {
      const { WebRingtoneSetter } = await import('./web_ringtone_setter');
      return new WebRingtoneSetter();
    }),
});
