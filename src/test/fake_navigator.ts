import { vi } from 'vitest';
import type { AppNavigator } from '@/core/router/router_context';

/**
 * A navigator for a screen or a back handler tried without the router: every call is recorded and
 * answers at once, and no layer is open. It keeps a count of the pages pushed over the frame, as the
 * router's stack would, so that `canPop` follows a push and a pop; a test may also set `pages` itself.
 * With a `log`, each call is also written there as `navigator.<name>`, among the other doubles' calls.
 */
export function fakeNavigator(options: { pages?: number; log?: string[] } = {}) {
  const record = (name: string): void => void options.log?.push(`navigator.${name}`);
  const navigator = {
    pages: options.pages ?? 0,
    get canPop(): boolean {
      return navigator.pages > 0;
    },
    layerOpen: false,
    replace: vi.fn<AppNavigator['replace']>(() => {
      record('replace');
      return Promise.resolve();
    }),
    pushPage: vi.fn<AppNavigator['pushPage']>(() => {
      record('pushPage');
      navigator.pages++;
      return Promise.resolve();
    }),
    pop: vi.fn<AppNavigator['pop']>(() => {
      record('pop');
      if (navigator.pages > 0) navigator.pages--;
      return Promise.resolve();
    }),
    openLayer: vi.fn<AppNavigator['openLayer']>(() => {
      record('openLayer');
      return () => {};
    }),
  } satisfies AppNavigator & { pages: number };
  return navigator;
}
