/**
 * Adds one of the app's clips to the device's own sounds, as a ringtone, a notification sound or an
 * alarm sound, and opens the system's sound settings, where the user picks it. Only Android has
 * device sounds; a browser has none.
 */

/** Which of the device's sounds the clip is added to. */
export type SoundKind = 'ringtone' | 'notification' | 'alarm';

/** A clip to add. */
export interface RingtoneClip {
  /** The character's name: the sound's title among the device's sounds, and its file's base name. */
  readonly name: string;
  /** The clip path ("audio/" + file name + ".mp3"), resolved under the app's "assets/" folder. */
  readonly clipPath: string;
}

/**
 * How `setAs` ended:
 * - `opened`: the clip is among the device's sounds of that kind, and the system's sound settings are open;
 * - `added`: it is among them, but the device has no sound settings screen to open;
 * - `refused`: the user did not let the app add sounds (only asked below Android 10); nothing was added.
 */
export type RingtoneOutcome = 'opened' | 'added' | 'refused';

export interface RingtoneSetter {
  /** Whether `setAs` can work here. Only asks: shows nothing and asks for no permission. */
  available(): Promise<boolean>;
  /**
   * Adds the clip to the device's sounds of `kind`, once (a second call finds the copy it made), asking
   * for the permission the platform needs at that moment, then opens the system's sound settings.
   * Call it from the user's action. Rejects when the clip could not be added, or where `available` is false.
   */
  setAs(clip: RingtoneClip, kind: SoundKind): Promise<RingtoneOutcome>;
}
