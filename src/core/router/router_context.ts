import { createContext, useContext } from 'react';
import type { PageRouteInfo, TopLevelPage } from './route_names';

/** What screens may ask of the router. */
export interface AppNavigator {
  /** Replaces the current top-level route with `route` (found as a child where needed). */
  replace(route: PageRouteInfo): Promise<void>;
  /** Pushes a full-screen page over everything, with a history entry of its own. */
  pushPage(page: TopLevelPage): Promise<void>;
  /** Pops the top-most page; does nothing when none is pushed. */
  pop(): Promise<void>;
  readonly canPop: boolean;
}

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('No router above this component');
  return navigator;
}
