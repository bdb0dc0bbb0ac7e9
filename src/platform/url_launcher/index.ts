import { AppData } from '@/core/global/data';
import type { UrlLauncher } from './definitions';

export type { UrlLauncher } from './definitions';

// The platform plugin is loaded on first use, so that it stays off the start-up path.
const platformLauncher: UrlLauncher = (() => {
  let loaded: Promise<UrlLauncher> | null = null;
  const get = (): Promise<UrlLauncher> =>
    (loaded ??= import('./capacitor_url_launcher').then(
      (m) => new m.CapacitorUrlLauncher(AppData.launchableUrls),
      (error: unknown) => {
        // A chunk that failed to load is tried again on the next call.
        loaded = null;
        throw error;
      },
    ));
  return {
    canLaunch: async (url) => (await get()).canLaunch(url),
    launch: async (url) => (await get()).launch(url),
  };
})();

let launcher: UrlLauncher = platformLauncher;

/** The app's launcher; it opens only the addresses configured at build time. */
export function getUrlLauncher(): UrlLauncher {
  return launcher;
}

/** Tests swap in a double; null restores the real launcher. */
export function setUrlLauncherForTesting(l: UrlLauncher | null): void {
  launcher = l ?? platformLauncher;
}
