/*
 * Tests how text steps its font size down: first the bare choice of a size, then single texts,
 * then groups that share their measuring passes. The test DOM does no layout, so where a result
 * depends on measurements the case supplies them, either by stubbing the size getters on
 * `HTMLElement.prototype` or by passing a `fits` function that judges by font size or width. A
 * resize observer driven by hand reports changes of width.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoShrinkGroup, AutoShrinkText, fittingSize, textFits } from './auto_shrink_text';

const sizes = [14, 13, 12] as const;

describe('fittingSize', () => {
  // The empty list is the case where no size fits: the last size, 12, comes back all the same.
  it.each([
    [[14, 13, 12], 14],
    [[13, 12], 13],
    [[12], 12],
    [[], 12],
  ])('fitting at %j gives %s', (fitting, size) => {
    expect(fittingSize(sizes, (s) => fitting.includes(s))).toBe(size);
  });

  it('tries the sizes largest first and stops at the first fit', () => {
    const tried: number[] = [];
    fittingSize(sizes, (s) => {
      tried.push(s);
      return s === 13;
    });
    expect(tried).toEqual([14, 13]);
  });
});

/** Lays out text as a browser would: `lines` lines per font size, 17 px a line, two lines in the box. */
function stubLayout(lines: Record<number, number>, wordWidth: Record<number, number> = {}): void {
  // The fitting writes each trial size to the inline style before it measures, so the stubs can
  // look up the layout for that size there.
  const size = (el: HTMLElement): number => parseFloat(el.style.fontSize);
  // Three lines give a scroll height of 51 against a client height of 34, which does not fit; two
  // lines give 34 against 34, which does.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return (lines[size(this)] ?? 1) * 17;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.min(2, lines[size(this)] ?? 1) * 17;
  });
  // Never below the box's own 90, as in a browser, where the scroll width is at least the client
  // width.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.max(90, wordWidth[size(this)] ?? 0);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 90);
}

describe('AutoShrinkText', () => {
  afterEach(() => {
    // The spies sit on the shared prototype and would otherwise carry their sizes into the tests
    // that follow.
    vi.restoreAllMocks();
  });

  it.each([
    ['fits in two lines at 14', { 14: 2, 13: 2, 12: 1 }, 14],
    ['fits in one line at 14', { 14: 1, 13: 1, 12: 1 }, 14],
    ['needs three lines at 14, two at 13', { 14: 3, 13: 2, 12: 2 }, 13],
    ['needs three lines at 14 and 13', { 14: 3, 13: 3, 12: 2 }, 12],
    ['fits at no size', { 14: 4, 13: 4, 12: 3 }, 12],
  ])('%s: drawn at %s', (_case, lines, expected) => {
    stubLayout(lines);
    render(<AutoShrinkText text="Bulbito Bandito Traktorito" sizes={sizes} maxLines={2} />);
    expect(screen.getByText('Bulbito Bandito Traktorito')).toHaveStyle({ fontSize: `${expected}px` });
  });

  it('counts a word wider than the box as not fitting, and breaks it only when nothing fits', () => {
    // Against a box of 90 with half a pixel of tolerance, 100 and 93 are too wide; at 12 the
    // word's 86 fits, so it stays whole.
    stubLayout({ 14: 2, 13: 2, 12: 2 }, { 14: 100, 13: 93, 12: 86 });
    render(<AutoShrinkText text="Blueberrini" sizes={sizes} maxLines={2} />);
    expect(screen.getByText('Blueberrini')).toHaveStyle({ fontSize: '12px', overflowWrap: 'normal' });
  });

  it('breaks a word that is too wide at every size', () => {
    // Even 100 at the smallest size exceeds 90.5, so the last step switches the wrapping to
    // `anywhere`.
    stubLayout({ 14: 1, 13: 1, 12: 1 }, { 14: 120, 13: 110, 12: 100 });
    render(<AutoShrinkText text="Supercalifragilistic" sizes={sizes} maxLines={2} />);
    expect(screen.getByText('Supercalifragilistic')).toHaveStyle({ fontSize: '12px', overflowWrap: 'anywhere' });
  });

  it('holds at most the given number of lines', () => {
    render(<AutoShrinkText text="x" sizes={sizes} maxLines={2} />);
    expect(screen.getByText('x').style.webkitLineClamp).toBe('2');
  });

  it('measures with the function it is given', () => {
    render(<AutoShrinkText text="y" sizes={sizes} maxLines={2} fits={(el) => el.style.fontSize === '13px'} />);
    expect(screen.getByText('y')).toHaveStyle({ fontSize: '13px' });
  });

  it('takes text without layout (as here) as fitting', () => {
    // Height and width all read 0 here, and 0 is within the tolerance of 0.5.
    const el = document.createElement('span');
    expect(textFits(el)).toBe(true);
  });
});

/** A resize observer that reports when told to. */
class ManualResizeObserver {
  /**
   * The component creates its observer itself, so this is the test's only handle on it.
   */
  static last: ManualResizeObserver | undefined;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    ManualResizeObserver.last = this;
  }
  observe(el: Element): void {
    this.targets.add(el);
  }
  unobserve(el: Element): void {
    this.targets.delete(el);
  }
  disconnect(): void {
    this.targets.clear();
  }
  report(): void {
    // Only `target` is filled in, because the component reads the width from the element and not
    // from the entry.
    const entries = [...this.targets].map((target) => ({ target }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

describe('AutoShrinkGroup', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo `stubGlobal`, so the replaced `ResizeObserver` is put back
    // separately.
    vi.unstubAllGlobals();
  });

  /** Fits only at `size` and below, noting every measurement as text@size. */
  const fitsFrom = (size: number, log: string[]) => (el: HTMLElement) => {
    log.push(`${el.textContent}@${el.style.fontSize}`);
    return parseFloat(el.style.fontSize) <= size;
  };

  it('sizes every text in a group on its own, measuring them all at one size before trying the next', () => {
    const log: string[] = [];
    render(
      <AutoShrinkGroup>
        <AutoShrinkText text="a" sizes={sizes} maxLines={2} fits={fitsFrom(14, log)} />
        <AutoShrinkText text="b" sizes={sizes} maxLines={2} fits={fitsFrom(12, log)} />
        <AutoShrinkText text="c" sizes={sizes} maxLines={2} fits={fitsFrom(13, log)} />
        <AutoShrinkText text="d" sizes={sizes} maxLines={2} fits={fitsFrom(0, log)} />
      </AutoShrinkGroup>,
    );
    expect(screen.getByText('a')).toHaveStyle({ fontSize: '14px', overflowWrap: 'normal' });
    expect(screen.getByText('b')).toHaveStyle({ fontSize: '12px', overflowWrap: 'normal' });
    expect(screen.getByText('c')).toHaveStyle({ fontSize: '13px', overflowWrap: 'normal' });
    expect(screen.getByText('d')).toHaveStyle({ fontSize: '12px', overflowWrap: 'anywhere' });
    // A text leaves the round once it fits: `a` after 14, `c` after 13. `d` fits nowhere, yet is
    // still measured at 12 before its words may break.
    expect(log).toEqual(['a@14px', 'b@14px', 'c@14px', 'd@14px', 'b@13px', 'c@13px', 'd@13px', 'b@12px', 'd@12px']);
  });

  it('measures again, from the largest size, when the text changes', () => {
    const log: string[] = [];
    // One function serves both renders: a new `fits` would by itself run the layout effect again
    // and hide whether the changed text does.
    const fits = (el: HTMLElement): boolean => {
      log.push(`${el.textContent}@${el.style.fontSize}`);
      return el.textContent === 'short' || el.style.fontSize === '12px';
    };
    const { rerender } = render(
      <AutoShrinkGroup>
        <AutoShrinkText text="a rather long name" sizes={sizes} maxLines={2} fits={fits} />
      </AutoShrinkGroup>,
    );
    expect(screen.getByText('a rather long name')).toHaveStyle({ fontSize: '12px' });
    // Emptied in place, since `fits` keeps pushing to this same array.
    log.length = 0;
    rerender(
      <AutoShrinkGroup>
        <AutoShrinkText text="short" sizes={sizes} maxLines={2} fits={fits} />
      </AutoShrinkGroup>,
    );
    expect(screen.getByText('short')).toHaveStyle({ fontSize: '14px' });
    // React sees the same 14 in the style prop and leaves the 12px written by the fitting, so the
    // fitting itself must go back to the largest size first.
    expect(log).toEqual(['short@14px']);
  });

  it('measures again when the width changes, and not when only the height does', () => {
    // Must precede the render, as the observer is created when the first text is added.
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    let width = 120;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    const measured = vi.fn((el: HTMLElement) => el.clientWidth >= 100 || el.style.fontSize === '12px');
    render(
      <AutoShrinkGroup>
        <AutoShrinkText text="Tralalero" sizes={sizes} maxLines={2} fits={measured} />
      </AutoShrinkGroup>,
    );
    const text = screen.getByText('Tralalero');
    expect(text).toHaveStyle({ fontSize: '14px' });
    expect(measured).toHaveBeenCalledTimes(1);

    // The width is still the 120 noted at the first fitting, so this report queues nothing.
    act(() => ManualResizeObserver.last!.report());
    expect(measured).toHaveBeenCalledTimes(1);

    // At 80 the sizes 14 and 13 are refused and 12 is taken.
    width = 80;
    act(() => ManualResizeObserver.last!.report());
    expect(text).toHaveStyle({ fontSize: '12px' });

    // Growing starts again from 14, which fits at once; stepping down from the current 12 would
    // never get back there.
    width = 130;
    act(() => ManualResizeObserver.last!.report());
    expect(text).toHaveStyle({ fontSize: '14px' });
  });
});
