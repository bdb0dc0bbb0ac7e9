// Loaded only into the bench's render build (bench/vite.render.config.ts), in front of the app's own entry:
// Preact calls no DevTools hook, so the render isolation figure chains two of its option hooks instead. The
// before-render hook collects the components that render; the commit hook hands each commit's list, as the
// components' top DOM nodes, to the bench's hooks (bench/browser/hooks.js), which tell panel from the rest.
import { options } from 'preact';

/** What is read of Preact's vnodes: their mangled internal names, stable within a major version. */
interface VNode {
  type: unknown;
  /** The parent vnode. */
  __?: VNode | null;
  /** The rendered children. */
  __k?: (VNode | null)[] | null;
  /** The first DOM node. */
  __e?: Node | null;
}

interface Renders {
  attach(runtime: string): void;
  recordingNow(): boolean;
  commit(rendered: Node[][]): void;
}

type Hooks = typeof options & {
  /** Before a component renders. */
  __r?: (vnode: VNode) => void;
  /** After a tree has been diffed, before its effects run. */
  __c?: (root: VNode, queue: unknown[]) => void;
};

const hooks = options as Hooks;
const renders = (): Renders | undefined => (window as { __bench?: { renders?: Renders } }).__bench?.renders;

/** The top DOM nodes a component drew; its nearest DOM ancestor when it drew none. */
function hostsOf(vnode: VNode): Node[] {
  const out: Node[] = [];
  const stack = [...(vnode.__k ?? [])];
  while (stack.length && out.length < 50) {
    const v = stack.pop();
    if (!v) continue;
    // Element vnodes have a tag name for type, text vnodes null.
    if (typeof v.type === 'string' || v.type === null) {
      if (v.__e) out.push(v.__e);
    } else stack.push(...(v.__k ?? []));
  }
  if (out.length) return out;
  for (let p = vnode.__; p; p = p.__) if (typeof p.type === 'string' && p.__e) return [p.__e];
  return [];
}

// A function component may render more than once in one pass (state set while rendering): counted once.
let rendered = new Set<VNode>();

const beforeRender = hooks.__r;
hooks.__r = (vnode) => {
  if (typeof vnode.type === 'function' && renders()?.recordingNow()) rendered.add(vnode);
  beforeRender?.(vnode);
};

const onCommit = hooks.__c;
hooks.__c = (root, queue) => {
  onCommit?.(root, queue);
  const list = [...rendered];
  rendered = new Set();
  renders()?.commit(list.map(hostsOf));
};

renders()?.attach('preact');
