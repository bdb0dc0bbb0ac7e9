import type { Duration } from '@/kernel/duration';
import type { Subscription } from '@/kernel/emitter';

export type { Subscription };

/** The player's own state. */
export type PlayerStatus = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/**
 * The app's audio player for clips shipped among its assets.
 *
 * Asset paths are relative to the prefix "assets/": `play('audio/x.mp3')`
 * plays `assets/audio/x.mp3` of the app.
 */
export interface AudioPlayer {
  /** The last status the player took. */
  readonly state: PlayerStatus;

  /**
   * Takes playing as the desired state, loads `path` as the source (replacing
   * any earlier one), resumes, and only then resolves. Rejects when the asset
   * cannot be loaded, leaving the player as it was. Rejects too, and never
   * starts the clip, when a later play, resume, pause or stop was called while
   * the clip was still loading: the player stays as that later call left it.
   */
  play(path: string): Promise<void>;
  /** A hint that these clips will be played soon: load them ahead. Never fails. */
  warmUp(paths: readonly string[]): void;
  /**
   * Resumes the current source; resolves once playback has resumed. Rejects,
   * without resuming, when a later call overtook it while it waited.
   */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and moves the position back to zero. */
  stop(): Promise<void>;
  seek(position: Duration): Promise<void>;

  /** Length of the loaded clip in whole milliseconds, or undefined when none is loaded. */
  getDuration(): Promise<Duration | undefined>;
  /** Current position, or undefined when no clip is loaded. */
  getCurrentPosition(): Promise<Duration | undefined>;

  onPlayerStateChanged(listener: (status: PlayerStatus) => void): Subscription;
  onDurationChanged(listener: (duration: Duration) => void): Subscription;
  /** Fires at least five times a second while playing, and once more on pause, stop and seek. */
  onPositionChanged(listener: (position: Duration) => void): Subscription;
  /** Fires once when a clip plays to its end. */
  onPlayerComplete(listener: () => void): Subscription;

  /** Releases the player; it reports disposed and accepts no further work. */
  dispose(): Promise<void>;
}
