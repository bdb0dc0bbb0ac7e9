import { bench, openPage, waitFirstTile, type Opened } from './browser';
import { ratio, sleep } from './stats';
import { na, type Env, type FigureResult, type Row } from './types';

export interface Counters {
  plays: number;
  nodes: number;
  listeners: number;
  documents: number;
  heap: number;
}

/** After the last clip has ended and garbage has been collected: DOM counters and the JS heap in use. */
export async function snapshot(opened: Opened, plays: number, restMs = 2600): Promise<Counters> {
  // By default longer than the longest clip, so the app is back at rest.
  await sleep(restMs);
  for (let i = 0; i < 3; i++) {
    await opened.cdp.send('HeapProfiler.collectGarbage');
    await sleep(100);
  }
  const dom = await opened.cdp.send('Memory.getDOMCounters');
  const heap = (await opened.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { plays, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, heap: heap.usedSize };
}

/** The play count at which the JS heap is held to its limit. */
const HEAP_AT_PLAYS = 200;
/** JS heap in use after `HEAP_AT_PLAYS` plays and a forced collection. */
const HEAP_LIMIT_MB = 2.5;

/** Snapshots after 0 plays and after each of `counts` (ascending), one page throughout. */
async function side(
  env: Env,
  url: string,
  seed: number,
  counts: number[],
): Promise<{ at: Counters[]; plays: unknown[] }> {
  const opened = await openPage(env.autoplay, { media: true, tiles: env.names }, env.answer);
  try {
    await opened.page.goto(url);
    await waitFirstTile(opened.page, 30_000);
    const at = [await snapshot(opened, 0)];
    const outcomes: unknown[] = [];
    let done = 0;
    for (const [i, n] of counts.entries()) {
      outcomes.push(await bench(opened.page, 'playMany', n - done, seed + i));
      done = n;
      at.push(await snapshot(opened, n));
    }
    return { at, plays: outcomes };
  } finally {
    await opened.close();
  }
}

/** Flat means no growth beyond 1% of the count (at least 2), which leaves room for a ripple or a text node. */
const flat = (a: number, b: number): boolean => b - a <= Math.max(2, a * 0.01);

/**
 * Leaks: the same counters after the first and the second number of plays, app and the reference sound board;
 * and the JS heap in use after 200 plays.
 */
export async function memoryFigure(env: Env): Promise<FigureResult> {
  const [first, second] = env.settings.plays;
  const counts = [...new Set([first, second, HEAP_AT_PLAYS])].sort((a, b) => a - b);
  const results: Record<string, Awaited<ReturnType<typeof side>> | string> = {};
  for (const [name, url] of [
    ['app', env.appUrl],
    ['reference', `${env.origin}/__bench/soundboard.html`],
  ] as const) {
    try {
      results[name] = await side(env, url, env.settings.seed, counts);
    } catch (e) {
      results[name] = String(e).split('\n')[0] ?? String(e);
    }
  }
  const app = results.app;
  const ref = results.reference;
  const label = `${first} → ${second} plays`;
  if (typeof app !== 'object' || typeof ref !== 'object') {
    const reason =
      typeof app === 'string' ? `app: ${app}` : `reference: ${typeof ref === 'string' ? ref : 'no result'}`;
    return { rows: [na(`listeners, ${label}`, 'Δ', 'flat', reason)], data: results };
  }
  const at = (r: typeof app, plays: number, k: keyof Counters): number =>
    r.at.find((c) => c.plays === plays)?.[k] ?? NaN;
  const delta = (r: typeof app, k: keyof Counters): number => at(r, second, k) - at(r, first, k);
  const growth = (k: 'listeners' | 'nodes', figure: string): Row => ({
    figure: `${figure} growth, ${label}`,
    unit: 'count',
    app: delta(app, k),
    reference: delta(ref, k),
    ratio: null,
    target: 'flat',
    met: flat(at(app, first, k), at(app, second, k)),
    note: `app ${at(app, first, k)} → ${at(app, second, k)}, ref ${at(ref, first, k)} → ${at(ref, second, k)}`,
  });
  const mb = (b: number): number => b / 2 ** 20;
  const heap = mb(at(app, HEAP_AT_PLAYS, 'heap'));
  const rows: Row[] = [
    {
      figure: `JS heap after ${HEAP_AT_PLAYS} plays, after GC`,
      unit: 'MB',
      app: heap,
      reference: mb(at(ref, HEAP_AT_PLAYS, 'heap')),
      ratio: ratio(heap, mb(at(ref, HEAP_AT_PLAYS, 'heap'))),
      target: `≤ ${HEAP_LIMIT_MB} MB`,
      met: Number.isFinite(heap) ? heap <= HEAP_LIMIT_MB : null,
      note: `before any play: app ${mb(at(app, 0, 'heap')).toFixed(2)} MB, ref ${mb(at(ref, 0, 'heap')).toFixed(2)} MB`,
    },
    growth('listeners', 'event listeners'),
    growth('nodes', 'DOM nodes'),
    {
      figure: `JS heap growth, ${label}`,
      unit: 'MB',
      app: mb(delta(app, 'heap')),
      reference: mb(delta(ref, 'heap')),
      ratio: null,
      target: '< 1 MB',
      met: delta(app, 'heap') < 2 ** 20,
      note: `app heap ${mb(at(app, second, 'heap')).toFixed(1)} MB, ref ${mb(at(ref, second, 'heap')).toFixed(1)} MB`,
    },
  ];
  return { rows, data: results };
}
