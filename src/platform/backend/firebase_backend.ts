/*
 * Starts the Firebase app from a copy of the caller's options, turning a synchronous throw into a
 * rejection with an Error.
 */
import { initializeApp } from 'firebase/app';
import type { Backend, BackendOptions } from './definitions';

export class FirebaseBackend implements Backend {
  initializeApp(options: BackendOptions): Promise<void> {
    try {
      initializeApp({ ...options });
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
