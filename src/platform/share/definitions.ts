/**
 * Hands one of the app's clips to other apps as an MP3 file: through the system's share sheet where
 * the platform has one for files, else as a download.
 */

/** What `share` does on this platform: share the file, save it as a download, or nothing at all. */
export type ClipShareCapability = 'share' | 'download' | 'none';

/** A clip to hand on. */
export interface SharedClip {
  /** The character's name: the title of the share and the base name of the file handed on. */
  readonly name: string;
  /** The clip path ("audio/" + file name + ".mp3"), resolved under the app's "assets/" folder. */
  readonly clipPath: string;
}

/** How a share ended. A share sheet the user closed without choosing is no failure. */
export type ClipShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface ClipSharer {
  /** What `share` would do here. Only asks: loads no clip and shows nothing. */
  capability(): Promise<ClipShareCapability>;
  /**
   * Starts reading the clip, so that a `share` of it soon after can hand it on at once: a browser
   * lets a page open its share sheet only within a few seconds of the user's tap. Resolves once the
   * clip is read; rejects when it could not be (a later call tries again).
   */
  prepare(clip: SharedClip): Promise<void>;
  /**
   * Hands the clip on, with the bytes that `prepare` read where it has. Call it from the user's action: the browser's share sheet needs one.
   * Rejects when the clip could not be read, written or handed on, and with a `NotAllowedError`
   * DOMException when the browser no longer counts the user's tap as fresh enough to share.
   */
  share(clip: SharedClip): Promise<ClipShareOutcome>;
}
