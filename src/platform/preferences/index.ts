import { CapacitorPreferencesStore } from './capacitor_preferences_store';
import type { PreferencesStore } from './definitions';

export type { PreferencesStore } from './definitions';

let override: PreferencesStore | null = null;

/** A handle on the app's preference store, with the store's default options. */
export function createPreferences(): PreferencesStore {
  return override ?? new CapacitorPreferencesStore();
}

/** Tests hand out a double from `createPreferences`; null restores the real store. */
export function setPreferencesForTesting(store: PreferencesStore | null): void {
  override = store;
}
