import { openPage, waitFirstTile } from './browser';
import { snapshot, type Counters } from './fig_memory';
import { na, type Env, type FigureResult, type Row } from './types';

/** Heap growth allowed per 200 cycles of opening and closing a part, after forced collection. */
const CYCLE_HEAP_LIMIT_MB = 0.2;
const PER_CYCLES = 200;
/** Cycles run before the first snapshot: the part's code, first-use caches and optimised code are in by then. */
const WARM_UP_CYCLES = 50;

// The cycles run inside the page, driven by plain DOM calls: driving each step from here would compile
// the test driver's own code into the page's heap as it goes, and count that as the app's growth.
const IN_PAGE_HELPERS = `
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const until = async (ok) => {
    for (let i = 0; i < 1800 && !ok(); i++) await frame();
    if (!ok()) throw new Error('timed out at ' + location.pathname + ' waiting for ' + ok.toString());
  };
  const menuButton = () => document.querySelector('button[aria-label="Open navigation menu"]');
  const drawer = () => document.querySelector('[role="dialog"][aria-label="Navigation menu"]');
  const shown = (el) => !!el && getComputedStyle(el).visibility === 'visible';
  const libraries = () => document.querySelector('[aria-label="Libraries"]');
  const back = () => document.querySelector('button[aria-label="Back"]');
`;

/** The drawer opened by its button and shut by Escape, `n` times. */
const DRAWER_CYCLES = `async (n) => {${IN_PAGE_HELPERS}
  for (let i = 0; i < n; i++) {
    menuButton().click();
    await until(() => shown(drawer()) && drawer().contains(document.activeElement));
    document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await until(() => !shown(drawer()));
  }
}`;

/** From the open drawer, Licences with its list shown, and Back to the drawer, `n` times. */
const LICENCE_CYCLES = `async (n) => {${IN_PAGE_HELPERS}
  if (!shown(drawer())) { menuButton().click(); await until(() => shown(drawer())); }
  for (let i = 0; i < n; i++) {
    [...drawer().querySelectorAll('button')].find((b) => b.textContent.trim() === 'Licences').click();
    await until(() => libraries() && back());
    back().click();
    await until(() => !libraries() && !back() && shown(drawer()));
  }
}`;

interface Cycles {
  name: string;
  cycles: number;
  before: Counters;
  after: Counters;
}

async function cycle(env: Env, name: string, cycles: number, script: string): Promise<Cycles> {
  const opened = await openPage(env.autoplay, { tiles: env.names }, env.answer);
  const run = (n: number): Promise<void> => opened.page.evaluate(`(${script})(${n})`);
  try {
    await opened.page.goto(env.appUrl);
    await waitFirstTile(opened.page, 30_000);
    await run(WARM_UP_CYCLES);
    const before = await snapshot(opened, 0, 500);
    await run(cycles);
    const after = await snapshot(opened, 0, 500);
    return { name, cycles, before, after };
  } finally {
    await opened.close();
  }
}

/**
 * Long sessions: the JS heap, DOM nodes and listeners over many openings of the drawer and visits of the
 * licence page, each after forced collection; the heap may grow by at most 0.2 MB per 200 cycles.
 */
export async function cyclesFigure(env: Env): Promise<FigureResult> {
  const [drawers, licences] = env.settings.cycles;
  const runs: Cycles[] = [];
  const errors: string[] = [];
  const plans = [
    ['drawer openings', drawers, DRAWER_CYCLES],
    ['licence page visits', licences, LICENCE_CYCLES],
  ] as const;
  for (const [name, cycles, script] of plans) {
    try {
      runs.push(await cycle(env, name, cycles, script));
    } catch (e) {
      errors.push(`${name}: ${String(e).split('\n')[0]}`);
    }
  }
  if (runs.length === 0)
    return { rows: [na('JS heap growth over drawer openings', 'MB', '', errors[0] ?? '')], data: { errors } };
  const mb = (b: number): number => b / 2 ** 20;
  const rows: Row[] = runs.map((r) => {
    const perLimit = mb(r.after.heap - r.before.heap) * (PER_CYCLES / r.cycles);
    return {
      figure: `JS heap growth over ${r.cycles} ${r.name}, after GC`,
      unit: 'MB',
      app: mb(r.after.heap - r.before.heap),
      reference: null,
      ratio: null,
      target: `≤ ${CYCLE_HEAP_LIMIT_MB} MB per ${PER_CYCLES}`,
      met: perLimit <= CYCLE_HEAP_LIMIT_MB,
      note: `heap ${mb(r.before.heap).toFixed(2)} → ${mb(r.after.heap).toFixed(2)} MB; DOM nodes ${r.before.nodes} → ${r.after.nodes}; listeners ${r.before.listeners} → ${r.after.listeners}`,
    };
  });
  for (const error of errors) rows.push(na('JS heap growth over cycles, after GC', 'MB', '', error));
  return { rows, data: { runs, errors } };
}
