import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Whether the element's text fits its box: no line hidden below the last allowed one, no word sticking out. */
export function textFits(el: HTMLElement): boolean {
  return el.scrollHeight <= el.clientHeight + 0.5 && el.scrollWidth <= el.clientWidth + 0.5;
}

/** The first size, largest first, at which the text fits; the last size when it fits at none. */
export function fittingSize(sizes: readonly number[], fitsAt: (size: number) => boolean): number {
  for (const size of sizes) if (fitsAt(size)) return size;
  const last = sizes.at(-1);
  if (last === undefined) throw new Error('No font sizes to choose from');
  return last;
}

/**
 * Text of at most `maxLines` lines that steps its font size down through
 * `sizes` (whole sizes, largest first) only when it does not fit, measured
 * in the page's own layout. It measures again when its width changes.
 */
export function AutoShrinkText(props: {
  text: string;
  sizes: readonly number[];
  maxLines: number;
  style?: CSSProperties;
  fits?: (el: HTMLElement) => boolean;
}): ReactNode {
  const { text, sizes, maxLines, style, fits = textFits } = props;
  const ref = useRef<HTMLSpanElement>(null);
  const sizesKey = sizes.join(',');

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const steps = sizesKey.split(',').map(Number);
    const fit = (): void => {
      // Words are kept whole while measuring: a word cut in two does not count as fitting.
      el.style.overflowWrap = 'normal';
      const size = fittingSize(steps, (s) => {
        el.style.fontSize = `${s}px`;
        return fits(el);
      });
      el.style.fontSize = `${size}px`;
      // At the smallest size a word too long for a line is broken rather than cut off.
      if (!fits(el)) el.style.overflowWrap = 'anywhere';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // Only a change of width can change the wrapping; a height change is our own doing.
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, sizesKey, fits]);

  return (
    <span
      ref={ref}
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        alignSelf: 'stretch',
        ...style,
      }}
    >
      {text}
    </span>
  );
}
