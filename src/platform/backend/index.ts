import { idleAfterStartUp } from '@/kernel/idle';
import { loadedOnFirstCall, registerPort } from '@/platform/port';
import type { Backend } from './definitions';

export type * from './definitions';

// The SDK loads once the start-up is over and the main thread is free, so that it stays off the
// start-up path. The JavaScript SDK serves the Android app too.
const firebase = (): Backend =>
  loadedOnFirstCall(async () => {
    await idleAfterStartUp();
    const { FirebaseBackend } = await import('./firebase_backend');
    return new FirebaseBackend();
  });

/** The backend's start-up call. */
export const backend = registerPort<Backend>('Backend', { native: firebase, web: firebase });
