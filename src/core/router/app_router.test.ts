/*
 * Exercises the router over a memory history, where a step back takes effect only in a later
 * microtask. The first group covers writes that come right after a layer closes, and the second
 * the start screen's entry left in the history by a reload. `await Promise.resolve()` after `go`
 * gives the queued move its turn before the checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { HomeRoute } from './route_names';

afterEach(() => {
  vi.useRealTimers();
});

describe('AppRouter, after a layer has closed', () => {
  // The history reports a step back later, as a browser does; what comes meanwhile lands below the layer.
  it.each<[string, (router: AppRouter) => Promise<void>, string[], object]>([
    ['a replace', (router) => router.replace(HomeRoute), ['ScaffoldRoute', 'HomeRoute'], { pages: [], layer: false }],
    ['a page pushed', (router) => router.pushPage('licences'), ['InitialRoute'], { pages: ['licences'], layer: false }],
  ])('%s right away lands on the entry under the layer', async (_what, write, routes, state) => {
    const router = new AppRouter({ memory: true });
    const close = router.openLayer(() => {}, { leadsToPages: false });
    // Not awaited: the write that follows must cope with a step back still under way.
    close();
    await write(router);
    expect(router.currentRoutes).toEqual(routes);
    expect({ pages: router.pages, layer: router.layerOpen }).toEqual(state);
    // Nothing of the layer is left below either.
    router.history.go(-1);
    await Promise.resolve();
    expect(router.layerOpen).toBe(false);
  });

  it('waits no longer than a second for a step back the history never reports', async () => {
    // Set before the router is used, so that its waiting runs on the fake clock.
    vi.useFakeTimers();
    const router = new AppRouter({ memory: true });
    const close = router.openLayer(() => {}, { leadsToPages: false });
    // Swallows the step back, leaving the router with nothing but its time limit.
    vi.spyOn(router.history, 'go').mockImplementation(() => {});
    close();
    let replaced = false;
    void router.replace(HomeRoute).then(() => (replaced = true));
    // At 900 ms the replace is still held back; 100 ms more reaches the full second and lets it
    // through.
    await vi.advanceTimersByTimeAsync(900);
    expect(replaced).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(replaced).toBe(true);
    expect(router.currentRoutes).toEqual(['ScaffoldRoute', 'HomeRoute']);
  });

  // Empty options count as leading to pages, so preloading is the default and `leadsToPages:
  // false` turns it off.
  it.each([
    [{}, 1],
    [{ leadsToPages: false }, 0],
  ])('fetches the pages’ code ahead for a layer opened with %j only where it leads to them', (options, loads) => {
    const router = new AppRouter({ memory: true });
    // Stubbed so that calls are counted without loading any code.
    const preload = vi.spyOn(router, 'preloadPages').mockImplementation(() => {});
    router.openLayer(() => {}, options);
    expect(preload).toHaveBeenCalledTimes(loads);
  });
});

describe('AppRouter and the start screen’s entry', () => {
  /** A start screen's entry with an entry of the board (drawer open) above it, as a reload leaves them. */
  async function reloadedBelowBoardEntry(): Promise<AppRouter> {
    const router = new AppRouter({ memory: true });
    // Leaves two entries, "/" and "/home" with a layer; the step back then makes "/" current, and
    // `go(1)` in the tests returns to the board's.
    router.history.push('/home', { layer: true });
    router.history.go(-1);
    await Promise.resolve();
    return router;
  }

  // Reads the `initial` prop out of the element that `viewAt` returns without rendering it, so it
  // depends on how that element is nested.
  const showsStartScreen = (router: AppRouter): unknown =>
    (router.viewAt(router.history.location.pathname) as { props: { route: { props: { initial: boolean } } } }).props
      .route.props.initial;

  // The path alone does not decide the view: at "/home" the start screen stays until
  // `router.replace` has run.
  it('shows the start screen wherever the history steps to before the start-up has replaced it', async () => {
    const router = await reloadedBelowBoardEntry();
    router.history.go(1);
    await Promise.resolve();
    expect(router.currentRoutes).toEqual(['ScaffoldRoute', 'HomeRoute']);
    expect(showsStartScreen(router)).toBe(true);
    await router.replace(HomeRoute);
    expect(showsStartScreen(router)).toBe(false);
  });

  // The replace rewrites the upper entry, so "/" is still below it. Stepping back there must give
  // the board's routes, not the start screen.
  it('never leads back to it once the start-up has replaced it: Back onto it shows the board', async () => {
    const router = await reloadedBelowBoardEntry();
    router.history.go(1);
    await Promise.resolve();
    await router.replace(HomeRoute);
    router.history.go(-1);
    await Promise.resolve();
    expect(router.currentRoutes).toEqual(['ScaffoldRoute', 'HomeRoute']);
    expect(showsStartScreen(router)).toBe(false);
    expect(router.layerOpen).toBe(false);
  });
});
