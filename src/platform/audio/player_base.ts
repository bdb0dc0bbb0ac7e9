import type { Duration } from '@/core/util/duration';
import { Emitter } from '@/core/util/emitter';
import type { PlayerStatus, Subscription } from './definitions';

const POSITION_INTERVAL_MS = 100;

/** The status and the four notifications every player implementation reports the same way. */
export abstract class PlayerBase {
  #state: PlayerStatus = 'stopped';
  #timer: ReturnType<typeof setInterval> | null = null;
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
