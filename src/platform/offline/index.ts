import { registerPort } from '@/platform/port';
import type { OfflineSupport } from './definitions';
import { ServiceWorkerOffline } from './service_worker_offline';

export type * from './definitions';

const none: OfflineSupport = {
  start: () => Promise.resolve(),
  replaced: false,
  versionGone: () => Promise.resolve(false),
  reload: () => window.location.reload(),
};

/**
 * Offline support: the Android app ships everything in its package, so only the web build needs a
 * service worker, and only when built (the dev server serves fresh files).
 */
export const offlineSupport = registerPort<OfflineSupport>('OfflineSupport', {
  native: () => none,
  web: () => (import.meta.env.PROD ? new ServiceWorkerOffline() : none),
});
