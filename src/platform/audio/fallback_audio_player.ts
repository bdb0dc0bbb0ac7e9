import type { Duration } from '@/core/util/duration';
import { Emitter } from '@/core/util/emitter';
import type { AudioPlayer, PlayerStatus, Subscription } from './definitions';

/**
 * Plays through `preferred` until a play of it fails in a way that `cannotSound` recognises (it can make
 * no sound at all), and from then on through the player that `fallback` makes, starting with that very
 * play. Listeners subscribe here and hear whichever of the two is playing.
 */
export class FallbackAudioPlayer implements AudioPlayer {
  #player: AudioPlayer;
  #switched = false;
  #following: Subscription[];
  readonly #warmedUp = new Set<string>();
  readonly #stateChanges = new Emitter<PlayerStatus>();
  readonly #durationChanges = new Emitter<Duration>();
  readonly #positionChanges = new Emitter<Duration>();
  readonly #completions = new Emitter<void>();

  constructor(
    preferred: AudioPlayer,
    private readonly fallback: () => AudioPlayer,
    private readonly cannotSound: (error: unknown) => boolean,
  ) {
    this.#player = preferred;
    this.#following = this.#follow(preferred);
  }

  get state(): PlayerStatus {
    return this.#player.state;
  }

  async play(path: string): Promise<void> {
    try {
      await this.#player.play(path);
    } catch (error) {
      if (this.#switched || !this.cannotSound(error)) throw error;
      this.#switch();
      await this.#player.play(path);
    }
  }

  warmUp(paths: readonly string[]): void {
    for (const path of paths) this.#warmedUp.add(path);
    this.#player.warmUp(paths);
  }

  resume(): Promise<void> {
    return this.#player.resume();
  }

  pause(): Promise<void> {
    return this.#player.pause();
  }

  stop(): Promise<void> {
    return this.#player.stop();
  }

  seek(position: Duration): Promise<void> {
    return this.#player.seek(position);
  }

  getDuration(): Promise<Duration | undefined> {
    return this.#player.getDuration();
  }

  getCurrentPosition(): Promise<Duration | undefined> {
    return this.#player.getCurrentPosition();
  }

  onPlayerStateChanged(listener: (status: PlayerStatus) => void): Subscription {
    return this.#stateChanges.subscribe(listener);
  }

  onDurationChanged(listener: (duration: Duration) => void): Subscription {
    return this.#durationChanges.subscribe(listener);
  }

  onPositionChanged(listener: (position: Duration) => void): Subscription {
    return this.#positionChanges.subscribe(listener);
  }

  onPlayerComplete(listener: () => void): Subscription {
    return this.#completions.subscribe(() => listener());
  }

  async dispose(): Promise<void> {
    await this.#player.dispose();
    for (const s of this.#following) s.cancel();
    for (const e of [this.#stateChanges, this.#durationChanges, this.#positionChanges, this.#completions]) e.clear();
  }

  #switch(): void {
    for (const s of this.#following) s.cancel();
    this.#switched = true;
    this.#player = this.fallback();
    this.#following = this.#follow(this.#player);
    this.#player.warmUp([...this.#warmedUp]);
  }

  #follow(player: AudioPlayer): Subscription[] {
    return [
      player.onPlayerStateChanged((s) => this.#stateChanges.emit(s)),
      player.onDurationChanged((d) => this.#durationChanges.emit(d)),
      player.onPositionChanged((p) => this.#positionChanges.emit(p)),
      player.onPlayerComplete(() => this.#completions.emit()),
    ];
  }
}
