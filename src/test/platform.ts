import { PORT_DOUBLES } from '@/platform/port';

interface PortDoubles {
  readonly byName: Map<string, object>;
  readonly names: WeakMap<object, string>;
}

// Kept on the global object so that doubles survive `vi.resetModules()` and reach ports registered after it.
const doubles: PortDoubles = ((globalThis as { [PORT_DOUBLES]?: PortDoubles })[PORT_DOUBLES] ??= {
  byName: new Map(),
  names: new WeakMap(),
});

/** Names of the app's ports, as they are registered. */
export type PortName =
  | 'AppLifecycle'
  | 'AudioPlayer'
  | 'Backend'
  | 'ClipSharer'
  | 'ConsentPlatform'
  | 'MobileAds'
  | 'OfflineSupport'
  | 'Preferences'
  | 'UrlLauncher'
  | (string & {});

/**
 * Makes the port answer through `double` until the end of the test. `port` is the port object itself
 * (`installDouble(mobileAds, fake)`) or its registered name.
 */
export function installDouble<T extends object, D extends T>(port: T, double: D): D;
export function installDouble<D extends object>(port: PortName, double: D): D;
export function installDouble(port: object | PortName, double: object): object {
  const name = typeof port === 'string' ? port : doubles.names.get(port);
  if (!name) throw new Error('Not a registered port');
  doubles.byName.set(name, double);
  return double;
}

/** Gives every port its real implementation back; the test set-up calls it after each test. */
export function removeDoubles(): void {
  doubles.byName.clear();
}
