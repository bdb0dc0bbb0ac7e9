import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppLifecycle } from '@/platform/app';
import type { AppNavigator } from './router_context';

/** Returns true when it consumed the back action. */
export type BackHandler = () => boolean;

/**
 * Decides what the system back action does: the newest open handler (a modal sheet, say) first,
 * then the top-level page stack, and on the main frame it leaves the app. The start screen is
 * replaced, never stacked, so back can never lead to it.
 */
export class BackNavigation {
  readonly #handlers: BackHandler[] = [];

  constructor(
    private readonly navigator: AppNavigator,
    private readonly lifecycle: AppLifecycle,
  ) {}

  /** Listens to the system back action until the returned function is called. */
  attach(): () => void {
    const sub = this.lifecycle.onBackButton(() => this.handleBack());
    return () => sub.cancel();
  }

  /** Adds a handler that is asked first while it is registered. */
  register(handler: BackHandler): () => void {
    this.#handlers.push(handler);
    return () => {
      const i = this.#handlers.lastIndexOf(handler);
      if (i >= 0) this.#handlers.splice(i, 1);
    };
  }

  handleBack(): void {
    for (let i = this.#handlers.length - 1; i >= 0; i--) {
      if (this.#handlers[i]?.()) return;
    }
    if (this.navigator.canPop) void this.navigator.pop();
    else void this.lifecycle.exitApp();
  }
}

export const BackNavigationContext = createContext<BackNavigation | null>(null);

/** While `active`, the system back action calls `handler` first. */
export function useBackHandler(active: boolean, handler: BackHandler): void {
  const back = useContext(BackNavigationContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active || !back) return;
    return back.register(() => latest.current());
  }, [active, back]);
}
