import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** Android's default long-press timeout. */
export const LONG_PRESS_MS = 500;
/** How far a finger may drift before the press counts as a scroll instead. */
const TOUCH_SLOP_PX = 10;

/** The element's event handlers: plain functions, to be handed to it one by one. */
export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
}

/**
 * How a long press came: `held`, a finger or pen that rested on the element; `requested`, a context
 * menu asked for in any other way (the mouse's secondary button, a screen reader's action).
 */
export type LongPressSource = 'held' | 'requested';

interface Press {
  readonly x: number;
  readonly y: number;
  readonly pointerType: string;
  readonly document: Document;
  /** The long press's timer; none for a mouse, or without a long-press action. */
  readonly timer: ReturnType<typeof setTimeout> | undefined;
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
 * pressed, or when the browser asks for a context menu in any other way, saying which it was. Touch gets its own timer
 * because not every web view turns a held finger into a context menu request. No library: the few
 * that exist bring a gesture framework for this one timer.
 *
 * Calls `onTap` when a pointer that went down on the element lifts without having moved past the
 * slop and without a long press: at the lift, not at the click that follows it, which a browser
 * sends only after a style, layout and paint pass for the press and the compatibility mouse events
 * (some 80 ms on a slow phone). That click is then not a second tap; a click from the keyboard, or
 * one that no lift came before, taps as ever.
 */
export function useLongPress(
  onLongPress: ((source: LongPressSource) => void) | null,
  onTap?: () => void,
): LongPressHandlers {
  const callback = useRef(onLongPress);
  const tap = useRef(onTap);
  const press = useRef<Press | null>(null);
  /** A finger's long press has fired, and no press has started since. */
  const fired = useRef(false);
  /** The last press lifted as a tap, and its click is still to come. */
  const tapped = useRef(false);
  useEffect(() => {
    callback.current = onLongPress;
    tap.current = onTap;
  });

  const cancel = (): void => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    press.current = null;
  };
  const fire = (): void => {
    const held = press.current;
    cancel();
    if (!held) return;
    fired.current = true;
    dropClickOfLiftedFinger(held.document);
    callback.current?.(held.pointerType === 'mouse' ? 'requested' : 'held');
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown(event) {
      cancel();
      fired.current = false;
      tapped.current = false;
      if (!event.isPrimary || event.button !== 0) return;
      press.current = {
        x: event.clientX,
        y: event.clientY,
        pointerType: event.pointerType,
        document: event.currentTarget.ownerDocument,
        // A mouse asks for the menu with its secondary button, which the browser reports as a context menu.
        timer: callback.current && event.pointerType !== 'mouse' ? setTimeout(fire, LONG_PRESS_MS) : undefined,
      };
    },
    onPointerMove(event) {
      const held = press.current;
      if (held && Math.hypot(event.clientX - held.x, event.clientY - held.y) > TOUCH_SLOP_PX) cancel();
    },
    onPointerUp(event) {
      const held = press.current;
      cancel();
      if (!held || !event.isPrimary || !tap.current) return;
      tapped.current = true;
      tap.current();
    },
    onPointerCancel: cancel,
    onClick(event) {
      // The click of a lift that has tapped already; a keyboard's click (detail 0) is always its own.
      if (tapped.current && event.detail !== 0) {
        tapped.current = false;
        return;
      }
      tapped.current = false;
      tap.current?.();
    },
    onContextMenu(event) {
      if (!callback.current) return;
      // The browser's own menu, or the system's text selection, would cover ours.
      event.preventDefault();
      // A held finger: the web view's own request and the timer may both come; the menu opens once.
      if (press.current) fire();
      else if (!fired.current) callback.current('requested');
    },
  };
}
