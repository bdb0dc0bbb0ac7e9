import type { PlayerStatus } from '@/platform/audio';
import { systemPrefersReducedMotion } from './animation_controller';

/** One element that a run moves, found under the root: its keyframes at a share of the way (0 to 1) and at the end. */
export interface MovedPart {
  readonly selector: string;
  readonly from: (share: number) => Keyframe;
  readonly to: Keyframe;
}

/** One run of the bar: where it started, in ms of the clip, and the animations carrying it. */
interface Run {
  fromMs: number;
  durationMs: number;
  animations: Animation[];
}

/**
 * Moves a progress bar without renders. While a clip plays, the bar runs from the position to the end
 * over the time left, as one compositor animation of its parts' transforms, so position reports cost
 * nothing between restarts; otherwise it stands still at a value held in a custom property on the root.
 * Where the browser has no Web Animations, or less motion is asked for, it only ever stands still, and
 * the caller moves it at each report it shows.
 */
export class BarMotion {
  #root: HTMLElement | null = null;
  #run: Run | null = null;

  /**
   * @param parts what a run animates
   * @param property the custom property on the root that places the parts while the bar stands still
   */
  constructor(
    private readonly parts: readonly MovedPart[],
    private readonly property: string,
  ) {}

  /** A ref callback for the bar's root; stable, so it is called only on mount and unmount. */
  readonly attach = (root: HTMLElement | null): void => {
    if (!root) this.#cancel();
    this.#root = root;
  };

  /** Whether `run` will animate: false without Web Animations or when less motion is asked for. */
  canAnimate(): boolean {
    return typeof this.#root?.animate === 'function' && !systemPrefersReducedMotion();
  }

  /** Runs the bar from `positionMs` to the end of a clip of `durationMs`, over the time left. */
  run(positionMs: number, durationMs: number): void {
    const root = this.#root;
    if (!root || !this.canAnimate() || durationMs <= 0) return;
    this.#cancel();
    const fromMs = Math.min(durationMs, Math.max(0, positionMs));
    const from = fromMs / durationMs;
    const timing: KeyframeAnimationOptions = { duration: durationMs - fromMs, easing: 'linear', fill: 'forwards' };
    const animations: Animation[] = [];
    for (const part of this.parts) {
      const element = root.querySelector<HTMLElement>(part.selector);
      if (element) animations.push(element.animate([part.from(from), part.to], timing));
    }
    // Started at one time, so that the parts stay together.
    const now = root.ownerDocument.timeline?.currentTime;
    if (now !== null && now !== undefined) for (const a of animations) a.startTime = now;
    this.#run = { fromMs, durationMs, animations };
  }

  /** Stops any run and stands the bar at `value`, between 0 and 1. */
  hold(value: number): void {
    this.#cancel();
    this.#root?.style.setProperty(this.property, String(value));
  }

  /** Where a run has the bar now, in ms of the clip; null when none runs. */
  positionMs(): number | null {
    const run = this.#run;
    const time = run?.animations[0]?.currentTime;
    if (!run || time === null || time === undefined) return null;
    return Math.min(run.durationMs, run.fromMs + Number(time));
  }

  /**
   * Puts the bar where the player is: running to the end while it plays, frozen where it ran to when it
   * has just paused (nearer the player than the last report), else still at `share` of the position.
   */
  follow(
    status: PlayerStatus,
    positionMs: number,
    durationMs: number | undefined,
    share: (positionMs: number, durationMs: number | undefined) => number,
  ): void {
    if (status === 'playing' && durationMs && this.canAnimate()) {
      this.run(positionMs, durationMs);
      return;
    }
    const ranTo = this.positionMs();
    this.hold(share(status === 'paused' && ranTo !== null ? ranTo : positionMs, durationMs));
  }

  #cancel(): void {
    for (const a of this.#run?.animations ?? []) a.cancel();
    this.#run = null;
  }
}

/** The seek slider's filled part and thumb (see `SeekSlider`), placed by `--seek-value`. */
export class SeekMotion extends BarMotion {
  constructor() {
    super(
      [
        {
          selector: '.seek-slider__track',
          from: (share) => ({ transform: `scaleX(${share})` }),
          to: { transform: 'scaleX(1)' },
        },
        {
          selector: '.seek-slider__thumb-lane',
          from: (share) => ({ transform: `translateX(calc(${share} * 100cqw))` }),
          to: { transform: 'translateX(100cqw)' },
        },
      ],
      '--seek-value',
    );
  }
}
