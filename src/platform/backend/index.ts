import type { Backend } from './definitions';

export type { Backend, BackendOptions } from './definitions';

// The SDK is loaded on first use so that it stays off the start-up path.
const firebase: Backend = {
  async initializeApp(options) {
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
