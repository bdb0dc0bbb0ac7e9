import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';
import type { PreferencesStore } from './definitions';
import { localStoragePlugin } from './local_storage_plugin';

export type { PreferencesStore } from './definitions';

let override: PreferencesStore | null = null;

/** A handle on the app's preference store, with the store's default options. */
export function createPreferences(): PreferencesStore {
  return override ?? new CapacitorPreferencesStore(Capacitor.isNativePlatform() ? Preferences : localStoragePlugin());
}

/** Tests hand out a double from `createPreferences`; null restores the real store. */
export function setPreferencesForTesting(store: PreferencesStore | null): void {
  override = store;
}
