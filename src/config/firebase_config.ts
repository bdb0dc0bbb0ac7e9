/*
 * Collects the backend's options from the build's environment and starts the backend with them.
 * The options are read on each access, so a missing setting rejects the promise of `initialize`
 * before the backend is called.
 */
import { backend, type BackendOptions } from '@/platform/backend';

/**
 * An empty value counts as unset too; the error names the setting but holds no value.
 */
function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`Build setting ${name} is not set`);
  return value;
}

export class FirebaseConfig {
  /** The backend options, fixed when the app is built. */
  static get options(): BackendOptions {
    const env = import.meta.env;
    return {
      apiKey: setting('VITE_FIREBASE_API_KEY', env.VITE_FIREBASE_API_KEY),
      appId: setting('VITE_FIREBASE_APP_ID', env.VITE_FIREBASE_APP_ID),
      messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      projectId: setting('VITE_FIREBASE_PROJECT_ID', env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', env.VITE_FIREBASE_STORAGE_BUCKET),
    };
  }

  static async initialize(): Promise<void> {
    await backend.initializeApp(FirebaseConfig.options);
  }
}
