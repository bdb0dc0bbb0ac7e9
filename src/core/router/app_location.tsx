import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppHistory, HistoryEntry } from './app_history';

const LocationContext = createContext<HistoryEntry | null>(null);
const OutletContext = createContext<ReactNode>(null);

/** The history's current entry; a component that reads it re-renders at every move through the history. */
export function useAppLocation(): HistoryEntry {
  const location = useContext(LocationContext);
  if (!location) throw new Error('No history location above this component');
  return location;
}

/** Gives `children` the current entry of `history`, and keeps it current. */
export function HistoryLocation(props: { history: AppHistory; children: ReactNode }): ReactNode {
  const { history } = props;
  const location = useSyncExternalStore(
    (onChange) => history.listen(onChange),
    () => history.location,
  );
  return <LocationContext.Provider value={location}>{props.children}</LocationContext.Provider>;
}

/** Renders `route` with `child` as what its `Outlet` shows. */
export function RouteWithChild(props: { route: ReactNode; child: ReactNode }): ReactNode {
  return <OutletContext.Provider value={props.child}>{props.route}</OutletContext.Provider>;
}

/** Where a frame route shows its matched child route; nothing when none matched. */
export function Outlet(): ReactNode {
  return useContext(OutletContext);
}
