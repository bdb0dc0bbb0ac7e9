/*
 * Runs one scenario against both histories, so that the in-memory one can stand in for the
 * browser's in other tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory, MemoryHistory, type AppHistory } from './app_history';

// The window's history outlives a test; this puts its current entry back to "/" with no state.
afterEach(() => window.history.replaceState(null, '', '/'));

describe.each<[string, () => AppHistory]>([
  ['the browser history', () => new BrowserHistory('/')],
  ['a memory history', () => new MemoryHistory('/')],
])('%s', (_name, make) => {
  it('pushes, replaces and goes back with the state of each entry', async () => {
    const history = make();
    const changes = vi.fn();
    history.listen(changes);
    history.replace('/home');
    history.push('/home', { pages: ['licences'] });
    expect(history.location).toMatchObject({ pathname: '/home', state: { pages: ['licences'] } });
    expect(history.action).toBe('PUSH');
    history.go(-1);
    // Neither history has moved when `go` returns, so the check has to wait.
    await vi.waitFor(() => expect(history.location.state).toBeNull());
    expect(history.location.pathname).toBe('/home');
    expect(history.action).toBe('POP');
    // One notification each for the replace, the push and the step back.
    expect(changes).toHaveBeenCalledTimes(3);
  });
});
