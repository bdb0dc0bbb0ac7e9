import { Preferences } from '@capacitor/preferences';
import { registerPort } from '@/platform/port';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';
import type { PreferencesStore } from './definitions';
import { localStoragePlugin } from './local_storage_plugin';

export type * from './definitions';

/**
 * The app's preference store: the platform's on Android, the browser's storage with the same key layout
 * on the web (read directly, which saves the plugin's lazily loaded web half on the start path).
 */
export const preferences = registerPort<PreferencesStore>('Preferences', {
  native: () => new CapacitorPreferencesStore(Preferences),
  web: () => new CapacitorPreferencesStore(localStoragePlugin()),
});
