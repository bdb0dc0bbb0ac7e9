import { loadedOnFirstCall, registerPort } from '@/platform/port';
import type { UrlLauncher } from './definitions';
import { WebUrlLauncher } from './web_url_launcher';

export type * from './definitions';
export { allowOnly } from './allowed_url_launcher';

/** Opens web addresses outside the app. The native plugin loads on first use, off the start-up path. */
export const urlLauncher = registerPort<UrlLauncher>('UrlLauncher', {
  native: () =>
    loadedOnFirstCall(async () => {
      const { CapacitorUrlLauncher } = await import('./capacitor_url_launcher');
      return new CapacitorUrlLauncher();
    }),
  web: () => new WebUrlLauncher(),
});
