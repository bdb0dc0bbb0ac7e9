/*
 * Steps the animation controllers through fake time, one 16 ms frame after another. A move takes
 * its start time from its first frame, so most tests let that frame pass before they measure, and
 * a move ends on the first frame at or after its full time. The later groups replace the
 * reduced-motion setting, under which a move jumps to its target, and check the reversed view of a
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REDUCED_MOTION, stubMediaQueries } from '@/test/media';
import { AnimationController, ReverseAnimation, systemPrefersReducedMotion } from './animation_controller';

const FRAME = 16;
/** A move counts its time from its first frame, as the display's frames do. */
const firstFrame = (): void => void vi.advanceTimersByTime(FRAME);

describe('AnimationController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts at its initial value without moving', () => {
    const c = new AnimationController(250);
    expect(c.value).toBe(0);
    expect(c.isAnimating).toBe(false);
    expect(new AnimationController(250, { value: 1 }).value).toBe(1);
  });

  it('moves linearly over the whole duration for the whole range', () => {
    const c = new AnimationController(250);
    c.animateTo(1);
    firstFrame();
    expect(c.value).toBe(0);
    // Eight frames after the first one, 128 of 250 ms have passed, so the value is 0.512.
    vi.advanceTimersByTime(128);
    expect(c.value).toBeCloseTo(128 / 250, 5);
    vi.advanceTimersByTime(128 - FRAME);
    expect(c.value).toBeCloseTo(240 / 250, 5);
    // 250 is no multiple of 16: the frame at 240 ms still shows 0.96, and the next, at 256 ms,
    // ends at exactly 1.
    vi.advanceTimersByTime(FRAME);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
  });

  // The time shrinks with the distance: from 0.2 to 1 is 0.8 of the range, and 0.8 times 250 ms is
  // 200 ms.
  it.each([
    [0.5, 1, 125],
    [0.5, 0, 125],
    [0.2, 1, 200],
    [1, 0, 250],
  ])('from %s to %s takes %s ms', (from, to, ms) => {
    const c = new AnimationController(250, { value: from });
    c.animateTo(to);
    firstFrame();
    vi.advanceTimersByTime(ms - FRAME);
    expect(c.value).not.toBe(to);
    // Two frames, because the end may fall between frames: a 125 ms move is unfinished at 112 ms
    // and done at 128 ms.
    vi.advanceTimersByTime(2 * FRAME);
    expect(c.value).toBe(to);
  });

  it('reverses from wherever it is, for the time the distance back needs', () => {
    const c = new AnimationController(250);
    c.animateTo(1);
    firstFrame();
    vi.advanceTimersByTime(160);
    const reached = c.value;
    expect(reached).toBeCloseTo(160 / 250, 5);
    c.animateTo(0);
    firstFrame();
    // The first frame of the way back only sets its start time, so the value has not moved yet.
    expect(c.value).toBe(reached);
    vi.advanceTimersByTime(FRAME);
    expect(c.value).toBeLessThan(reached);
    // The way back from 0.64 takes 160 ms. This brings the move to 144 ms, where about 0.064 is
    // left, and the two frames after it pass the end.
    vi.advanceTimersByTime(reached * 250 - 2 * FRAME);
    expect(c.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(2 * FRAME);
    expect(c.value).toBe(0);
  });

  it('changes nothing for a target equal to its value', () => {
    const c = new AnimationController(250, { value: 1 });
    const listener = vi.fn();
    c.addListener(listener);
    c.animateTo(1);
    expect(c.isAnimating).toBe(false);
    vi.advanceTimersByTime(500);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the same target running when asked for it again', () => {
    const c = new AnimationController(250);
    c.animateTo(1);
    vi.advanceTimersByTime(128);
    c.animateTo(1);
    // 288 ms have now passed since the first request, 272 of them after the first frame, which is
    // more than the 250 ms needed.
    vi.advanceTimersByTime(128 + 2 * FRAME);
    expect(c.value).toBe(1);
  });

  it('tells listeners on each step until they are removed, and stops where it is', () => {
    const c = new AnimationController(250);
    const seen: number[] = [];
    const remove = c.addListener(() => seen.push(c.value));
    c.animateTo(1);
    firstFrame();
    vi.advanceTimersByTime(3 * FRAME);
    // The listener was there before the first frame, yet only the three frames after it count: a
    // frame that changes nothing tells nobody.
    expect(seen).toHaveLength(3);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    remove();
    vi.advanceTimersByTime(FRAME);
    expect(seen).toHaveLength(3);
    c.stop();
    const stoppedAt = c.value;
    vi.advanceTimersByTime(500);
    expect(c.value).toBe(stoppedAt);
    expect(c.isAnimating).toBe(false);
  });
});

describe('with less motion asked for', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('reads the system setting at each move', () => {
    expect(systemPrefersReducedMotion()).toBe(false);
    // The same function answers differently after the stub, so the setting is not remembered from
    // the first call.
    stubMediaQueries([REDUCED_MOTION]);
    expect(systemPrefersReducedMotion()).toBe(true);
  });

  it.each([
    [0, 1],
    [1, 0],
    [0.4, 1],
  ])('jumps from %s to %s at once, telling its listeners once, with no frame asked for', (from, to) => {
    stubMediaQueries([REDUCED_MOTION]);
    const c = new AnimationController(250, { value: from });
    const listener = vi.fn();
    c.addListener(listener);
    c.animateTo(to);
    expect(c.value).toBe(to);
    expect(c.isAnimating).toBe(false);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('ends a move already running at the new target when the setting changes part-way', () => {
    let reduce = false;
    // The setting comes in as a function and is asked on each animateTo, so flipping the variable
    // affects the next move.
    const c = new AnimationController(250, { reduceMotion: () => reduce });
    c.animateTo(1);
    firstFrame();
    vi.advanceTimersByTime(100);
    expect(c.value).toBeGreaterThan(0);
    reduce = true;
    c.animateTo(0);
    expect(c.value).toBe(0);
    // Time runs on to show that no frame left over from the upward move changes the value again.
    vi.advanceTimersByTime(500);
    expect(c.value).toBe(0);
  });
});

describe('ReverseAnimation', () => {
  it('is 1 minus its parent and follows it', () => {
    vi.useFakeTimers();
    const c = new AnimationController(250);
    const r = new ReverseAnimation(c);
    const listener = vi.fn();
    r.addListener(listener);
    expect(r.value).toBe(1);
    c.animateTo(1);
    // The last frame within 300 ms comes at 288, which is 272 ms into the move, so the parent is
    // at 1 and its reverse at 0.
    vi.advanceTimersByTime(300);
    expect(r.value).toBe(0);
    expect(listener).toHaveBeenCalled();
    vi.useRealTimers();
  });
});
