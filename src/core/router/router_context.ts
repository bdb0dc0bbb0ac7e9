import { createContext, useContext } from 'react';
import type { PageRouteInfo, TopLevelPage } from './route_names';

/** What screens may ask of the router. */
export interface AppNavigator {
  /** Replaces the current top-level route with `route` (found as a child where needed). */
  replace(route: PageRouteInfo): Promise<void>;
  /** Pushes a full-screen page over everything, with a history entry of its own. */
  pushPage(page: TopLevelPage): Promise<void>;
  /** Pops the top-most page, or else closes the open layer; does nothing when neither is open. */
  pop(): Promise<void>;
  /** Whether a full-screen page is pushed over the current route. */
  readonly canPop: boolean;
  /** Whether a layer of the current route is open (see `openLayer`). */
  readonly layerOpen: boolean;
  /**
   * Gives a layer of the current screen (the drawer, the age sheet) a history entry of its own, so that
   * the back action (the system's, or the browser's) closes it like a page: `onBack` runs once when the
   * entry is left backwards. The returned function, for when the layer closes another way, removes the
   * entry again without calling `onBack`; a replace or a push that follows lands on the entry below.
   * A layer that leads to no page says so (`leadsToPages: false`): the pages' code is then not fetched.
   */
  openLayer(onBack: () => void, options?: { leadsToPages?: boolean }): () => void;
}

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('No router above this component');
  return navigator;
}
