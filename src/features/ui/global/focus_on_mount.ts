import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref whose element takes the focus once it is on the screen, when `enabled`: where a screen covers
 * everything, the keyboard starts on its one way out. Not `autoFocus`, and not in the effect itself but
 * in a task after it: what the screen covers (an open drawer's focus trap, say) lets go of the focus
 * in effects of its own, which the runtime may run after this one.
 */
export function useFocusOnMount<T extends HTMLElement>(enabled = true): RefObject<T | null> {
  const target = useRef<T>(null);
  useEffect(() => {
    if (!enabled) return;
    const task = setTimeout(() => target.current?.focus());
    return () => clearTimeout(task);
  }, [enabled]);
  return target;
}
