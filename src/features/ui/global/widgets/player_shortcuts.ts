/** What a key does to the active clip. */
export type PlayerShortcut = 'playPause' | 'stop' | 'seekBack' | 'seekForward';

export type ShortcutEvent = Pick<
  KeyboardEvent,
  'key' | 'ctrlKey' | 'altKey' | 'metaKey' | 'defaultPrevented' | 'target'
>;

// Where a key already means something of its own, the element keeps it.
const TYPING = 'input:not([type="range"]), select, textarea, [contenteditable]:not([contenteditable="false"])';
const ACTIVATES_ON_SPACE = `${TYPING}, button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"], [role="tab"]`;
const USES_ARROWS = `${TYPING}, input, [role="slider"], [role="listbox"], [role="option"], [role="tab"], [role="menuitem"], [role="radiogroup"]`;
// A dialog over the frame (the drawer, the consent form) keeps every key.
const DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';

/**
 * The media keys a keyboard user expects while a clip is active: K or Space
 * to play and pause, S or Escape to stop, J/L or the arrow keys to seek. They
 * work from anywhere on the sound board, so a clip of a second or two can be
 * paused without tabbing past 22 tiles first; Space on a button and arrows in
 * a slider keep their own meaning.
 */
export function playerShortcut(event: ShortcutEvent): PlayerShortcut | null {
  if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return null;
  const target = event.target instanceof Element ? event.target : null;
  const on = (selector: string): boolean => target?.closest(selector) != null;
  if (on(DIALOG)) return null;
  switch (event.key) {
    case 'k':
    case 'K':
      return on(TYPING) ? null : 'playPause';
    case ' ':
      return on(ACTIVATES_ON_SPACE) ? null : 'playPause';
    case 's':
    case 'S':
      return on(TYPING) ? null : 'stop';
    case 'Escape':
      return 'stop';
    case 'j':
    case 'J':
      return on(TYPING) ? null : 'seekBack';
    case 'l':
    case 'L':
      return on(TYPING) ? null : 'seekForward';
    case 'ArrowLeft':
      return on(USES_ARROWS) ? null : 'seekBack';
    case 'ArrowRight':
      return on(USES_ARROWS) ? null : 'seekForward';
    default:
      return null;
  }
}
