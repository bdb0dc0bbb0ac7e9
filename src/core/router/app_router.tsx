import { useContext, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { lazyPart, type LazyPart } from '@/features/ui/global/lazy_part';
import { LicenceFallback, LicencesLoading } from '@/features/ui/views/fallback_parts';
import { HomeView } from '@/features/ui/views/scaffold/routes/home/home_view';
import { InitialView } from '@/features/ui/views/scaffold/routes/initial/initial_view';
import { ScaffoldView } from '@/features/ui/views/scaffold/scaffold_view';
import { BrowserHistory, MemoryHistory, type AppHistory } from './app_history';
import { HistoryLocation, RouteWithChild, useAppLocation } from './app_location';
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

/** How long a step back may take to be reported before what waits for it goes on. */
const MOVE_REPORT_MS = 1000;

const topLevelPages: Record<TopLevelPage, LazyPart<object>> = {
  licences: lazyPart(async () => (await import('@/features/ui/views/licences/licence_view')).default, {
    loading: () => <LicencesLoading />,
    failed: (_props, retry) => <LicenceFallback.View onRetry={retry} />,
  }),
};

/**
 * The route table. Routes are addressed by name; their URLs are derived from the names. The history
 * is the app's own, so that screens can navigate by name from anywhere. Matching and outlets are the
 * table's own too: a router library would add some 10 KB gzipped to the start chunk to match two paths.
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
  /** Steps back that the history has not reported yet, and the writes that wait for them. */
  #unreported = 0;
  #waiting: (() => void)[] = [];
  #reportTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Whether the start screen has handed over (replaced itself). Until then it is what shows, whatever
   * entry the history moves to; from then on its entry never shows again.
   */
  #startedUp = false;
  /** Each route's page, made once, so that a move that keeps a route re-renders none of it. */
  readonly #pages = new Map<RouteDef, ReactNode>();
  /** The matched routes' pages nested in one another, by the innermost route. */
  readonly #trees = new Map<RouteDef, ReactNode>();

  constructor(options: { memory?: boolean } = {}) {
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
    this.history.listen(() => {
      if (this.history.action === 'POP' && this.#unreported > 0 && --this.#unreported === 0) this.#allReported();
      // A start screen's entry is left below the board's when the page was reloaded and stepped
      // forward before the start-up had replaced it. Back onto it shows the board, not a second start.
      if (this.#startedUp && this.currentRoutes[0] === 'InitialRoute') this.history.replace(pathOf('HomeRoute'));
    });
  }

  /** Names of the routes currently matched, outermost first. */
  get currentRoutes(): RouteName[] {
    return matchRoutes(this.routes, this.history.location.pathname).map((r) => r.name);
  }

  /** The pages of the routes that match `pathname`, each one in its parent's outlet; nothing when none match. */
  viewAt(pathname: string): ReactNode {
    const matched = matchRoutes(this.routes, this.#startedUp ? pathname : pathOf('InitialRoute'));
    const leaf = matched.at(-1);
    if (!leaf) return null;
    let tree = this.#trees.get(leaf);
    if (tree === undefined) {
      tree = matched.reduceRight<ReactNode>(
        (child, def) => <RouteWithChild route={this.#pageOf(def)} child={child} />,
        null,
      );
      this.#trees.set(leaf, tree);
    }
    return tree;
  }

  #pageOf(def: RouteDef): ReactNode {
    let page = this.#pages.get(def);
    if (page === undefined) {
      page = <RoutePage initial={def.initial === true}>{def.builder()}</RoutePage>;
      this.#pages.set(def, page);
    }
    return page;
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

  openLayer(onBack: () => void, options: { leadsToPages?: boolean } = {}): () => void {
    // The layer (the drawer) is what pushes the pages: their code comes while it is open.
    if (options.leadsToPages !== false) this.preloadPages();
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
      if (this.history.location.key === key) this.#back();
    };
  }

  replace(route: PageRouteInfo): Promise<void> {
    return this.#afterMoves(() => {
      if (route.name !== 'InitialRoute') this.#startedUp = true;
      this.history.replace(pathOf(route.name));
    });
  }

  pushPage(page: TopLevelPage): Promise<void> {
    return this.#afterMoves(() => {
      const state: HistoryState = { ...this.#state, pages: [...this.pages, page] };
      this.history.push(this.history.location.pathname, state);
    });
  }

  pop(): Promise<void> {
    if (this.canPop || this.layerOpen) this.#back();
    return Promise.resolve();
  }

  /**
   * Steps back one entry. The browser makes the move later and reports it; until then the entry shown
   * is still the one being left, and a replace or a push made meanwhile would write over it, only for
   * the move to leave it (the sound board's entry, written over the age sheet's, left for the start
   * screen's). Those wait for the report.
   */
  #back(): void {
    this.#unreported++;
    // A move the history never reports (there was nothing to go back to) holds nothing up for long.
    clearTimeout(this.#reportTimer);
    this.#reportTimer = setTimeout(() => this.#allReported(), MOVE_REPORT_MS);
    this.history.go(-1);
  }

  #allReported(): void {
    this.#unreported = 0;
    clearTimeout(this.#reportTimer);
    // Once the report has reached every listener; a step back taken meanwhile is waited for too.
    queueMicrotask(() => {
      if (this.#unreported === 0) for (const write of this.#waiting.splice(0)) write();
    });
  }

  /** Runs `write` at once, or, in turn, once the steps back under way have been reported. */
  #afterMoves(write: () => void): Promise<void> {
    if (this.#unreported === 0 && this.#waiting.length === 0) {
      write();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.#waiting.push(() => {
        write();
        resolve();
      });
    });
  }

  /**
   * Loads the code of the pages that can be pushed, ahead of their first opening: a tab that holds it
   * can open them even after a newer version has replaced this one's files. Not at start-up: the
   * licence page brings the toolkit, whose evaluation would be the largest task and the largest
   * heap of an idle board.
   */
  preloadPages(): void {
    for (const page of Object.values(topLevelPages)) void page.preload();
  }
}

/** The app shell's router: shows the route table at the history's current entry. */
export function AppRouterView(props: { router: AppRouter }): ReactNode {
  return (
    <HistoryLocation history={props.router.history}>
      <TopLevelStack router={props.router} />
    </HistoryLocation>
  );
}

/**
 * The routes that `pathname` leads to, outermost first, or none. A frame route (one with children)
 * matches through a child; paths match regardless of case and of a trailing slash.
 */
function matchRoutes(defs: readonly RouteDef[], pathname: string): RouteDef[] {
  const path = pathname.toLowerCase().replace(/(.)\/+$/, '$1');
  for (const def of defs) {
    if (def.children) {
      const inner = matchRoutes(def.children, path);
      if (inner.length > 0) return [def, ...inner];
    } else if (pathOf(def.name) === path) {
      return [def];
    }
  }
  return [];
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
function TopLevelStack(props: { router: AppRouter }): ReactNode {
  const location = useAppLocation();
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
      <div inert={pages.length > 0}>{props.router.viewAt(location.pathname)}</div>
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
