import { Duration } from '@/core/util/duration';
import { assetUrl } from './asset_url';
import type { AudioPlayer } from './definitions';
import { PlayerBase } from './player_base';

/**
 * The audio player on the browser's own media element.
 *
 * Each clip keeps its own element once loaded, so a second tap on a tile
 * starts from a warm decoder. Only the current element is ever audible and
 * only its events are reported.
 */
export class MediaElementAudioPlayer extends PlayerBase implements AudioPlayer {
  #current: HTMLAudioElement | null = null;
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
    if (el === this.#current) el.currentTime = 0;
    // play() is called synchronously so that the user's tap still counts as activation.
    return el.play().then(
      () => {
        if (this.state === 'disposed') {
          el.pause();
          throw new Error('The player was disposed');
        }
        this.#makeCurrent(el);
        this.setState('playing');
      },
      (error: unknown) => {
        // Forget an element that could not load, so a later try starts afresh;
        // the current clip is untouched.
        if (el !== this.#current) {
          this.#elements.delete(path);
          el.removeAttribute('src');
          el.load();
        }
        throw error instanceof Error ? error : new Error(String(error));
      },
    );
  }

  async resume(): Promise<void> {
    const el = this.#current;
    if (!el || this.state === 'disposed') return;
    await el.play();
    this.setState('playing');
  }

  pause(): Promise<void> {
    const el = this.#current;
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
