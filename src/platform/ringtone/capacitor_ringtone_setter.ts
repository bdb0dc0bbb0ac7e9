import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import type { RingtoneClip, RingtoneOutcome, RingtoneSetter, SoundKind } from './definitions';

/** The name the app's plugin (RingtonePlugin.java) is registered under. */
export const RINGTONE_PLUGIN = 'Ringtone';

/** The permission the plugin needs to add a sound: Android's storage write, below Android 10 only. */
export interface SoundsPermission {
  readonly sounds: PermissionState;
}

/** The calls of the app's ringtone plugin. */
export interface RingtonePluginLike {
  /** From Android 10 on, always granted: the app adds to the media store without a permission. */
  checkPermissions(): Promise<SoundsPermission>;
  requestPermissions(options: { permissions: ['sounds'] }): Promise<SoundsPermission>;
  /**
   * Copies the clip from the app's package into the device's sounds of `kind`, under the name, unless
   * the copy made earlier is still there; `added` tells which.
   */
  addSound(options: { name: string; clipPath: string; kind: SoundKind }): Promise<{ uri: string; added: boolean }>;
  /** Opens the system's sound settings; `opened` is false on a device that has no such screen. */
  openSoundSettings(): Promise<{ opened: boolean }>;
}

export interface CapacitorRingtoneSetterOptions {
  readonly plugin?: RingtonePluginLike;
  /** Whether the native side has a plugin of that name (Capacitor.isPluginAvailable). */
  readonly isPluginAvailable?: (name: string) => boolean;
}

let nativePlugin: RingtonePluginLike | undefined;

/**
 * Capacitor's plugin object answers every property with a plugin call, `then` included, so it is
 * wrapped in a plain object that calls through. Registered once: a second registration warns.
 */
function appPlugin(): RingtonePluginLike {
  const plugin = (nativePlugin ??= registerPlugin<RingtonePluginLike>(RINGTONE_PLUGIN));
  return {
    checkPermissions: () => plugin.checkPermissions(),
    requestPermissions: (options) => plugin.requestPermissions(options),
    addSound: (options) => plugin.addSound(options),
    openSoundSettings: () => plugin.openSoundSettings(),
  };
}

/**
 * Sets a clip as a device sound on Android, through the app's ringtone plugin. The plugin reads the
 * clip from the app's package itself, so its bytes never cross the bridge. Setting the default sound
 * from an app takes the special "modify system settings" permission, which the app does not ask for:
 * it adds the clip to the device's sounds and opens the system's sound settings, whose picker lists
 * it, and the user sets it there.
 */
export class CapacitorRingtoneSetter implements RingtoneSetter {
  readonly #plugin: () => RingtonePluginLike;
  readonly #isPluginAvailable: (name: string) => boolean;

  constructor(options: CapacitorRingtoneSetterOptions = {}) {
    const { plugin } = options;
    this.#plugin = plugin ? () => plugin : appPlugin;
    this.#isPluginAvailable = options.isPluginAvailable ?? ((name) => Capacitor.isPluginAvailable(name));
  }

  available(): Promise<boolean> {
    // A build whose activity does not register the plugin has none: the menu leaves the item out.
    return Promise.resolve(this.#isPluginAvailable(RINGTONE_PLUGIN));
  }

  async setAs(clip: RingtoneClip, kind: SoundKind): Promise<RingtoneOutcome> {
    const plugin = this.#plugin();
    if (!(await this.#mayAddSounds(plugin))) return 'refused';
    await plugin.addSound({ name: clip.name, clipPath: clip.clipPath, kind });
    const { opened } = await plugin.openSoundSettings();
    return opened ? 'opened' : 'added';
  }

  /** Asked only when not granted yet, and so only below Android 10. */
  async #mayAddSounds(plugin: RingtonePluginLike): Promise<boolean> {
    if ((await plugin.checkPermissions()).sounds === 'granted') return true;
    // Asked even after "don't ask again": the system then answers at once, without a dialog.
    return (await plugin.requestPermissions({ permissions: ['sounds'] })).sounds === 'granted';
  }
}
