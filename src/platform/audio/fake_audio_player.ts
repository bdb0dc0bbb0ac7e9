import type { Duration } from '@/core/util/duration';
import { Emitter } from '@/core/util/emitter';
import { deferred, type Deferred } from '@/platform/testing/deferred';
import type { AudioPlayer, PlayerStatus, Subscription } from './definitions';

type Call = 'resume' | 'pause' | 'stop';

/**
 * A player that tests drive by hand: every play, resume, pause, stop and query
 * waits until the test settles it, unless `autoAnswer` is on.
 */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerStatus = 'stopped';
  /** When true, plays and controls succeed at once and queries answer the fields below. */
  autoAnswer: boolean;
  duration: Duration | undefined;
  position: Duration | undefined;

  readonly plays: { path: string; call: Deferred<void> }[] = [];
  readonly calls: { name: Call; call: Deferred<void> }[] = [];
  readonly seeks: Duration[] = [];
  readonly durationQueries: Deferred<Duration | undefined>[] = [];
  readonly positionQueries: Deferred<Duration | undefined>[] = [];

  readonly stateChanges = new Emitter<PlayerStatus>();
  readonly durationChanges = new Emitter<Duration>();
  readonly positionChanges = new Emitter<Duration>();
  readonly completions = new Emitter<void>();

  constructor(options: { autoAnswer?: boolean } = {}) {
    this.autoAnswer = options.autoAnswer ?? false;
  }

  readonly warmedUp: string[] = [];

  warmUp(paths: readonly string[]): void {
    this.warmedUp.push(...paths);
  }

  play(path: string): Promise<void> {
    const call = deferred<void>();
    this.plays.push({ path, call });
    if (this.autoAnswer) {
      call.resolve();
      this.reportState('playing');
    }
    return call.promise;
  }

  resume(): Promise<void> {
    return this.#control('resume', 'playing');
  }

  pause(): Promise<void> {
    return this.#control('pause', 'paused');
  }

  stop(): Promise<void> {
    return this.#control('stop', 'stopped');
  }

  seek(position: Duration): Promise<void> {
    this.seeks.push(position);
    return Promise.resolve();
  }

  getDuration(): Promise<Duration | undefined> {
    const d = deferred<Duration | undefined>();
    this.durationQueries.push(d);
    if (this.autoAnswer) d.resolve(this.duration);
    return d.promise;
  }

  getCurrentPosition(): Promise<Duration | undefined> {
    const d = deferred<Duration | undefined>();
    this.positionQueries.push(d);
    if (this.autoAnswer) d.resolve(this.position);
    return d.promise;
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

  dispose(): Promise<void> {
    this.reportState('disposed');
    return Promise.resolve();
  }

  /** Sets the state and notifies, as the real player does. */
  reportState(status: PlayerStatus): void {
    this.state = status;
    this.stateChanges.emit(status);
  }

  reportDuration(d: Duration): void {
    this.duration = d;
    this.durationChanges.emit(d);
  }

  reportPosition(p: Duration): void {
    this.position = p;
    this.positionChanges.emit(p);
  }

  reportCompletion(): void {
    this.completions.emit();
  }

  /** Number of live subscriptions across all four notifications. */
  get listenerCount(): number {
    return this.stateChanges.size + this.durationChanges.size + this.positionChanges.size + this.completions.size;
  }

  #control(name: Call, status: PlayerStatus): Promise<void> {
    const call = deferred<void>();
    this.calls.push({ name, call });
    if (this.autoAnswer) {
      call.resolve();
      this.reportState(status);
    }
    return call.promise;
  }
}
