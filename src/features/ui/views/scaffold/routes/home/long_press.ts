import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** Android's default long-press timeout. */
export const LONG_PRESS_MS = 500;
/** How far a finger may drift before the press counts as a scroll instead. */
const TOUCH_SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
}

interface Press {
  readonly x: number;
  readonly y: number;
  readonly document: Document;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Some browsers still send a click when the finger of a long press lifts, aimed at whatever lies
 * under it by then: the tile, or the menu that has just opened there. That click is dropped, in the
 * capture phase before anything sees it. The next press ends the wait, so that no later tap is lost
 * where no such click came.
 */
function dropClickOfLiftedFinger(document: Document): void {
  const drop = (event: Event): void => {
    // A click from the keyboard (detail 0) is never the finger's.
    if ((event as globalThis.MouseEvent).detail === 0) return;
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const stop = (): void => {
    document.removeEventListener('click', drop, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  document.addEventListener('click', drop, true);
  document.addEventListener('pointerdown', stop, true);
}

/**
 * Calls `onLongPress` when a finger rests on the element, when the mouse's secondary button is
 * pressed, or when the browser asks for a context menu in any other way. Touch gets its own timer
 * because not every web view turns a held finger into a context menu request. No library: the few
 * that exist bring a gesture framework for this one timer.
 */
export function useLongPress(onLongPress: (() => void) | null): LongPressHandlers {
  const callback = useRef(onLongPress);
  const press = useRef<Press | null>(null);
  /** A finger's long press has fired, and no press has started since. */
  const fired = useRef(false);
  useEffect(() => {
    callback.current = onLongPress;
  });

  const cancel = (): void => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const fire = (): void => {
    const held = press.current;
    cancel();
    if (!held) return;
    fired.current = true;
    dropClickOfLiftedFinger(held.document);
    callback.current?.();
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown(event) {
      cancel();
      fired.current = false;
      // A mouse asks for the menu with its secondary button, which the browser reports as a context menu.
      if (!callback.current || event.pointerType === 'mouse' || !event.isPrimary) return;
      press.current = {
        x: event.clientX,
        y: event.clientY,
        document: event.currentTarget.ownerDocument,
        timer: setTimeout(fire, LONG_PRESS_MS),
      };
    },
    onPointerMove(event) {
      const held = press.current;
      if (held && Math.hypot(event.clientX - held.x, event.clientY - held.y) > TOUCH_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(event) {
      if (!callback.current) return;
      // The browser's own menu, or the system's text selection, would cover ours.
      event.preventDefault();
      // A held finger: the web view's own request and the timer may both come; the menu opens once.
      if (press.current) fire();
      else if (!fired.current) callback.current();
    },
  };
}
