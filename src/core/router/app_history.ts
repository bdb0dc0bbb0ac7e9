/** One history entry: where the app is, and what the top-level navigator has pushed there. */
export interface HistoryEntry {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  readonly key: string;
}

type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/**
 * The app's navigation history: the browser's own session history, or one kept in memory
 * (tests, and any host without a usable history).
 */
export interface AppHistory {
  readonly location: HistoryEntry;
  readonly action: HistoryAction;
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  go(delta: number): void;
  listen(listener: () => void): () => void;
}

let counter = 0;
const newKey = (): string => `${Date.now().toString(36)}-${(counter++).toString(36)}`;

function entry(path: string, state: unknown, key: string): HistoryEntry {
  const url = new URL(path, 'https://app.invalid');
  return { pathname: url.pathname, search: url.search, hash: url.hash, state, key };
}

abstract class BaseHistory implements AppHistory {
  protected readonly listeners = new Set<() => void>();
  abstract readonly location: HistoryEntry;
  action: HistoryAction = 'POP';

  abstract push(path: string, state?: unknown): void;
  abstract replace(path: string, state?: unknown): void;
  abstract go(delta: number): void;

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(action: HistoryAction): void {
    this.action = action;
    for (const l of [...this.listeners]) l();
  }
}

interface StoredState {
  key: string;
  state: unknown;
}

/** The browser's session history under `base`. */
export class BrowserHistory extends BaseHistory {
  #location: HistoryEntry;

  constructor(private readonly base: string = '/') {
    super();
    this.#location = this.#read();
    window.addEventListener('popstate', () => {
      this.#location = this.#read();
      this.notify('POP');
    });
  }

  get location(): HistoryEntry {
    return this.#location;
  }

  push(path: string, state?: unknown): void {
    this.#write('pushState', path, state);
    this.notify('PUSH');
  }

  replace(path: string, state?: unknown): void {
    this.#write('replaceState', path, state);
    this.notify('REPLACE');
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  #write(method: 'pushState' | 'replaceState', path: string, state: unknown): void {
    const key = newKey();
    const stored: StoredState = { key, state: state ?? null };
    window.history[method](stored, '', this.base.replace(/\/$/, '') + path);
    this.#location = entry(path, state ?? null, key);
  }

  #read(): HistoryEntry {
    const { pathname, search, hash } = window.location;
    const stored = window.history.state as Partial<StoredState> | null;
    const base = this.base.replace(/\/$/, '');
    const path = pathname.startsWith(base) ? pathname.slice(base.length) || '/' : pathname;
    return entry(path + search + hash, stored?.state ?? null, stored?.key ?? 'default');
  }
}

/** A history kept in memory, starting at `initial`. */
export class MemoryHistory extends BaseHistory {
  readonly #entries: HistoryEntry[];
  #index = 0;

  constructor(initial = '/') {
    super();
    this.#entries = [entry(initial, null, 'default')];
  }

  get location(): HistoryEntry {
    return this.#entries[this.#index] ?? entry('/', null, 'default');
  }

  push(path: string, state?: unknown): void {
    this.#entries.splice(this.#index + 1, Infinity, entry(path, state ?? null, newKey()));
    this.#index++;
    this.notify('PUSH');
  }

  replace(path: string, state?: unknown): void {
    this.#entries[this.#index] = entry(path, state ?? null, newKey());
    this.notify('REPLACE');
  }

  go(delta: number): void {
    // A browser makes a move through history after the call, and reports it then: until then the
    // current entry is still the one being left. So does this one.
    queueMicrotask(() => {
      const next = Math.min(Math.max(this.#index + delta, 0), this.#entries.length - 1);
      if (next === this.#index) return;
      this.#index = next;
      this.notify('POP');
    });
  }
}
