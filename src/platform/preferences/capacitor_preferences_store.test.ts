/*
 * Pins down how a yes-or-no preference is stored: as the text true or false, under a prefixed key
 * in localStorage. Presence and value are separate questions, so a key can exist and still read as
 * undefined. The same store is run over its default plugin, a failing one and the browser's own
 * localStorage version.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';

// In a browser the plugin keeps its values in localStorage under its default group.
const STORED = 'CapacitorStorage.adult';

describe('CapacitorPreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  // Only the exact words true and false are read as values. Other text, such as yes or 1, still
  // counts as present but reads as undefined.
  it.each([
    ['true', true, true],
    ['false', true, false],
    [null, false, undefined],
    ['yes', true, undefined],
    ['1', true, undefined],
    ['', true, undefined],
  ])('stored %j: contains %s, reads %s', async (raw, contains, read) => {
    // localStorage turns what it is given into text, so a null written here would be stored as the
    // word null instead of leaving the key absent.
    if (raw !== null) localStorage.setItem(STORED, raw);
    const store = new CapacitorPreferencesStore();
    expect(await store.containsKey('adult')).toBe(contains);
    expect(await store.getBool('adult')).toBe(read);
  });

  it.each([true, false])('writes %s so that a new handle reads it back', async (value) => {
    // Writing and reading go through separate instances, so the value has to travel through
    // storage and not through a field.
    await new CapacitorPreferencesStore().setBool('adult', value);
    expect(localStorage.getItem(STORED)).toBe(String(value));
    expect(await new CapacitorPreferencesStore().getBool('adult')).toBe(value);
  });

  it('passes a failing plugin on as a rejection', async () => {
    const broken = new CapacitorPreferencesStore({
      get: () => Promise.reject(new Error('unavailable')),
      set: () => Promise.reject(new Error('unavailable')),
    });
    await expect(broken.containsKey('adult')).rejects.toThrow('unavailable');
    await expect(broken.getBool('adult')).rejects.toThrow('unavailable');
    await expect(broken.setBool('adult', true)).rejects.toThrow('unavailable');
  });
});

describe('the browser store', () => {
  it('reads and writes the keys the preferences plugin uses in browser storage', async () => {
    const { localStoragePlugin } = await import('./local_storage_plugin');
    localStorage.clear();
    const store = new CapacitorPreferencesStore(localStoragePlugin());
    expect(await store.containsKey('adult')).toBe(false);
    await store.setBool('adult', true);
    expect(localStorage.getItem('CapacitorStorage.adult')).toBe('true');
    // Written behind the store's back: the read that follows must return false, so a value
    // remembered from setBool would fail here.
    localStorage.setItem('CapacitorStorage.adult', 'false');
    expect(await store.getBool('adult')).toBe(false);
    localStorage.setItem('CapacitorStorage.adult', '1');
    expect(await store.getBool('adult')).toBeUndefined();
    expect(await store.containsKey('adult')).toBe(true);
  });
});
