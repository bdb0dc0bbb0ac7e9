import { vi } from 'vitest';
import type { AppNavigator } from '@/core/router/router_context';

/** A navigator for a screen rendered alone: every call is recorded and answers at once, and no layer is open. */
export function fakeNavigator(options: { canPop?: boolean } = {}) {
  return {
    replace: vi.fn<AppNavigator['replace']>(() => Promise.resolve()),
    pushPage: vi.fn<AppNavigator['pushPage']>(() => Promise.resolve()),
    pop: vi.fn<AppNavigator['pop']>(() => Promise.resolve()),
    canPop: options.canPop ?? false,
    layerOpen: false,
    openLayer: vi.fn<AppNavigator['openLayer']>(() => () => {}),
  } satisfies AppNavigator;
}
