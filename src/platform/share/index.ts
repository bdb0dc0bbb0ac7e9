import { loadedOnFirstCall, registerPort } from '@/platform/port';
import type { ClipSharer } from './definitions';

export type * from './definitions';

/** Hands clips to other apps. Both halves load on first use, off the start-up path. */
export const clipSharer = registerPort<ClipSharer>('ClipSharer', {
  native: () =>
    loadedOnFirstCall(async () => {
      const { CapacitorClipSharer } = await import('./capacitor_clip_sharer');
      return new CapacitorClipSharer();
    }),
  web: () =>
    loadedOnFirstCall(async () => {
      const { WebClipSharer } = await import('./web_clip_sharer');
      return new WebClipSharer();
    }),
});
