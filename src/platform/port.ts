import { Capacitor } from '@capacitor/core';
import { retryingLoad } from '@/kernel/retrying_load';

/**
 * The two halves of a platform service. Each loader runs once, at the service's first use, on the
 * platform the app runs on: `native` in the Android app, `web` in a browser.
 */
export interface PortImplementations<T> {
  /** The adapter over the native plugin. */
  readonly native: () => T;
  /** The real browser implementation. */
  readonly web: () => T;
}

/** Where test code installs its doubles, by port name. Only ever read in unit-test builds. */
export const PORT_DOUBLES = Symbol.for('quonkle.portDoubles');

interface PortDoubles {
  readonly byName: Map<string, object>;
  readonly names: WeakMap<object, string>;
}

function portDoubles(): PortDoubles | undefined {
  return (globalThis as { [PORT_DOUBLES]?: PortDoubles })[PORT_DOUBLES];
}

/**
 * Registers a platform service under `name` and returns the object the app calls it through, the way
 * Capacitor registers its plugins: one registration names both halves, and the platform picks one.
 * Capacitor's own `registerPlugin` is not used because its proxy makes every member asynchronous
 * (the audio player's state and subscriptions are synchronous) and it binds a name once per process.
 */
export function registerPort<T extends object>(name: string, implementations: PortImplementations<T>): T {
  let real: T | undefined;
  const resolve = (): T => {
    // Compiled out of every build but the unit tests'.
    if (import.meta.env.MODE === 'test') {
      const double = portDoubles()?.byName.get(name);
      if (double) return double as T;
    }
    return (real ??= Capacitor.isNativePlatform() ? implementations.native() : implementations.web());
  };
  const port = new Proxy({} as T, {
    get(_target, property) {
      const target = resolve();
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  if (import.meta.env.MODE === 'test') portDoubles()?.names.set(port, name);
  return port;
}

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * An implementation whose code is loaded on its first call, so that it stays off the start-up path.
 * Every member must be an asynchronous method. The load is tried a few times; one that failed is tried
 * again at the next call.
 */
export function loadedOnFirstCall<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  const get = retryingLoad(load);
  return new Proxy({} as T, {
    get(_target, property) {
      // Not a promise itself: awaiting the implementation must not call a `then` of it.
      if (property === 'then') return undefined;
      return async (...args: unknown[]) => {
        const implementation = await get();
        const method = Reflect.get(implementation, property, implementation) as (...a: unknown[]) => Promise<unknown>;
        return method.apply(implementation, args);
      };
    },
  });
}
