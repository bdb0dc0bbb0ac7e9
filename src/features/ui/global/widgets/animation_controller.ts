/** A value that changes over time and tells its listeners after every change. */
export interface Animation {
  readonly value: number;
  /** Calls `listener` after each change of `value`; returns its removal. */
  addListener(listener: () => void): () => void;
}

/** Where frames come from, each with its time in ms; the display's frames by default. */
export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const displayFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Whether the user has asked the system for less motion; read at each move, so a change applies at once. */
export function systemPrefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Runs a value between 0 and 1, linearly, one step per frame.
 *
 * A move to a target takes `duration` times the distance to go, so it keeps
 * the same speed wherever it starts; a new target takes over at once from
 * wherever the value is. Time is counted from the first frame of a move, in
 * the frames' own clock. When less motion is asked for, a move jumps to its
 * target at once.
 */
export class AnimationController implements Animation {
  #value: number;
  #from = 0;
  #to = 0;
  #startedAt: number | null = null;
  #length = 0;
  #frame: number | null = null;
  readonly #frames: FrameSource;
  readonly #reduceMotion: () => boolean;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly duration: number,
    options: { value?: number; frames?: FrameSource; reduceMotion?: () => boolean } = {},
  ) {
    this.#value = clamp(options.value ?? 0);
    this.#frames = options.frames ?? displayFrames;
    this.#reduceMotion = options.reduceMotion ?? systemPrefersReducedMotion;
  }

  get value(): number {
    return this.#value;
  }

  get isAnimating(): boolean {
    return this.#frame !== null;
  }

  /** Moves linearly from the current value to `target`; a target equal to the value changes nothing. */
  animateTo(target: number): void {
    const to = clamp(target);
    this.stop();
    if (to === this.#value) return;
    if (this.#reduceMotion()) {
      this.#set(to);
      return;
    }
    this.#from = this.#value;
    this.#to = to;
    this.#startedAt = null;
    this.#length = this.duration * Math.abs(to - this.#from);
    this.#schedule();
  }

  /** Stops a running move where it is. */
  stop(): void {
    if (this.#frame === null) return;
    this.#frames.cancel(this.#frame);
    this.#frame = null;
  }

  addListener(listener: () => void): () => void {
    const entry = (): void => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  #schedule(): void {
    this.#frame = this.#frames.request(this.#tick);
  }

  readonly #tick = (time: number): void => {
    this.#frame = null;
    this.#startedAt ??= time;
    const t = this.#length > 0 ? Math.min(1, (time - this.#startedAt) / this.#length) : 1;
    const value = t >= 1 ? this.#to : this.#from + (this.#to - this.#from) * t;
    if (t < 1) this.#schedule();
    this.#set(value);
  };

  #set(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** 1 minus the parent's value. */
export class ReverseAnimation implements Animation {
  constructor(private readonly parent: Animation) {}

  get value(): number {
    return 1 - this.parent.value;
  }

  addListener(listener: () => void): () => void {
    return this.parent.addListener(listener);
  }
}

function clamp(v: number): number {
  return Math.min(1, Math.max(0, v));
}
