import { Suspense, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import {
  Outlet,
  createBrowserRouter,
  createMemoryRouter,
  useLocation,
  type RouteObject,
} from 'react-router';
import { HomeView } from '../../features/ui/views/scaffold/routes/home/home_view';
import { InitialView } from '../../features/ui/views/scaffold/routes/initial/initial_view';
import { ScaffoldView } from '../../features/ui/views/scaffold/scaffold_view';
import type { PageRouteInfo, RouteName, TopLevelPage } from './app_router.gr';
import type { AppNavigator } from './router_context';

type DataRouter = ReturnType<typeof createBrowserRouter>;

interface RouteDef {
  name: RouteName;
  builder: () => ReactNode;
  initial?: boolean;
  children?: RouteDef[];
}

interface HistoryState {
  pages?: TopLevelPage[];
}

const topLevelPages: Record<TopLevelPage, LazyExoticComponent<ComponentType>> = {
  licences: lazy(() => import('../../features/ui/views/licences/licence_view')),
};

/** The route table. Routes are addressed by name; their URLs are derived from the names. */
export class AppRouter implements AppNavigator {
  readonly routes: readonly RouteDef[] = [
    { name: 'InitialRoute', builder: () => <InitialView />, initial: true },
    {
      name: 'ScaffoldRoute',
      builder: () => <ScaffoldView />,
      children: [{ name: 'HomeRoute', builder: () => <HomeView /> }],
    },
  ];

  #router: DataRouter | null = null;

  constructor(private readonly options: { memory?: boolean } = {}) {}

  /** The router that drives the app shell; made on first use. */
  get config(): DataRouter {
    if (this.#router) return this.#router;
    const routes: RouteObject[] = [{ element: <TopLevelStack />, children: this.routes.map((r) => toRouteObject(r)) }];
    if (this.options.memory) {
      this.#router = createMemoryRouter(routes, { initialEntries: ['/'] });
    } else {
      // The app always opens on its initial route, whatever address it was loaded at.
      const base = import.meta.env.BASE_URL;
      if (window.location.pathname !== base || window.location.search || window.history.state) {
        window.history.replaceState(null, '', base);
      }
      this.#router = createBrowserRouter(routes, { basename: base.replace(/\/$/, '') || '/' });
    }
    return this.#router;
  }

  /** Names of the routes currently matched, outermost first. */
  get currentRoutes(): RouteName[] {
    return this.config.state.matches.flatMap((m) => (isRouteName(m.route.id) ? [m.route.id] : []));
  }

  get pages(): TopLevelPage[] {
    return (this.config.state.location.state as HistoryState | null)?.pages ?? [];
  }

  get canPop(): boolean {
    return this.pages.length > 0;
  }

  replace(route: PageRouteInfo): Promise<void> {
    return this.config.navigate(pathOf(route.name), { replace: true });
  }

  pushPage(page: TopLevelPage): Promise<void> {
    const { pathname } = this.config.state.location;
    const state: HistoryState = { pages: [...this.pages, page] };
    return this.config.navigate(pathname, { state });
  }

  pop(): Promise<void> {
    return this.canPop ? this.config.navigate(-1) : Promise.resolve();
  }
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
  const element = <RoutePage>{def.builder()}</RoutePage>;
  if (def.children) {
    return { id: def.name, element, children: def.children.map((c) => toRouteObject(c)) };
  }
  return { id: def.name, path: pathOf(def.name), element };
}

/** A full-screen page with the standard entry transition. */
function RoutePage(props: { children: ReactNode }): ReactNode {
  return <div className="route-page">{props.children}</div>;
}

/** The current route with the pushed full-screen pages stacked over it. */
function TopLevelStack(): ReactNode {
  const location = useLocation();
  const pages = (location.state as HistoryState | null)?.pages ?? [];
  return (
    <>
      <Outlet />
      {pages.map((page, i) => {
        const Page = topLevelPages[page];
        return (
          <div key={i} className="route-page route-page--overlay">
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          </div>
        );
      })}
    </>
  );
}
