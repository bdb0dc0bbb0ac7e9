import { systemPrefersReducedMotion } from './animation_controller';

/** One run of the bar: where it started, in ms of the clip, and the animations carrying it. */
interface Run {
  fromMs: number;
  durationMs: number;
  animations: Animation[];
}

/**
 * Moves the seek slider's filled part and thumb without renders. While a clip plays, the bar runs
 * from the position to the end over the time left, as one compositor animation of both parts' transforms,
 * so position reports cost nothing between restarts; otherwise it stands still at a value held in a
 * custom property. Where the browser has no Web Animations, or less motion is asked for, it only ever
 * stands still, and the caller moves it at each shown second.
 */
export class SeekMotion {
  #root: HTMLElement | null = null;
  #run: Run | null = null;

  /** A ref callback for the slider's root; stable, so it is called only on mount and unmount. */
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
    const fill = root.querySelector<HTMLElement>('.seek-slider__track');
    const thumb = root.querySelector<HTMLElement>('.seek-slider__thumb-lane');
    const animations: Animation[] = [];
    if (fill) animations.push(fill.animate([{ transform: `scaleX(${from})` }, { transform: 'scaleX(1)' }], timing));
    if (thumb)
      animations.push(
        thumb.animate(
          [{ transform: `translateX(calc(${from} * 100cqw))` }, { transform: 'translateX(100cqw)' }],
          timing,
        ),
      );
    // Started at one time, so that the thumb stays on the end of the filled part.
    const now = root.ownerDocument.timeline?.currentTime;
    if (now !== null && now !== undefined) for (const a of animations) a.startTime = now;
    this.#run = { fromMs, durationMs, animations };
  }

  /** Stops any run and stands the bar at `value`, between 0 and 1. */
  hold(value: number): void {
    this.#cancel();
    this.#root?.style.setProperty('--seek-value', String(value));
  }

  /** Where a run has the bar now, in ms of the clip; null when none runs. */
  positionMs(): number | null {
    const run = this.#run;
    const time = run?.animations[0]?.currentTime;
    if (!run || time === null || time === undefined) return null;
    return Math.min(run.durationMs, run.fromMs + Number(time));
  }

  #cancel(): void {
    for (const a of this.#run?.animations ?? []) a.cancel();
    this.#run = null;
  }
}
