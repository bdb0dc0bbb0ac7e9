import { Duration } from '@/kernel/duration';
import { deferred, type Deferred } from '@/platform/testing/deferred';
import type { AudioPlayer, PlayerStatus } from './definitions';
import { PlayOvertakenError, PlayerBase } from './player_base';

type Call = 'resume' | 'pause' | 'stop';

/**
 * A player that tests drive by hand: every play, resume, pause, stop and query waits until the test
 * settles it, and the test reports what the player does, unless `autoAnswer` is on. With it, the
 * fake stands for a real player that has every clip at once and whose clips never move on by
 * themselves; the players' contract table holds it to what the real ones do.
 */
export class FakeAudioPlayer extends PlayerBase implements AudioPlayer {
  /** When true, plays and controls succeed at once and queries answer the fields below. */
  autoAnswer: boolean;
  duration: Duration | undefined;
  /** Undefined while no clip is loaded, as a real player answers then. */
  position: Duration | undefined;

  readonly plays: { path: string; call: Deferred<void> }[] = [];
  readonly calls: { name: Call; call: Deferred<void> }[] = [];
  readonly seeks: Duration[] = [];
  readonly durationQueries: Deferred<Duration | undefined>[] = [];
  readonly positionQueries: Deferred<Duration | undefined>[] = [];
  readonly warmedUp: string[] = [];
  /** With `autoAnswer`, the clips that began to play, in order: an overtaken play starts none. */
  readonly started: string[] = [];
  readonly #held = new Map<string, Promise<void>>();

  constructor(options: { autoAnswer?: boolean } = {}) {
    super();
    this.autoAnswer = options.autoAnswer ?? false;
  }

  override get state(): PlayerStatus {
    return super.state;
  }

  /** Puts the player in `status` as it would take it itself: reported only when it changes. */
  override set state(status: PlayerStatus) {
    this.setState(status);
  }

  warmUp(paths: readonly string[]): void {
    this.warmedUp.push(...paths);
  }

  play(path: string): Promise<void> {
    const turn = this.takeTurn();
    const call = deferred<void>();
    this.plays.push({ path, call });
    if (this.autoAnswer) {
      const held = this.#held.get(path);
      if (held) void held.then(() => this.#start(path, turn, call));
      else this.#start(path, turn, call);
    }
    return call.promise;
  }

  resume(): Promise<void> {
    return this.#control('resume', () => {
      if (this.position) this.setState('playing');
    });
  }

  pause(): Promise<void> {
    return this.#control('pause', () => {
      if (!this.position) return;
      this.setState('paused');
      this.reportPosition();
    });
  }

  stop(): Promise<void> {
    return this.#control('stop', () => {
      if (this.position) this.position = Duration.zero;
      this.setState('stopped');
      this.reportPosition();
    });
  }

  seek(position: Duration): Promise<void> {
    this.seeks.push(position);
    if (this.autoAnswer && this.position && this.state !== 'disposed') this.reportPosition(position);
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

  dispose(): Promise<void> {
    this.takeTurn();
    this.setState('disposed');
    this.dropListeners();
    return Promise.resolve();
  }

  /**
   * With `autoAnswer`, holds back the loading of `path`: its plays wait until the returned function
   * lets it through, and then start only if no later call came meanwhile.
   */
  holdBack(path: string): () => void {
    const gate = deferred<void>();
    this.#held.set(path, gate.promise);
    return () => {
      if (this.#held.get(path) === gate.promise) this.#held.delete(path);
      gate.resolve();
    };
  }

  /**
   * Takes `status` as the player's own report, and notifies even where it repeats the state: a real
   * player never sends that, but what the listeners make of a repeated report is the test's to try.
   */
  reportState(status: PlayerStatus): void {
    const before = this.state;
    this.setState(status);
    if (before === status) this.stateChanges.emit(status);
  }

  reportDuration(d: Duration): void {
    this.duration = d;
    this.durationChanges.emit(d);
  }

  /** Reports `p` as the position, or without it the current one, when a clip is loaded (as the players' timer does). */
  override reportPosition(p?: Duration): void {
    if (p) this.position = p;
    if (this.position) this.positionChanges.emit(this.position);
  }

  reportCompletion(): void {
    this.completions.emit();
  }

  /** Number of live subscriptions across all four notifications. */
  get listenerCount(): number {
    return this.stateChanges.size + this.durationChanges.size + this.positionChanges.size + this.completions.size;
  }

  #start(path: string, turn: number, call: Deferred<void>): void {
    if (this.state === 'disposed') return call.reject(new Error('The player was disposed'));
    if (!this.hasTurn(turn)) return call.reject(new PlayOvertakenError(path));
    this.started.push(path);
    this.position = Duration.zero;
    call.resolve();
    this.setState('playing');
    this.reportPosition();
  }

  #control(name: Call, act: () => void): Promise<void> {
    if (this.state !== 'disposed') this.takeTurn();
    const call = deferred<void>();
    this.calls.push({ name, call });
    if (this.autoAnswer) {
      call.resolve();
      act();
    }
    return call.promise;
  }
}
