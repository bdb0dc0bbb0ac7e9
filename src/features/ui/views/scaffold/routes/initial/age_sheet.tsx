import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { handleModalKeys } from '@/features/ui/global/modal_keys';
import { AGE_SHEET_TITLE_ID } from './age_sheet_content';
import './age_sheet.css';

// The sheet's content comes with it, in the code only a first launch loads.
export { AgePicker, AgeSheetContent } from './age_sheet_content';

/** How long the sheet takes to slide in or out, the toolkit's own duration for it. */
export const SHEET_SLIDE_MS = 225;
/** A drag down by this share of the sheet's height, or a quick flick, closes it. */
const CLOSE_DRAG_SHARE = 0.3;
const FLICK_PX_PER_MS = 0.6;

/**
 * The modal bottom sheet that holds the age question; loaded only on a first launch. Hand-written
 * rather than the toolkit's drawer: that one brings the toolkit's style engine and modal machinery,
 * some 45 KB of compressed code that the first launch would fetch and run before it can ask
 * anything. It does what the drawer did here: slides up over a dimmed page, which it makes inert;
 * takes the focus and keeps Tab inside; closes on Escape, on a tap beside it and when dragged down;
 * and gives the focus back when it has gone.
 */
export default function AgeSheet(props: { open: boolean; onClose: () => void; children: ReactNode }): ReactNode {
  const { open, onClose } = props;
  // Drawn while open and while sliding out.
  const [drawn, setDrawn] = useState(open);
  const [raised, setRaised] = useState(false);
  const paper = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; time: number; startY: number } | null>(null);

  if (open && !drawn) setDrawn(true);

  // Up on the frame after the one it is first drawn in, so that it slides rather than appears; down
  // as soon as it is closed, and gone once it has slid out.
  useEffect(() => {
    if (!open || !drawn) return;
    const frame = requestAnimationFrame(() => setRaised(true));
    return () => cancelAnimationFrame(frame);
  }, [open, drawn]);
  useEffect(() => {
    if (open || !drawn) return;
    const gone = setTimeout(() => {
      setDrawn(false);
      setRaised(false);
    }, SHEET_SLIDE_MS);
    return () => clearTimeout(gone);
  }, [open, drawn]);
  const up = raised && open;

  // Everything under it is out of reach while it is drawn; the focus comes back where it was.
  useLayoutEffect(() => {
    if (!drawn) return;
    const root = document.getElementById('root');
    const before = document.activeElement;
    root?.setAttribute('inert', '');
    const el = paper.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      root?.removeAttribute('inert');
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [drawn]);

  if (!drawn) return null;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => handleModalKeys(event, paper.current, onClose);

  const setOffset = (px: number): void => {
    if (paper.current) paper.current.style.transform = px > 0 ? `translateY(${px}px)` : '';
  };
  /** Ends a drag: the sheet goes back to its place; returns the drag, if one was under way. */
  const letGo = (): typeof drag.current => {
    const held = drag.current;
    drag.current = null;
    paper.current?.classList.remove('age-sheet__paper--dragged');
    setOffset(0);
    return held;
  };

  return createPortal(
    <div className={up ? 'age-sheet age-sheet--raised' : 'age-sheet'}>
      <div className="age-sheet__backdrop" aria-hidden="true" onClick={onClose} />
      <div
        ref={paper}
        className="age-sheet__paper"
        role="dialog"
        aria-modal="true"
        aria-labelledby={AGE_SHEET_TITLE_ID}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onTouchStart={(event) => {
          // The wheel claims its own touches, which turn it rather than drag the sheet.
          const claimed = (event.nativeEvent as TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented;
          const touch = event.touches[0];
          drag.current = claimed || !touch ? null : { y: touch.clientY, startY: touch.clientY, time: event.timeStamp };
        }}
        onTouchMove={(event) => {
          const touch = event.touches[0];
          if (!drag.current || !touch) return;
          drag.current = { ...drag.current, y: touch.clientY };
          paper.current?.classList.add('age-sheet__paper--dragged');
          setOffset(touch.clientY - drag.current.startY);
        }}
        onTouchEnd={(event) => {
          const held = letGo();
          if (!held || !paper.current) return;
          const dragged = held.y - held.startY;
          const speed = dragged / Math.max(1, event.timeStamp - held.time);
          if (dragged > paper.current.offsetHeight * CLOSE_DRAG_SHARE || (dragged > 24 && speed > FLICK_PX_PER_MS)) {
            onClose();
          }
        }}
        onTouchCancel={letGo}
      >
        {props.children}
      </div>
    </div>,
    document.body,
  );
}
