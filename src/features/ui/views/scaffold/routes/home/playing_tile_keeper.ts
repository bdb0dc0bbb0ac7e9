import { systemPrefersReducedMotion } from '@/features/ui/global/widgets/animation_controller';

/** How long a sign of the user's own scrolling (a wheel turn, a scroll key, a flung finger) counts as still going on. */
const USER_SCROLL_GRACE_MS = 150;
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End']);

/** A tile's top and bottom edge in the grid's content, which starts at the top of the scrolling view. */
export interface TileSpan {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The scroll offset at which `span` is whole in a view `height` high, moved as little as it takes from
 * `scrollTop`; null when it is whole in view already. A tile higher than the view is shown from its top.
 */
export function scrollToShow(span: TileSpan, scrollTop: number, height: number): number | null {
  const { top, bottom } = span;
  if (top >= scrollTop && bottom <= scrollTop + height) return null;
  const target = top < scrollTop || bottom - top > height ? top : bottom - height;
  return target === scrollTop ? null : target;
}

function overlaps(span: TileSpan, scrollTop: number, height: number): boolean {
  return span.bottom > scrollTop && span.top < scrollTop + height;
}

/**
 * Keeps the playing tile whole in view when the grid's view changes size: the player panel sliding open
 * over the bottom rows, or the screen turning. It scrolls only as far as that takes, and never while the
 * user scrolls. The user decides what is kept: a tile scrolled wholly out of view by the user is let go,
 * and taken up again once the user brings any of it back.
 */
export class PlayingTileKeeper {
  #view: HTMLElement | null = null;
  #playing: number | null = null;
  #kept = false;
  #width = 0;
  #touching = false;
  #touchScrolled = false;
  #userUntil = -Infinity;
  readonly #span: (index: number) => TileSpan;
  readonly #now: () => number;
  readonly #reduceMotion: () => boolean;

  constructor(span: (index: number) => TileSpan, options: { now?: () => number; reduceMotion?: () => boolean } = {}) {
    this.#span = span;
    this.#now = options.now ?? (() => performance.now());
    this.#reduceMotion = options.reduceMotion ?? systemPrefersReducedMotion;
  }

  /** The tile whose clip has started, which is in the user's sight as it was just played; null once none plays. */
  play(index: number | null): void {
    this.#playing = index;
    this.#kept = index !== null;
  }

  /** Whether the user's own scrolling is going on: a finger that has moved the grid, or a fling or wheel after it. */
  get userScrolling(): boolean {
    return (this.#touching && this.#touchScrolled) || this.#now() < this.#userUntil;
  }

  /** Follows `view`, the grid's scrolling element, until the returned function is called. */
  attach(view: HTMLElement): () => void {
    this.#view = view;
    this.#width = view.clientWidth;
    const passive = { passive: true } as const;
    view.addEventListener('touchstart', this.#onTouchStart, passive);
    view.addEventListener('touchend', this.#onTouchEnd, passive);
    view.addEventListener('touchcancel', this.#onTouchEnd, passive);
    view.addEventListener('wheel', this.#onWheel, passive);
    view.addEventListener('keydown', this.#onKeyDown, passive);
    view.addEventListener('scroll', this.#onScroll, passive);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.resized());
    observer?.observe(view);
    return () => {
      observer?.disconnect();
      view.removeEventListener('touchstart', this.#onTouchStart);
      view.removeEventListener('touchend', this.#onTouchEnd);
      view.removeEventListener('touchcancel', this.#onTouchEnd);
      view.removeEventListener('wheel', this.#onWheel);
      view.removeEventListener('keydown', this.#onKeyDown);
      view.removeEventListener('scroll', this.#onScroll);
      if (this.#view === view) this.#view = null;
    };
  }

  /** After each change of the view's size. */
  resized(): void {
    const view = this.#view;
    if (!view) return;
    const turned = view.clientWidth !== this.#width;
    this.#width = view.clientWidth;
    if (this.#playing === null || !this.#kept || this.userScrolling) return;
    const target = scrollToShow(this.#span(this.#playing), view.scrollTop, view.clientHeight);
    if (target === null) return;
    // A view that only grew shorter, under the sliding panel, is followed on each of its frames: the tile
    // moves up with the panel's edge, and jumps with it where less motion is asked for. After a turn it glides.
    const glide = turned && !this.#reduceMotion();
    view.scrollTo({ top: target, behavior: glide ? 'smooth' : 'instant' });
  }

  readonly #onTouchStart = (): void => {
    this.#touching = true;
    this.#touchScrolled = false;
  };

  readonly #onTouchEnd = (): void => {
    this.#touching = false;
    // A finger that scrolled may have flung the grid, which goes on scrolling after it lifts.
    if (this.#touchScrolled) this.#userUntil = this.#now() + USER_SCROLL_GRACE_MS;
  };

  readonly #onWheel = (): void => {
    this.#userUntil = this.#now() + USER_SCROLL_GRACE_MS;
  };

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    // Space scrolls only where it does not press a tile.
    if (SCROLL_KEYS.has(event.key) || (event.key === ' ' && event.target === this.#view)) this.#onWheel();
  };

  readonly #onScroll = (): void => {
    if (this.#touching) this.#touchScrolled = true;
    else if (this.#now() < this.#userUntil) this.#userUntil = this.#now() + USER_SCROLL_GRACE_MS;
    // Not the user's: this keeper's own, the browser's after a change of size, or a focused tile's.
    else return;
    const view = this.#view;
    if (view && this.#playing !== null)
      this.#kept = overlaps(this.#span(this.#playing), view.scrollTop, view.clientHeight);
  };
}
