import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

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

interface Fitting {
  readonly el: HTMLElement;
  readonly sizes: readonly number[];
  readonly fits: (el: HTMLElement) => boolean;
  /** The box's width when last fitted; only a change of width can change the wrapping. */
  width: number;
}

/**
 * The choice of `fittingSize`, made for many texts at once. Each step first writes the
 * size to try on every text still open, then reads every one of them, so a
 * step costs one layout however many texts there are: at most one layout per
 * size instead of one per text and size.
 */
function fitAll(texts: readonly Fitting[]): void {
  for (const t of texts) {
    // Words are kept whole while measuring: a word cut in two does not count as fitting.
    setStyle(t.el, 'overflowWrap', 'normal');
    // Freshly built text is already at its largest size, so the first read needs no write.
    setStyle(t.el, 'fontSize', `${t.sizes[0]}px`);
  }
  let open = texts;
  for (let step = 0; open.length > 0; step++) {
    if (step > 0) for (const t of open) t.el.style.fontSize = `${t.sizes[step]}px`;
    const fit = open.map((t) => t.fits(t.el));
    if (step === 0) for (const t of open) t.width = t.el.clientWidth;
    const next: Fitting[] = [];
    open.forEach((t, i) => {
      if (fit[i]) return;
      if (step + 1 < t.sizes.length) next.push(t);
      // At the smallest size a word too long for a line is broken rather than cut off.
      else t.el.style.overflowWrap = 'anywhere';
    });
    open = next;
  }
}

function setStyle(el: HTMLElement, property: 'fontSize' | 'overflowWrap', value: string): void {
  if (el.style[property] !== value) el.style[property] = value;
}

/** Texts waiting to be fitted, and one resize observer for all of them. */
class ShrinkBatch {
  private readonly queued = new Set<Fitting>();
  private readonly watched = new Map<Element, Fitting>();
  private observer: ResizeObserver | null = null;
  private flushQueued = false;

  /** Fits `text` at the next flush and again whenever its width changes; returns the undo. */
  add(text: Fitting): () => void {
    this.watched.set(text.el, text);
    this.observe(text.el);
    this.queue(text);
    return () => {
      this.queued.delete(text);
      if (this.watched.get(text.el) !== text) return;
      this.watched.delete(text.el);
      this.observer?.unobserve(text.el);
    };
  }

  flush(): void {
    if (this.queued.size === 0) return;
    const texts = [...this.queued];
    this.queued.clear();
    fitAll(texts);
  }

  private queue(text: Fitting): void {
    this.queued.add(text);
    if (this.flushQueued) return;
    this.flushQueued = true;
    // For text that re-renders without its group: still fitted before the frame is painted.
    queueMicrotask(() => {
      this.flushQueued = false;
      this.flush();
    });
  }

  private observe(el: Element): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer ??= new ResizeObserver((entries) => {
      // Layout is up to date here: read every width first, then fit the changed ones together.
      for (const entry of entries) {
        const text = this.watched.get(entry.target);
        // A height change is our own doing.
        if (text && text.el.clientWidth !== text.width) this.queue(text);
      }
      this.flush();
    });
    this.observer.observe(el);
  }
}

const GroupContext = createContext<ShrinkBatch | null>(null);

/**
 * Fits all `AutoShrinkText`s below it that were built or changed in one
 * commit together, after their own layout effects and before the paint.
 */
export function AutoShrinkGroup(props: { children: ReactNode }): ReactNode {
  const [batch] = useState(() => new ShrinkBatch());
  // No dependencies: runs after every commit of the group, once its texts have queued up.
  useLayoutEffect(() => batch.flush());
  return <GroupContext value={batch}>{props.children}</GroupContext>;
}

/** For texts outside any group: each is fitted on its own, at once. */
const looseTexts = new ShrinkBatch();

/**
 * Text of at most `maxLines` lines that steps its font size down through
 * `sizes` (whole sizes, largest first) only when it does not fit, measured
 * in the page's own layout. It measures again when its width changes.
 * Inside an `AutoShrinkGroup` it is measured together with its neighbours.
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
  const group = useContext(GroupContext);
  const sizesKey = sizes.join(',');

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const steps = sizesKey.split(',').filter(Boolean).map(Number);
    if (steps.length === 0) throw new Error('No font sizes to choose from');
    const batch = group ?? looseTexts;
    // The width is taken while fitting: reading it here would cost a layout per text.
    const remove = batch.add({ el, sizes: steps, fits, width: -1 });
    if (!group) batch.flush();
    return remove;
  }, [text, sizesKey, fits, group]);

  return (
    <span
      ref={ref}
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        alignSelf: 'stretch',
        overflowWrap: 'normal',
        ...style,
        // Drawn at the largest size until measured: the first measurement then starts with a read.
        fontSize: sizes[0],
      }}
    >
      {text}
    </span>
  );
}
