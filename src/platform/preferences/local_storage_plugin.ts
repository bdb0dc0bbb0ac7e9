import type { PreferencesPlugin } from '@capacitor/preferences';

/** The key prefix of the preferences plugin's default group in browser storage. */
const DEFAULT_GROUP_PREFIX = 'CapacitorStorage.';

/**
 * The preferences plugin's browser behaviour, without the code the plugin loads on first use:
 * the same keys in the same storage, so either one reads what the other wrote. It saves a
 * round trip on the start-up path.
 */
export function localStoragePlugin(
  storage: () => Storage = () => window.localStorage,
): Pick<PreferencesPlugin, 'get' | 'set'> {
  return {
    get: ({ key }) => Promise.resolve().then(() => ({ value: storage().getItem(DEFAULT_GROUP_PREFIX + key) })),
    set: ({ key, value }) =>
      Promise.resolve().then(() => {
        storage().setItem(DEFAULT_GROUP_PREFIX + key, value);
      }),
  };
}
