import { idle } from '@/core/util/idle';
import type { Backend } from './definitions';

export type { Backend, BackendOptions } from './definitions';

// The SDK loads once the main thread is free, so that it stays off the start-up path.
const firebase: Backend = {
  async initializeApp(options) {
    await idle();
    const { FirebaseBackend } = await import('./firebase_backend');
    await new FirebaseBackend().initializeApp(options);
  },
};

let backend: Backend = firebase;

export function getBackend(): Backend {
  return backend;
}

/** Tests swap in a double; null restores the real backend. */
export function setBackendForTesting(b: Backend | null): void {
  backend = b ?? firebase;
}
