import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** What the bindings need of a state holder. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  close(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitType<C extends StateSource<unknown>> = abstract new (...args: any[]) => C;

interface ProviderEntry {
  type: CubitType<StateSource<unknown>>;
  get: () => StateSource<unknown>;
  created: StateSource<unknown> | null;
  parent: ProviderEntry | null;
}

const ProviderContext = createContext<ProviderEntry | null>(null);

/**
 * Makes a state holder available to the subtree, looked up by its type.
 * `create` runs lazily, on the first lookup, and its result is reused.
 */
export function BlocProvider<C extends StateSource<unknown>>(props: {
  type: CubitType<C>;
  create: () => C;
  /** Close the holder when the provider leaves the tree (the default). */
  closeOnDispose?: boolean;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ProviderContext);
  const [entry] = useState<ProviderEntry>(() => {
    const e: ProviderEntry = {
      type: props.type,
      get: () => (e.created ??= props.create()),
      created: null,
      parent,
    };
    return e;
  });
  const closeOnDispose = props.closeOnDispose ?? true;
  useEffect(
    () => () => {
      if (closeOnDispose && entry.created) void entry.created.close();
    },
    [closeOnDispose, entry],
  );
  return <ProviderContext.Provider value={entry}>{props.children}</ProviderContext.Provider>;
}

/** The nearest provided holder of `type`. Throws when none is provided. */
export function useBloc<C extends StateSource<unknown>>(type: CubitType<C>): C {
  let entry = useContext(ProviderContext);
  while (entry && entry.type !== type) entry = entry.parent;
  if (!entry) throw new Error(`No provider of ${type.name} above this component`);
  return entry.get() as C;
}

/**
 * What `select` takes from the holder's current state; the calling component re-renders only when that
 * changes (by `Object.is`), though `select` sees every delivery. `select` must return the same value
 * for the same state: a primitive, or an object kept from the state.
 */
export function useBlocSelector<S, T>(cubit: StateSource<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => select(cubit.state),
    () => select(cubit.state),
  );
}

/**
 * Runs `listener` on every delivery after mounting (never for the state that is current at mount), with
 * the listener of the latest render.
 */
export function useBlocListener<S>(cubit: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}
