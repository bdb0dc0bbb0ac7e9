import { options } from 'preact';
import type { ReactNode } from 'react';

/** The runtime's vnode, as far as counting needs it. */
interface CountedVNode {
  readonly type: unknown;
  readonly props: Readonly<{ id?: string; onRender?: (id: string) => void }>;
  readonly __: CountedVNode | null;
}

// The runtime's hooks before a component renders and at each commit. Their names are the runtime's
// own short internal ones (its hooks library chains them the same way); they are kept behind this
// one test helper.
const hooks = options as unknown as {
  __r?: (vnode: CountedVNode) => void;
  __c?: (vnode: unknown, queue: unknown[]) => void;
};

/**
 * Calls `onRender(id)` once for every commit in which anything under it rendered, itself included,
 * as React's Profiler does: the tests count renders with it, so a change that makes the grid or the
 * frame render on every position report fails them.
 */
export function RenderCount(props: { id: string; onRender: (id: string) => void; children: ReactNode }): ReactNode {
  return props.children;
}

const rendered = new Map<string, (id: string) => void>();
const byComponent = new Map<string, number>();

/** How often each function component rendered, by its function's name, since the map was last cleared. */
export function componentRenders(): Map<string, number> {
  return byComponent;
}

const beforeRender = hooks.__r;
hooks.__r = (vnode) => {
  beforeRender?.(vnode);
  if (typeof vnode.type === 'function') {
    const { name } = vnode.type;
    byComponent.set(name, (byComponent.get(name) ?? 0) + 1);
  }
  for (let v: CountedVNode | null = vnode; v; v = v.__) {
    if (v.type === RenderCount && v.props.id && v.props.onRender) rendered.set(v.props.id, v.props.onRender);
  }
};
const commit = hooks.__c;
hooks.__c = (vnode, queue) => {
  commit?.(vnode, queue);
  const done = [...rendered];
  rendered.clear();
  for (const [id, onRender] of done) onRender(id);
};
