import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** Android's default long-press timeout. */
export const LONG_PRESS_MS = 500;
/** How far a finger may drift before the press counts as a scroll instead. */
const TOUCH_SLOP_PX = 10;

export interface LongPress {
  readonly handlers: {
    onPointerDown(event: PointerEvent): void;
    onPointerMove(event: PointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
    onContextMenu(event: MouseEvent): void;
  };
  /** True for the click that ends a long press, which must not count as a tap. */
  consumeClick(event: MouseEvent): boolean;
}

interface Press {
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Calls `onLongPress` when a finger rests on the element, when the mouse's secondary button is
 * pressed, or when the browser asks for a context menu in any other way. Touch gets its own timer
 * because not every web view turns a held finger into a context menu request. No library: the few
 * that exist bring a gesture framework for this one timer.
 */
export function useLongPress(onLongPress: (() => void) | null): LongPress {
  const callback = useRef(onLongPress);
  const press = useRef<Press | null>(null);
  const fired = useRef(false);
  useEffect(() => {
    callback.current = onLongPress;
  });

  const cancel = (): void => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const fire = (): void => {
    cancel();
    fired.current = true;
    callback.current?.();
  };
  useEffect(() => cancel, []);

  return {
    handlers: {
      onPointerDown(event) {
        cancel();
        fired.current = false;
        // A mouse asks for the menu with its secondary button, which the browser reports as a context menu.
        if (!callback.current || event.pointerType === 'mouse' || !event.isPrimary) return;
        press.current = { x: event.clientX, y: event.clientY, timer: setTimeout(fire, LONG_PRESS_MS) };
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
        // A held finger: the web view's own request and the timer may both come, the menu opens once.
        if (press.current) fire();
        else if (!fired.current) callback.current();
      },
    },
    consumeClick(event) {
      // A click from the keyboard (detail 0) never ends a press; every pointer click starts with one.
      if (event.detail === 0 || !fired.current) return false;
      fired.current = false;
      return true;
    },
  };
}
