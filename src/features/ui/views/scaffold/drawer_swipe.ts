import { useCallback, useLayoutEffect, useRef, type RefObject, type TouchEvent } from 'react';

/** How far a finger moves before the swipe is taken as sideways or as a scroll. */
const DIRECTION_SLOP_PX = 3;
/** Let go past this share of the drawer's width, it opens (or, dragged back, stays shut). */
const OPEN_SHARE = 0.5;
/** A flick faster than this settles the drawer the way it went, however far it got. */
const FLICK_PX_PER_MS = 0.45;

interface Drag {
  readonly opening: boolean;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  sideways: boolean | null;
  /** How much of the drawer shows: 0 shut, its width open. */
  offset: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

export interface DrawerSwipeOptions {
  readonly open: boolean;
  readonly root: RefObject<HTMLElement | null>;
  readonly paper: RefObject<HTMLElement | null>;
  readonly backdrop: RefObject<HTMLElement | null>;
  /** The root's class while a finger holds the drawer: it turns the transitions off. */
  readonly dragged: string;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

export interface DrawerSwipeHandlers {
  onTouchStart(event: TouchEvent): void;
  onTouchMove(event: TouchEvent): void;
  onTouchEnd(): void;
  onTouchCancel(): void;
}

function follow(o: DrawerSwipeOptions, held: Drag): void {
  if (o.paper.current) o.paper.current.style.transform = `translateX(${held.offset - held.width}px)`;
  if (o.backdrop.current) o.backdrop.current.style.opacity = String(held.offset / held.width);
}

function letGo(o: DrawerSwipeOptions): void {
  o.root.current?.classList.remove(o.dragged);
  o.paper.current?.style.removeProperty('transform');
  o.backdrop.current?.style.removeProperty('opacity');
}

/**
 * The drawer's finger gestures: a swipe from the edge strip pulls the shut drawer in, a swipe on the
 * open drawer or beside it pushes it out. The paper follows the finger, the page dims with it, and on
 * letting go the drawer settles open or shut by how far and how fast it went.
 */
export function useDrawerSwipe(options: DrawerSwipeOptions): DrawerSwipeHandlers {
  const drag = useRef<Drag | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const release = useCallback((): Drag | null => {
    const held = drag.current;
    drag.current = null;
    letGo(latest.current);
    return held;
  }, []);

  const onTouchStart = useCallback((event: TouchEvent): void => {
    const touch = event.touches[0];
    const width = latest.current.paper.current?.offsetWidth ?? 0;
    const opening = !latest.current.open;
    drag.current =
      !touch || event.touches.length > 1 || width === 0
        ? null
        : {
            opening,
            startX: touch.clientX,
            startY: touch.clientY,
            width,
            sideways: null,
            offset: opening ? 0 : width,
            lastX: touch.clientX,
            lastTime: event.timeStamp,
            speed: 0,
          };
  }, []);

  const onTouchMove = useCallback(
    (event: TouchEvent): void => {
      const held = drag.current;
      const touch = event.touches[0];
      if (!held || !touch) return;
      const dx = touch.clientX - held.startX;
      if (held.sideways === null) {
        const dy = touch.clientY - held.startY;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP_PX) return;
        held.sideways = Math.abs(dx) > Math.abs(dy);
        // A scroll of the drawer's list, or along the edge, is left to the browser.
        if (!held.sideways) {
          release();
          return;
        }
        latest.current.root.current?.classList.add(latest.current.dragged);
      }
      const elapsed = event.timeStamp - held.lastTime;
      if (elapsed > 0) held.speed = (touch.clientX - held.lastX) / elapsed;
      held.lastX = touch.clientX;
      held.lastTime = event.timeStamp;
      held.offset = Math.min(held.width, Math.max(0, (held.opening ? 0 : held.width) + dx));
      follow(latest.current, held);
    },
    [release],
  );

  const onTouchEnd = useCallback((): void => {
    const held = release();
    if (!held?.sideways) return;
    const flick = Math.abs(held.speed) > FLICK_PX_PER_MS ? Math.sign(held.speed) : 0;
    const open = flick !== 0 ? flick > 0 : held.offset > held.width * OPEN_SHARE;
    if (open && held.opening) latest.current.onOpen();
    else if (!open && !held.opening) latest.current.onClose();
  }, [release]);

  const onTouchCancel = useCallback((): void => {
    release();
  }, [release]);

  return { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel };
}
