/**
 * An asynchronous key-value store that outlives the app's process: the
 * platform's preference store on Android, the browser's storage on the web.
 */
export interface PreferencesStore {
  /** Whether the store holds a value of any kind under `key`. */
  containsKey(key: string): Promise<boolean>;
  /**
   * The boolean stored under `key`; undefined when nothing is stored there or
   * when what is stored is not a boolean.
   */
  getBool(key: string): Promise<boolean | undefined>;
  /** Stores `value` under `key`; resolves once the value has been written. */
  setBool(key: string, value: boolean): Promise<void>;
}
