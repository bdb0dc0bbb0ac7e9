import { useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { handleModalKeys } from '@/features/ui/global/modal_keys';
import '@/features/ui/global/plain_button.css';
import './app_drawer.css';
import { useDrawerSwipe } from './drawer_swipe';
import { OPENS_BROWSER } from './opens_browser';

export interface DrawerEntry {
  readonly title: string;
  readonly onSelect: () => void;
  /** Whether it leaves the app for a page in the browser, which screen readers are told. */
  readonly opensBrowser?: boolean;
}

/**
 * With gesture navigation Android takes a swipe that starts near the left edge as Back, and would
 * cut off a drawer swipe begun there halfway. The strip therefore starts where that zone ends: the
 * Android app hands its width to the page as --system-gesture-inset-left (0 in a browser and with
 * button navigation).
 */
const edgeStripStyle = { left: 'var(--system-gesture-inset-left, 0px)' } as const;

/** The last kind of input since this code loaded: a key shows focus rings, a pointer does not. */
let lastInput: 'key' | 'pointer' | null = null;
document.addEventListener('keydown', () => (lastInput = 'key'), { capture: true, passive: true });
document.addEventListener('pointerdown', () => (lastInput = 'pointer'), { capture: true, passive: true });

/** Whether moving the focus now should show its ring: after a key, or, with no input seen yet, as `from` did. */
function ringWanted(from: Element | null): boolean {
  return lastInput === null ? (from?.matches(':focus-visible') ?? false) : lastInput === 'key';
}

/**
 * The side drawer: opens from the leading edge by its button or by a swipe, and closes on Escape, on a
 * tap beside it, when swiped back, or from the button's owner. Its entries never close it. Drawn by hand
 * in the toolkit's look: the toolkit's swipeable drawer brought its style engine and modal machinery
 * onto every start, mounted at idle so that the edge swipe works, for a panel of five lines.
 *
 * While it is open the rest of its container (the frame) is out of reach; the focus goes to its first
 * entry and comes back where it was once it closes. A page pushed over the frame lies outside the
 * container, so it stays in reach, and the drawer stays open under it.
 */
export function AppDrawer(props: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  title: string;
  entries: readonly DrawerEntry[];
}): ReactNode {
  const { open, onOpen, onClose } = props;
  const root = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const firstEntry = useRef<HTMLButtonElement>(null);
  const browserNote = useId();
  const swipe = useDrawerSwipe({ open, root, paper, backdrop, dragged: 'app-drawer--dragged', onOpen, onClose });

  useLayoutEffect(() => {
    if (!open) return;
    const self = root.current;
    const surface = paper.current;
    const before = document.activeElement;
    // A ring on the first entry only when the keyboard opened the drawer.
    firstEntry.current?.focus({ preventScroll: true, focusVisible: ringWanted(before) });
    const others = [...(self?.parentElement?.children ?? [])].filter((el) => el !== self && !el.hasAttribute('inert'));
    for (const el of others) el.setAttribute('inert', '');
    return () => {
      for (const el of others) el.removeAttribute('inert');
      const lost = document.activeElement === document.body || !!surface?.contains(document.activeElement);
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [open]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => handleModalKeys(event, paper.current, onClose);

  return (
    <div ref={root} className={open ? 'app-drawer app-drawer--open' : 'app-drawer'}>
      <div ref={backdrop} className="app-drawer__backdrop" aria-hidden="true" onClick={onClose} {...swipe} />
      <div
        ref={paper}
        className="app-drawer__paper"
        role="dialog"
        aria-modal="true"
        aria-label="Navigation menu"
        onKeyDown={onKeyDown}
        {...swipe}
      >
        <ul className="app-drawer__list" aria-label="Menu">
          <li className="app-drawer__header">
            <p className="app-drawer__title">{props.title}</p>
          </li>
          {props.entries.map((entry, i) => (
            <li key={entry.title}>
              <button
                ref={i === 0 ? firstEntry : undefined}
                type="button"
                className="plain-button app-drawer__entry"
                aria-describedby={entry.opensBrowser ? browserNote : undefined}
                onClick={entry.onSelect}
              >
                {entry.title}
              </button>
            </li>
          ))}
        </ul>
        <span id={browserNote} hidden>
          {OPENS_BROWSER}
        </span>
      </div>
      {/* The edge strip keeps a sideways swipe for the drawer instead of handing it to the browser. */}
      {!open && <div className="app-drawer__edge" style={edgeStripStyle} aria-hidden="true" {...swipe} />}
    </div>
  );
}
