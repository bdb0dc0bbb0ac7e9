import type { Duration } from '@/kernel/duration';
import { Emitter } from '@/kernel/emitter';
import type { PlayerStatus, Subscription } from './definitions';

const POSITION_INTERVAL_MS = 100;

/** How a play ends that a later play, resume, pause or stop overtook while its clip was loading. */
export class PlayOvertakenError extends Error {
  constructor(path: string) {
    super(`${path}: overtaken before it started`);
    this.name = 'PlayOvertakenError';
  }
}

/** The status and the four notifications every player implementation reports the same way. */
export abstract class PlayerBase {
  #state: PlayerStatus = 'stopped';
  #timer: ReturnType<typeof setInterval> | null = null;
  #turn = 0;
  protected readonly stateChanges = new Emitter<PlayerStatus>();
  protected readonly durationChanges = new Emitter<Duration>();
  protected readonly positionChanges = new Emitter<Duration>();
  protected readonly completions = new Emitter<void>();

  get state(): PlayerStatus {
    return this.#state;
  }

  onPlayerStateChanged(listener: (status: PlayerStatus) => void): Subscription {
    return this.stateChanges.subscribe(listener);
  }

  onDurationChanged(listener: (duration: Duration) => void): Subscription {
    return this.durationChanges.subscribe(listener);
  }

  onPositionChanged(listener: (position: Duration) => void): Subscription {
    return this.positionChanges.subscribe(listener);
  }

  onPlayerComplete(listener: () => void): Subscription {
    return this.completions.subscribe(() => listener());
  }

  /**
   * Every call that decides what the player does next (play, resume, pause, stop, dispose) takes a
   * turn; a play that had to wait for its clip starts only if no later call has taken one since, so
   * the user's last choice wins.
   */
  protected takeTurn(): number {
    return ++this.#turn;
  }

  protected hasTurn(turn: number): boolean {
    return turn === this.#turn;
  }

  /** Reports the current position, when a clip is loaded. */
  protected abstract reportPosition(): void;

  /** Takes `state`, reports it when it changed, and reports positions while playing. */
  protected setState(state: PlayerStatus): void {
    if (this.#state === 'disposed') return;
    const changed = this.#state !== state;
    this.#state = state;
    if (state === 'playing') this.#startTimer();
    else this.#stopTimer();
    if (changed) this.stateChanges.emit(state);
  }

  protected dropListeners(): void {
    this.stateChanges.clear();
    this.durationChanges.clear();
    this.positionChanges.clear();
    this.completions.clear();
  }

  #startTimer(): void {
    if (this.#timer !== null) return;
    this.#timer = setInterval(() => this.reportPosition(), POSITION_INTERVAL_MS);
  }

  #stopTimer(): void {
    if (this.#timer === null) return;
    clearInterval(this.#timer);
    this.#timer = null;
  }
}
