import { useLayoutEffect, useState, type RefObject } from 'react';

export interface RowRange {
  /** First row to build. */
  readonly first: number;
  /** Last row to build; below `first` when there are none. */
  readonly last: number;
}

/**
 * The rows of a list of equal rows that are in view, plus `overscan` rows on
 * either side, for a viewport `height` high scrolled down by `scrollTop`.
 * `pitch` is a row's height plus the gap to the next.
 */
export function visibleRows(
  scrollTop: number,
  height: number,
  count: number,
  pitch: number,
  overscan: number,
): RowRange {
  if (count <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, scrollTop);
  const first = Math.max(0, Math.floor(top / pitch) - overscan);
  const last = Math.min(count - 1, Math.max(0, Math.ceil((top + Math.max(0, height)) / pitch) - 1) + overscan);
  return { first, last };
}

/**
 * Follows the scrolling and the size of `scroller` and gives the rows to
 * build. It re-renders its component only when that range changes.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  options: { count: number; rowHeight: number; gap: number; overscan: number },
): RowRange {
  const { count, rowHeight, gap, overscan } = options;
  const pitch = rowHeight + gap;
  // Until the viewport is measured, assume it is as high as the window: the
  // first frame then already holds the rows in view.
  const [range, setRange] = useState<RowRange>(() => visibleRows(0, window.innerHeight, count, pitch, overscan));

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = (): void => {
      const next = visibleRows(el.scrollTop, el.clientHeight || window.innerHeight, count, pitch, overscan);
      setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    window.addEventListener('resize', update);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
      window.removeEventListener('resize', update);
    };
  }, [scroller, count, pitch, overscan]);

  return range;
}
