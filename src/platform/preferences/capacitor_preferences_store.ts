import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesStore } from './definitions';

/**
 * The store on the preferences plugin with its default group: the platform's
 * shared preferences on Android, localStorage in a browser. The plugin keeps
 * strings only, so booleans are stored as "true" and "false".
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set'> = Preferences) {}

  async containsKey(key: string): Promise<boolean> {
    const { value } = await this.plugin.get({ key });
    return value !== null;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await this.plugin.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.plugin.set({ key, value: value ? 'true' : 'false' });
  }
}
