import type { KeyboardEvent } from 'react';

const FOCUSABLE = 'button:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

/**
 * The keys of a modal surface: Escape closes it, and Tab and Shift+Tab stay inside it (from its last
 * stop Tab wraps to the first, and the other way round). Other keys pass.
 */
export function handleModalKeys(event: KeyboardEvent, surface: HTMLElement | null, onClose: () => void): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    onClose();
    return;
  }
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
