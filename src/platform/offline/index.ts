import { Capacitor } from '@capacitor/core';
import type { OfflineSupport } from './definitions';
import { ServiceWorkerOffline } from './service_worker_offline';

export type { OfflineSupport } from './definitions';

const none: OfflineSupport = { start: () => Promise.resolve() };

/** The Android app ships everything in its package; only the web build needs a service worker. */
export function createOfflineSupport(): OfflineSupport {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return none;
  return new ServiceWorkerOffline();
}
