/*
 * Checks how far a scrolling view must move to show a tile, first as pure arithmetic and then
 * through the keeper that applies it when the view changes size. The keeper tests share one
 * fixture: a detached element with settable dimensions, a hand-moved clock and a log of requested
 * scrolls. Events on that element stand for the user's gestures, and a resize then shows whether
 * the keeper scrolls, where to and how. Time moves only when a test says so, so the order of
 * gestures, waits and resizes decides each result.
 */
import { describe, expect, it } from 'vitest';
import { PlayingTileKeeper, scrollToShow } from './playing_tile_keeper';

describe('scrollToShow', () => {
  // Each row gives span, scroll offset, view height and expected offset. In the third, the view
  // ends at 300 and the tile at 350, so the target is 350 - 200 = 150. In the last, the 110 high
  // tile can never fit in 80, yet its target equals the current offset, which gives null.
  it.each([
    ['whole in view', { top: 120, bottom: 230 }, 100, 200, null],
    ['exactly filling the view', { top: 100, bottom: 210 }, 100, 110, null],
    ['cut off at the bottom: its bottom edge comes to the view’s', { top: 240, bottom: 350 }, 100, 200, 150],
    ['below the view', { top: 600, bottom: 710 }, 0, 300, 410],
    ['cut off at the top: its top edge comes to the view’s', { top: 60, bottom: 170 }, 100, 200, 60],
    ['higher than the view: shown from its top', { top: 240, bottom: 350 }, 100, 80, 240],
    ['higher than the view and shown from its top already', { top: 100, bottom: 210 }, 100, 80, null],
  ])('%s', (_, span, scrollTop, height, expected) => {
    expect(scrollToShow(span, scrollTop, height)).toBe(expected);
  });
});

/** Tiles 110 high, one per row, 120 apart. */
const span = (index: number): { top: number; bottom: number } => ({ top: index * 120, bottom: index * 120 + 110 });

function setup(options: { reduceMotion?: boolean } = {}) {
  let now = 0;
  const view = document.createElement('div');
  const size = { width: 400, height: 500 };
  // A detached element has no layout and would report 0, so getters read the sizes from `size`,
  // which `resize` changes.
  Object.defineProperty(view, 'clientWidth', { get: () => size.width });
  Object.defineProperty(view, 'clientHeight', { get: () => size.height });
  const scrolls: { top: number; behavior: string }[] = [];
  // Scrolls at once, as the browser reports it, with the event that follows.
  view.scrollTo = ((to: ScrollToOptions) => {
    scrolls.push({ top: to.top!, behavior: to.behavior! });
    view.scrollTop = to.top!;
    view.dispatchEvent(new Event('scroll'));
  }) as typeof view.scrollTo;
  const keeper = new PlayingTileKeeper(span, { now: () => now, reduceMotion: () => options.reduceMotion ?? false });
  // Attaching records the width of 400, against which the first resize is compared to tell a turn
  // from a mere change of height.
  const detach = keeper.attach(view);
  const resize = (width: number, height: number): void => {
    size.width = width;
    size.height = height;
    keeper.resized();
  };
  /** The user's own scroll by a finger: down, moved, and lifted unless `hold`. */
  const touchScroll = (top: number, hold = false): void => {
    // The order matters: touchstart clears the scrolled mark, a scroll during the touch sets it,
    // and only then does touchend start the 150 ms grace.
    view.dispatchEvent(new Event('touchstart'));
    view.scrollTop = top;
    view.dispatchEvent(new Event('scroll'));
    if (!hold) view.dispatchEvent(new Event('touchend'));
  };
  const wait = (ms: number): void => {
    now += ms;
  };
  return { view, keeper, scrolls, resize, touchScroll, wait, detach };
}

describe('PlayingTileKeeper', () => {
  it('follows a view that grows shorter over the playing tile at once, step by step, just far enough', () => {
    const { view, keeper, scrolls, resize } = setup();
    // Tile 3 (360 to 470) whole in a view 500 high.
    keeper.play(3);
    resize(400, 480);
    expect(scrolls).toEqual([]);
    // The tile ends at 470, so a height of 440 needs an offset of 470 - 440 = 30.
    resize(400, 440);
    expect(scrolls).toEqual([{ top: 30, behavior: 'instant' }]);
    resize(400, 375);
    expect(scrolls.at(-1)).toEqual({ top: 95, behavior: 'instant' });
    expect(view.scrollTop).toBe(95);
  });

  it.each([
    [false, 'smooth'],
    [true, 'instant'],
  ])('after a turn (less motion asked for: %s) brings the tile into view, %s', (reduceMotion, behavior) => {
    const { scrolls, resize, keeper } = setup({ reduceMotion });
    keeper.play(3);
    // The changed width marks this as a turn, which glides unless less motion is asked for.
    resize(800, 200);
    expect(scrolls).toEqual([{ top: 270, behavior }]);
  });

  it('does nothing while no clip plays, or once it has ended', () => {
    const { scrolls, resize, keeper } = setup();
    resize(400, 100);
    keeper.play(3);
    keeper.play(null);
    resize(400, 90);
    expect(scrolls).toEqual([]);
  });

  it('never scrolls while the user does: a finger on the moving grid, a fling after it, a wheel', () => {
    const { scrolls, resize, keeper, touchScroll, view, wait } = setup();
    keeper.play(3);
    touchScroll(10, true);
    resize(400, 400);
    expect(scrolls).toEqual([]);
    view.dispatchEvent(new Event('touchend'));
    // The grid still glides on after the finger has lifted.
    wait(100);
    view.scrollTop = 20;
    view.dispatchEvent(new Event('scroll'));
    // The lift at 0 set the grace to end at 150; the scroll at 100 extended it to 250, so this
    // resize is still held back.
    resize(400, 390);
    expect(scrolls).toEqual([]);
    wait(200);
    // The clock is now at 300, past the grace, and 470 - 380 = 90.
    resize(400, 380);
    expect(scrolls).toEqual([{ top: 90, behavior: 'instant' }]);
    view.dispatchEvent(new Event('wheel'));
    resize(400, 370);
    expect(scrolls).toHaveLength(1);
  });

  it('counts a tap, and keys that press a tile, as no scrolling', () => {
    const { scrolls, resize, keeper, view } = setup();
    view.dispatchEvent(new Event('touchstart'));
    view.dispatchEvent(new Event('touchend'));
    // The keys bubble up from a child, so their target is not the view and the space does not
    // count as scrolling.
    const tile = view.appendChild(document.createElement('button'));
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    keeper.play(3);
    resize(400, 400);
    expect(scrolls).toEqual([{ top: 70, behavior: 'instant' }]);
  });

  it('lets go of a tile the user scrolls out of view, and takes it up again once any of it is back', () => {
    const { scrolls, resize, keeper, touchScroll, wait } = setup();
    keeper.play(3);
    // Tile 3 ends at 470: scrolled to 480 it is gone.
    touchScroll(480);
    wait(200);
    resize(800, 300);
    expect(scrolls).toEqual([]);
    touchScroll(460);
    wait(200);
    // The width goes from 800 back to 400, which is a turn again, hence the smooth scroll.
    resize(400, 300);
    expect(scrolls).toEqual([{ top: 360, behavior: 'smooth' }]);
  });

  it('ignores scrolling that is not the user’s: its own, and the browser’s', () => {
    const { scrolls, resize, keeper, view } = setup();
    keeper.play(3);
    // The browser moves the grid on its own (a shorter content, a focused tile) past the tile.
    view.scrollTop = 600;
    // With no touch and no grace running, this scroll leaves the tile kept although it is out of
    // view.
    view.dispatchEvent(new Event('scroll'));
    resize(400, 490);
    expect(scrolls).toEqual([{ top: 360, behavior: 'instant' }]);
  });

  it('stops following once detached', () => {
    const { scrolls, resize, keeper, detach } = setup();
    keeper.play(3);
    detach();
    // The keeper is called directly here, so it is the view cleared on detaching that stops it.
    resize(400, 100);
    expect(scrolls).toEqual([]);
  });
});
