/*
 * Checks how a move through the history reaches the screen: `HistoryLocation` subscribes to the
 * history and passes the entry down, and readers render from it. Nested outlets and the router's
 * matching of paths to routes are checked after that.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './app_history';
import { HistoryLocation, Outlet, RouteWithChild, useAppLocation } from './app_location';
import { AppRouter } from './app_router';

/**
 * Puts path and state into one heading, so a single query by name checks both.
 */
function Where(): ReactNode {
  const { pathname, state } = useAppLocation();
  return <h1>{`${pathname} ${JSON.stringify(state)}`}</h1>;
}

describe('the location of the history', () => {
  it('re-renders its readers at every push, replace and move back', async () => {
    const history = new MemoryHistory('/');
    render(
      <HistoryLocation history={history}>
        <Where />
      </HistoryLocation>,
    );
    expect(screen.getByRole('heading', { name: '/ null' })).toBeInTheDocument();
    act(() => history.replace('/home'));
    expect(screen.getByRole('heading', { name: '/home null' })).toBeInTheDocument();
    act(() => history.push('/home', { pages: ['licences'] }));
    expect(screen.getByRole('heading', { name: '/home {"pages":["licences"]}' })).toBeInTheDocument();
    // The move happens in a microtask after `go` returns, hence the waiting `findByRole` below.
    act(() => history.go(-1));
    expect(await screen.findByRole('heading', { name: '/home null' })).toBeInTheDocument();
  });
});

describe('an outlet', () => {
  function Frame(props: { name: string }): ReactNode {
    return (
      <section aria-label={props.name}>
        <Outlet />
      </section>
    );
  }

  // The inner route gets an explicit null child. Its own provider hides the outer one; without it,
  // the page's outlet would read the frame's child and show the page inside itself.
  it('shows the child route of its own route only', () => {
    render(
      <RouteWithChild
        route={<Frame name="frame" />}
        child={<RouteWithChild route={<Frame name="page" />} child={null} />}
      />,
    );
    const regions = screen.getAllByRole('region');
    expect(regions.map((r) => r.getAttribute('aria-label'))).toEqual(['frame', 'page']);
    expect(regions[1]).toBeEmptyDOMElement();
  });
});

describe('the route table', () => {
  // Routes are listed from the outermost in. Case and a trailing slash make no difference, and an
  // unknown path matches nothing.
  it.each([
    ['/', ['InitialRoute']],
    ['/home', ['ScaffoldRoute', 'HomeRoute']],
    ['/Home/', ['ScaffoldRoute', 'HomeRoute']],
    ['/elsewhere', []],
  ])('at %s matches %j', (path, routes) => {
    const router = new AppRouter({ memory: true });
    router.history.replace(path);
    expect(router.currentRoutes).toEqual(routes);
  });
});
