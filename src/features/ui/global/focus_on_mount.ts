import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref whose element takes the focus once it is on the screen, when `enabled`: where a screen covers
 * everything, the keyboard starts on its one way out. An effect rather than `autoFocus`, so that it comes
 * after what the screen covers (an open drawer, say) has let go of the focus.
 */
export function useFocusOnMount<T extends HTMLElement>(enabled = true): RefObject<T | null> {
  const target = useRef<T>(null);
  useEffect(() => {
    if (enabled) target.current?.focus();
  }, [enabled]);
  return target;
}
