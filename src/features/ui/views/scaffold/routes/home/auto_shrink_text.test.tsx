import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoShrinkText, fittingSize, textFits } from './auto_shrink_text';

const sizes = [14, 13, 12] as const;

describe('fittingSize', () => {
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
  const size = (el: HTMLElement): number => parseFloat(el.style.fontSize);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return (lines[size(this)] ?? 1) * 17;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.min(2, lines[size(this)] ?? 1) * 17;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.max(90, wordWidth[size(this)] ?? 0);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 90);
}

describe('AutoShrinkText', () => {
  afterEach(() => {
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
    stubLayout({ 14: 2, 13: 2, 12: 2 }, { 14: 100, 13: 93, 12: 86 });
    render(<AutoShrinkText text="Blueberrini" sizes={sizes} maxLines={2} />);
    expect(screen.getByText('Blueberrini')).toHaveStyle({ fontSize: '12px', overflowWrap: 'normal' });
  });

  it('breaks a word that is too wide at every size', () => {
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
    const el = document.createElement('span');
    expect(textFits(el)).toBe(true);
  });
});
