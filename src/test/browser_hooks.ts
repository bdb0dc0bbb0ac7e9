// Loaded only into the browser tests' build (`vite build --mode e2e`): read-only views of the browser
// stand-ins for the platform SDKs, which the tests inspect. The production build never contains it.
import { mobileAds, type RequestConfiguration } from '@/platform/ads';

/** What browser tests may read of the ads web layer: a copy, with no way to change it. */
export interface AdsInspection {
  readonly requestConfiguration: RequestConfiguration | null;
  readonly initialized: boolean;
  readonly initializeCalls: number;
}

declare global {
  interface Window {
    __quonkle?: { ads?: () => AdsInspection };
  }
}

/** Installs `window.__quonkle`. The ads port must be the browser stand-in, whose getters it reads. */
export function installBrowserHooks(): void {
  const ads = mobileAds as unknown as AdsInspection;
  window.__quonkle = {
    ...window.__quonkle,
    ads: () =>
      structuredClone({
        requestConfiguration: ads.requestConfiguration,
        initialized: ads.initialized,
        initializeCalls: ads.initializeCalls,
      }),
  };
}

if (import.meta.env.MODE === 'e2e') installBrowserHooks();
