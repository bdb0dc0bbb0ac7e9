import { useContext, useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import {
  Outlet,
  Router,
  matchRoutes,
  useLocation,
  useRoutes,
  type Navigator,
  type RouteObject,
  type To,
} from 'react-router';
import { lazyPart, type LazyPart } from '@/features/ui/global/lazy_part';
import { LicenceFallback, LicencesLoading } from '@/features/ui/views/fallback_parts';
import { HomeView } from '@/features/ui/views/scaffold/routes/home/home_view';
import { InitialView } from '@/features/ui/views/scaffold/routes/initial/initial_view';
import { ScaffoldView } from '@/features/ui/views/scaffold/scaffold_view';
import { BrowserHistory, MemoryHistory, type AppHistory } from './app_history';
import type { PageRouteInfo, RouteName, TopLevelPage } from './route_names';
import { AppNavigatorContext, type AppNavigator } from './router_context';

interface RouteDef {
  name: RouteName;
  builder: () => ReactNode;
  initial?: boolean;
  children?: RouteDef[];
}

interface HistoryState {
  pages?: TopLevelPage[];
  /** A layer of the route (the drawer) is open at this entry and everything pushed over it. */
  layer?: true;
}

const topLevelPages: Record<TopLevelPage, LazyPart<object>> = {
  licences: lazyPart(async () => (await import('@/features/ui/views/licences/licence_view')).default, {
    loading: () => <LicencesLoading />,
    failed: (_props, retry) => <LicenceFallback.View onRetry={retry} />,
  }),
};

/**
 * The route table. Routes are addressed by name; their URLs are derived from the names.
 * Matching and outlets come from react-router's core; the history is the app's own, so that
 * screens can navigate by name from anywhere.
 */
export class AppRouter implements AppNavigator {
  readonly routes: readonly RouteDef[] = [
    { name: 'InitialRoute', builder: () => <InitialView />, initial: true },
    {
      name: 'ScaffoldRoute',
      builder: () => <ScaffoldView />,
      children: [{ name: 'HomeRoute', builder: () => <HomeView /> }],
    },
  ];

  readonly history: AppHistory;
  readonly routeObjects: RouteObject[];

  constructor(options: { memory?: boolean } = {}) {
    this.routeObjects = [{ element: <TopLevelStack />, children: this.routes.map((r) => toRouteObject(r)) }];
    if (options.memory) {
      this.history = new MemoryHistory('/');
    } else {
      // The app always opens on its initial route, whatever address it was loaded at.
      const base = import.meta.env.BASE_URL;
      if (window.location.pathname !== base || window.location.search || window.history.state) {
        window.history.replaceState(null, '', base);
      }
      this.history = new BrowserHistory(base);
    }
  }

  /** Names of the routes currently matched, outermost first. */
  get currentRoutes(): RouteName[] {
    const matches = matchRoutes(this.routeObjects, this.history.location) ?? [];
    return matches.flatMap((m) => (m.route.id && isRouteName(m.route.id) ? [m.route.id] : []));
  }

  get pages(): TopLevelPage[] {
    return this.#state.pages ?? [];
  }

  get #state(): HistoryState {
    return (this.history.location.state as HistoryState | null) ?? {};
  }

  get canPop(): boolean {
    return this.pages.length > 0;
  }

  get layerOpen(): boolean {
    return this.#state.layer === true;
  }

  openLayer(onBack: () => void): () => void {
    const state: HistoryState = { ...this.#state, layer: true };
    this.history.push(this.history.location.pathname, state);
    const key = this.history.location.key;
    let open = true;
    const stop = this.history.listen(() => {
      // Left backwards: the entry below has no layer.
      if (!open || this.#state.layer) return;
      open = false;
      stop();
      onBack();
    });
    return () => {
      if (!open) return;
      open = false;
      stop();
      if (this.history.location.key === key) this.history.go(-1);
    };
  }

  replace(route: PageRouteInfo): Promise<void> {
    this.history.replace(pathOf(route.name));
    return Promise.resolve();
  }

  pushPage(page: TopLevelPage): Promise<void> {
    const state: HistoryState = { ...this.#state, pages: [...this.pages, page] };
    this.history.push(this.history.location.pathname, state);
    return Promise.resolve();
  }

  pop(): Promise<void> {
    if (this.canPop || this.layerOpen) this.history.go(-1);
    return Promise.resolve();
  }

  /**
   * Loads the code of the pages that can be pushed, ahead of their first opening: a tab that holds it
   * can open them even after a newer version has replaced this one's files.
   */
  preloadPages(): void {
    for (const page of Object.values(topLevelPages)) void page.preload();
  }
}

/** The app shell's router: shows the route table at the history's current entry. */
export function AppRouterView(props: { router: AppRouter }): ReactNode {
  const { history, routeObjects } = props.router;
  const location = useSyncExternalStore(
    (onChange) => history.listen(onChange),
    () => history.location,
  );
  return (
    <Router location={location} navigationType={history.action as never} navigator={navigatorFor(history)}>
      <RouteTable routes={routeObjects} />
    </Router>
  );
}

function RouteTable(props: { routes: RouteObject[] }): ReactNode {
  return useRoutes(props.routes);
}

const navigators = new WeakMap<AppHistory, Navigator>();

function navigatorFor(history: AppHistory): Navigator {
  let navigator = navigators.get(history);
  if (!navigator) {
    const href = (to: To): string =>
      typeof to === 'string' ? to : `${to.pathname ?? '/'}${to.search ?? ''}${to.hash ?? ''}`;
    navigator = {
      createHref: href,
      go: (delta) => history.go(delta),
      push: (to, state) => history.push(href(to), state),
      replace: (to, state) => history.replace(href(to), state),
    };
    navigators.set(history, navigator);
  }
  return navigator;
}

function isRouteName(id: string): id is RouteName {
  return id === 'InitialRoute' || id === 'ScaffoldRoute' || id === 'HomeRoute';
}

function pathOf(name: RouteName): string {
  switch (name) {
    case 'InitialRoute':
      return '/';
    case 'HomeRoute':
      return '/home';
    case 'ScaffoldRoute':
      // A frame route: it is entered through its child.
      return '/home';
  }
}

function toRouteObject(def: RouteDef): RouteObject {
  const element = <RoutePage initial={def.initial === true}>{def.builder()}</RoutePage>;
  if (def.children) {
    return { id: def.name, element, children: def.children.map((c) => toRouteObject(c)) };
  }
  return { id: def.name, path: pathOf(def.name), element };
}

/**
 * A full-screen page with the standard entry transition. The initial page has nothing to come in
 * over: it takes over from the spinner that the page's HTML draws, and shows at once.
 */
function RoutePage(props: { initial: boolean; children: ReactNode }): ReactNode {
  return <div className={props.initial ? 'route-page route-page--initial' : 'route-page'}>{props.children}</div>;
}

/**
 * The current route with the pushed full-screen pages stacked over it. What a
 * page covers is inert: out of reach for focus, keys and assistive technology.
 * Escape leaves the top page, and leaving a page gives the focus back to the
 * control that opened it.
 */
function TopLevelStack(): ReactNode {
  const location = useLocation();
  const navigator = useContext(AppNavigatorContext);
  const pages = (location.state as HistoryState | null)?.pages ?? [];
  const openers = useRef<(HTMLElement | null)[]>([]);

  useLayoutEffect(() => {
    const stack = openers.current;
    while (stack.length < pages.length) {
      const active = document.activeElement;
      stack.push(active instanceof HTMLElement && active !== document.body ? active : null);
    }
    let opener: HTMLElement | null | undefined;
    while (stack.length > pages.length) opener = stack.pop();
    if (opener?.isConnected) opener.focus();
  }, [pages.length]);

  const onPageKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || !navigator) return;
    event.preventDefault();
    void navigator.pop();
  };

  return (
    <>
      {/* Always there, so that covering the route never re-creates it. */}
      <div inert={pages.length > 0}>
        <Outlet />
      </div>
      {pages.map((page, i) => {
        const Page = topLevelPages[page].View;
        return (
          <div
            key={i}
            className="route-page route-page--overlay"
            inert={i < pages.length - 1}
            onKeyDown={i === pages.length - 1 ? onPageKeyDown : undefined}
          >
            <Page />
          </div>
        );
      })}
    </>
  );
}
