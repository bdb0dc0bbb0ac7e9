/**
 * Makes everything on the page beside `layer` (a child of the body that holds a modal surface) inert:
 * out of reach for focus, pointers and assistive technology. While the focus is still on the page (on
 * the control that opened the surface), it waits for the focus to move into the layer: an element that
 * turns inert around the focus drops it, and the surface could then not give it back on closing. The
 * returned function undoes it, and must run before the surface gives the focus back.
 *
 * Inert rather than the toolkit's aria-hidden: Chromium refuses aria-hidden on an element that holds
 * the focus, which it still does while a surface opens or closes, and then keeps what it hid in the
 * accessibility tree.
 */
export function inertOutside(layer: HTMLElement): () => void {
  const made: Element[] = [];
  let done = false;
  const apply = (): void => {
    if (done || made.length > 0) return;
    const others = [...document.body.children].filter(
      (el) =>
        el instanceof HTMLElement &&
        el !== layer &&
        !el.contains(layer) &&
        !el.hasAttribute('inert') &&
        !(el instanceof HTMLScriptElement || el instanceof HTMLStyleElement || el instanceof HTMLTemplateElement),
    );
    if (others.some((el) => el.contains(document.activeElement))) return;
    for (const el of others) el.setAttribute('inert', '');
    made.push(...others);
  };
  layer.addEventListener('focusin', apply);
  apply();
  return () => {
    done = true;
    layer.removeEventListener('focusin', apply);
    for (const el of made.splice(0)) el.removeAttribute('inert');
  };
}
