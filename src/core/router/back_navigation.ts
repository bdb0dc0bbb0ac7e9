import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppLifecycle } from '@/platform/app';
import type { AppNavigator } from './router_context';

/** Returns true when it consumed the back action. */
export type BackHandler = () => boolean;

/**
 * What the system back action does, by what is open; the first row that applies decides:
 *
 * | what is open                        | Back does                                                   |
 * | ----------------------------------- | ----------------------------------------------------------- |
 * | a sheet whose screen registered it  | its handler: the age sheet closes as a tap beside it would, |
 * | (or a tile's menu)                  | and the age is asked again; a tile's menu closes            |
 * | a page over the frame (licences)    | pops it: back to the frame, the drawer as it was            |
 * | a layer of the frame (the drawer)   | closes it, nothing else                                     |
 * | nothing                             | leaves Back to the system: its back-to-home animation plays |
 * |                                     | and the app goes to the background, not a finish            |
 *
 * Pages and layers (the drawer, and the age sheet while it asks) have history entries of their own,
 * stacked in the order they were opened, so the browser's back button walks the same rows. The
 * consent form is the consent platform's own: on Android a native dialog that takes Back before the
 * app sees it (the platform decides; closed without a choice, consent stays required and is asked
 * again at the next launch); the browser's form stays open over whatever history Back walks.
 *
 * The start screen is replaced, never stacked, so back can never lead to it.
 */
export class BackNavigation {
  readonly #handlers: BackHandler[] = [];
  #handled: boolean | null = null;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly lifecycle: AppLifecycle,
    /** Tells of every move through the navigator's history. */
    private readonly navigations: (onChange: () => void) => () => void = () => () => {},
  ) {}

  /** Listens to the system back action until the returned function is called. */
  attach(): () => void {
    const sub = this.lifecycle.onBackButton(() => this.handleBack());
    const stop = this.navigations(() => this.#update());
    this.#update();
    return () => {
      sub.cancel();
      stop();
    };
  }

  /** Adds a handler that is asked first while it is registered. */
  register(handler: BackHandler): () => void {
    this.#handlers.push(handler);
    this.#update();
    return () => {
      const i = this.#handlers.lastIndexOf(handler);
      if (i >= 0) this.#handlers.splice(i, 1);
      this.#update();
    };
  }

  handleBack(): void {
    for (let i = this.#handlers.length - 1; i >= 0; i--) {
      if (this.#handlers[i]?.()) return;
    }
    if (this.navigator.canPop || this.navigator.layerOpen) void this.navigator.pop();
    // Reached only when Back came in before the system had taken it over.
    else void this.lifecycle.moveToBackground().catch(() => {});
  }

  /** The app takes Back only while something is open that Back closes. */
  #update(): void {
    const handled = this.#handlers.length > 0 || this.navigator.canPop || this.navigator.layerOpen;
    if (handled === this.#handled) return;
    this.#handled = handled;
    this.lifecycle.setBackHandled(handled);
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
