import { Duration } from '@/kernel/duration';
import { LOAD_DEADLINE_MS, LoadStalledError, withinDeadline } from '@/kernel/retrying_load';
import { assetUrl } from './asset_url';
import type { AudioPlayer } from './definitions';
import { PlayOvertakenError, PlayerBase } from './player_base';

/**
 * The audio player on the browser's own media element.
 *
 * Each clip keeps its own element once loaded, so a second tap on a tile
 * starts from a warm decoder. Only the current element is ever audible and
 * only its events are reported.
 */
export class MediaElementAudioPlayer extends PlayerBase implements AudioPlayer {
  #current: HTMLAudioElement | null = null;
  /** The element of the latest play while that play waits for its clip. */
  #pending: HTMLAudioElement | null = null;
  readonly #elements = new Map<string, HTMLAudioElement>();

  constructor(private readonly resolveUrl: (path: string) => string = (p) => assetUrl(p)) {
    super();
  }

  warmUp(paths: readonly string[]): void {
    for (const path of paths) this.#elementFor(path);
  }

  play(path: string): Promise<void> {
    if (this.state === 'disposed') return Promise.reject(new Error('The player was disposed'));
    const el = this.#elementFor(path);
    const turn = this.#overtake(el);
    this.#pending = el;
    if (el === this.#current) el.currentTime = 0;
    // play() is called synchronously so that the user's tap still counts as activation. A clip that
    // does not arrive within the deadline is given up, and must not start when it comes after all.
    return withinDeadline(el.play(), LOAD_DEADLINE_MS).then(
      () => {
        if (this.state === 'disposed') {
          el.pause();
          throw new Error('The player was disposed');
        }
        // A later call has taken over: it silenced this element unless it wants it itself.
        if (!this.hasTurn(turn)) throw new PlayOvertakenError(path);
        this.#pending = null;
        this.#makeCurrent(el);
        this.setState('playing');
      },
      (error: unknown) => {
        if (error instanceof LoadStalledError) el.pause();
        const overtaken = !this.hasTurn(turn);
        if (!overtaken) this.#pending = null;
        // Forget an element that could not load, so a later try starts afresh; the current clip is
        // untouched, and so is one that a later call merely paused.
        if (el !== this.#current && (!overtaken || el.error)) {
          this.#elements.delete(path);
          el.removeAttribute('src');
          el.load();
        }
        if (overtaken) throw new PlayOvertakenError(path);
        throw error instanceof Error ? error : new Error(String(error));
      },
    );
  }

  async resume(): Promise<void> {
    const el = this.#current;
    if (this.state === 'disposed') return;
    this.#overtake(el);
    if (!el) return;
    await el.play();
    this.setState('playing');
  }

  pause(): Promise<void> {
    const el = this.#current;
    if (this.state !== 'disposed') this.#overtake(null);
    if (el && this.state !== 'disposed') {
      el.pause();
      this.setState('paused');
      this.reportPosition();
    }
    return Promise.resolve();
  }

  stop(): Promise<void> {
    const el = this.#current;
    if (this.state === 'disposed') return Promise.resolve();
    this.#overtake(null);
    if (el) {
      el.pause();
      el.currentTime = 0;
    }
    this.setState('stopped');
    if (el) this.positionChanges.emit(Duration.zero);
    return Promise.resolve();
  }

  seek(position: Duration): Promise<void> {
    const el = this.#current;
    if (el && this.state !== 'disposed') {
      el.currentTime = Math.max(0, position.inMicroseconds / 1_000_000);
      this.reportPosition();
    }
    return Promise.resolve();
  }

  getDuration(): Promise<Duration | undefined> {
    return Promise.resolve(this.#current ? durationOf(this.#current) : undefined);
  }

  getCurrentPosition(): Promise<Duration | undefined> {
    return Promise.resolve(this.#current ? positionOf(this.#current) : undefined);
  }

  dispose(): Promise<void> {
    if (this.state === 'disposed') return Promise.resolve();
    this.#overtake(null);
    for (const el of this.#elements.values()) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.#elements.clear();
    this.#current = null;
    this.setState('disposed');
    this.dropListeners();
    return Promise.resolve();
  }

  /**
   * Takes the turn from a play still waiting for its clip, and silences that play's element unless
   * `next` (the element the new call plays) is the same or it is the current one.
   */
  #overtake(next: HTMLAudioElement | null): number {
    const pending = this.#pending;
    this.#pending = null;
    if (pending && pending !== next && pending !== this.#current) pending.pause();
    return this.takeTurn();
  }

  #elementFor(path: string): HTMLAudioElement {
    let el = this.#elements.get(path);
    if (!el) {
      el = new Audio();
      el.preload = 'auto';
      el.src = this.resolveUrl(path);
      const own = el;
      own.addEventListener('durationchange', () => {
        const d = durationOf(own);
        if (own === this.#current && d) this.durationChanges.emit(d);
      });
      own.addEventListener('ended', () => {
        if (own !== this.#current) return;
        this.reportPosition();
        this.setState('completed');
        this.completions.emit();
      });
      own.addEventListener('seeked', () => {
        if (own === this.#current) this.reportPosition();
      });
      this.#elements.set(path, own);
    }
    return el;
  }

  #makeCurrent(el: HTMLAudioElement): void {
    if (this.#current !== el) {
      const previous = this.#current;
      this.#current = el;
      if (previous) {
        previous.pause();
        previous.currentTime = 0;
      }
      const d = durationOf(el);
      if (d) this.durationChanges.emit(d);
    }
    this.reportPosition();
  }

  protected reportPosition(): void {
    if (this.#current) this.positionChanges.emit(positionOf(this.#current));
  }
}

function durationOf(el: HTMLAudioElement): Duration | undefined {
  return Number.isFinite(el.duration) ? Duration.fromMilliseconds(Math.round(el.duration * 1000)) : undefined;
}

function positionOf(el: HTMLAudioElement): Duration {
  return Duration.fromMilliseconds(Math.round(el.currentTime * 1000));
}
