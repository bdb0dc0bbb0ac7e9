/**
 * A minimal state holder: one current state and a broadcast of changes.
 *
 * Emit rule: a new state replaces the current one and is delivered to every
 * listener, unless it equals the current state *and* some state has already
 * been delivered. The very first emit is therefore always delivered.
 */
export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** Value objects implement this to take part in the emit rule. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return (a as ValueEquatable).equals(b);
  }
  return false;
}

export abstract class Cubit<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers a listener for later deliveries; returns its cancel function. */
  subscribe(listener: Listener<S>): Unsubscribe {
    if (this.#closed) return () => {};
    // Wrap so that one function subscribed twice gets two independent entries.
    const entry: Listener<S> = (s) => listener(s);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  protected emit(state: S): void {
    if (this.#closed) throw new Error(`Cannot emit new states after ${this.constructor.name} was closed`);
    if (this.#emitted && valueEquals(state, this.#state)) return;
    this.#state = state;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) listener(state);
  }

  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }
}
