import type { Duration } from '@/kernel/duration';
import type { AudioPlayer, PlayerStatus, Subscription } from './definitions';
import { PlayOvertakenError } from './player_base';

interface Listener {
  readonly on: (player: AudioPlayer) => Subscription;
  subscription: Subscription | null;
}

/**
 * The app's player, whose code loads at its first warm-up or play, so that it stays off the start path.
 * It plays through the `preferred` player until a play of it fails in a way that `cannotSound`
 * recognises (it can make no sound at all), and from then on through the `fallback` player, starting
 * with that very play; without a preferred player, through the fallback from the start. Listeners
 * subscribe here and hear whichever plays.
 */
export class FallbackAudioPlayer implements AudioPlayer {
  #player: AudioPlayer | null = null;
  #loading: Promise<AudioPlayer> | null = null;
  #fellBack = false;
  #turn = 0;
  readonly #listeners = new Set<Listener>();
  readonly #warmedUp = new Set<string>();

  constructor(
    private readonly preferred: (() => Promise<AudioPlayer>) | null,
    private readonly fallback: () => Promise<AudioPlayer>,
    private readonly cannotSound: (error: unknown) => boolean,
  ) {}

  get state(): PlayerStatus {
    return this.#player?.state ?? 'stopped';
  }

  async play(path: string): Promise<void> {
    const turn = ++this.#turn;
    const player = await this.#loaded();
    // A later call came while the code was loading: its choice wins.
    if (turn !== this.#turn) throw new PlayOvertakenError(path);
    try {
      return await player.play(path);
    } catch (error) {
      if (this.#fellBack || !this.cannotSound(error)) throw error;
    }
    const fallback = await this.#start(this.#use(this.fallback(), true));
    if (turn !== this.#turn) throw new PlayOvertakenError(path);
    return fallback.play(path);
  }

  warmUp(paths: readonly string[]): void {
    for (const path of paths) this.#warmedUp.add(path);
    if (this.#player) this.#player.warmUp(paths);
    else this.#loaded().catch(() => {});
  }

  resume(): Promise<void> {
    return this.#control((player) => player.resume());
  }

  pause(): Promise<void> {
    return this.#control((player) => player.pause());
  }

  stop(): Promise<void> {
    return this.#control((player) => player.stop());
  }

  seek(position: Duration): Promise<void> {
    return this.#ask((player) => player.seek(position));
  }

  getDuration(): Promise<Duration | undefined> {
    return this.#ask((player) => player.getDuration());
  }

  getCurrentPosition(): Promise<Duration | undefined> {
    return this.#ask((player) => player.getCurrentPosition());
  }

  onPlayerStateChanged(listener: (status: PlayerStatus) => void): Subscription {
    return this.#listen((player) => player.onPlayerStateChanged(listener));
  }

  onDurationChanged(listener: (duration: Duration) => void): Subscription {
    return this.#listen((player) => player.onDurationChanged(listener));
  }

  onPositionChanged(listener: (position: Duration) => void): Subscription {
    return this.#listen((player) => player.onPositionChanged(listener));
  }

  onPlayerComplete(listener: () => void): Subscription {
    return this.#listen((player) => player.onPlayerComplete(listener));
  }

  dispose(): Promise<void> {
    return this.#control((player) => player.dispose());
  }

  /** A call that decides what the player does next, and so overtakes a play still waiting for code. */
  #control(call: (player: AudioPlayer) => Promise<void>): Promise<void> {
    this.#turn++;
    return this.#ask(call);
  }

  /** Before a player is there, nothing is loaded to ask about or act on. */
  #ask<T>(call: (player: AudioPlayer) => Promise<T>): Promise<T | undefined> {
    return this.#player ? call(this.#player) : Promise.resolve(undefined);
  }

  /** A subscription that moves over to each player as it takes over. */
  #listen(on: (player: AudioPlayer) => Subscription): Subscription {
    const listener: Listener = { on, subscription: this.#player ? on(this.#player) : null };
    this.#listeners.add(listener);
    return {
      cancel: () => {
        listener.subscription?.cancel();
        this.#listeners.delete(listener);
      },
    };
  }

  /** The player, loading it first; when the preferred player's code cannot be loaded, the fallback's. */
  #loaded(): Promise<AudioPlayer> {
    return (
      this.#loading ??
      this.#start(
        this.preferred
          ? this.#use(this.preferred(), false).catch(() => this.#use(this.fallback(), true))
          : this.#use(this.fallback(), true),
      )
    );
  }

  /** Makes `loading` the load that calls wait for; one that fails is tried afresh at the next call. */
  #start(loading: Promise<AudioPlayer>): Promise<AudioPlayer> {
    this.#loading = loading;
    loading.catch(() => {
      if (this.#loading === loading) this.#loading = null;
    });
    return loading;
  }

  /** Makes `player` the one that plays, handing it the listeners and the clips to load ahead. */
  async #use(player: Promise<AudioPlayer>, fallback: boolean): Promise<AudioPlayer> {
    const next = await player;
    this.#fellBack = fallback;
    for (const listener of this.#listeners) {
      listener.subscription?.cancel();
      listener.subscription = listener.on(next);
    }
    this.#player = next;
    next.warmUp([...this.#warmedUp]);
    return next;
  }
}
