import type { KeyboardEvent } from 'react';

const FOCUSABLE = 'button:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab and Shift+Tab inside a modal surface: from its last stop Tab wraps to the first, and
 * the other way round. Other keys pass.
 */
export function keepTabInside(event: KeyboardEvent, surface: HTMLElement | null): void {
  if (event.key !== 'Tab' || !surface) return;
  const stops = [...surface.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) return event.preventDefault();
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === surface)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
