import { options } from 'preact';

type Ref = ((element: Element | null) => void) | { current: Element | null } | null | undefined;

// React focuses an element drawn with `autoFocus` once it is mounted, and sets no attribute; the
// runtime would set the `autofocus` attribute instead, which a browser honours only while the page
// loads (and then logs "Autofocus processing was blocked"). This does what React does, for every root.
const focused = new WeakSet<Element>();
// Preact calls its hooks on `options`; the hook this one wraps gets the same.
const previous = options.vnode?.bind(options);
options.vnode = (vnode) => {
  const props = vnode.props as { autoFocus?: unknown };
  if (typeof vnode.type === 'string' && 'autoFocus' in props) {
    const wanted = Boolean(props.autoFocus);
    delete props.autoFocus;
    if (wanted) {
      const node = vnode as unknown as { ref: Ref };
      const ref = node.ref;
      node.ref = (element) => {
        if (element instanceof HTMLElement && !focused.has(element)) {
          focused.add(element);
          element.focus();
        }
        if (typeof ref === 'function') ref(element);
        else if (ref) ref.current = element;
      };
    }
  }
  previous?.(vnode);
};
