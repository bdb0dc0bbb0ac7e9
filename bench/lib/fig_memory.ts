import { bench, openPage, waitFirstTile, type Opened } from './browser';
import { ratio, sleep } from './stats';
import { na, type Env, type FigureResult, type Row } from './types';

interface Counters {
  plays: number;
  nodes: number;
  listeners: number;
  documents: number;
  heap: number;
}

/** After the last clip has ended and garbage has been collected: DOM counters and the JS heap in use. */
async function snapshot(opened: Opened, plays: number): Promise<Counters> {
  // Longer than the longest clip, so the app is back at rest.
  await sleep(2600);
  for (let i = 0; i < 3; i++) {
    await opened.cdp.send('HeapProfiler.collectGarbage');
    await sleep(100);
  }
  const dom = (await opened.cdp.send('Memory.getDOMCounters')) as {
    documents: number;
    nodes: number;
    jsEventListeners: number;
  };
  const heap = (await opened.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { plays, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, heap: heap.usedSize };
}

async function side(env: Env, url: string, seed: number): Promise<{ at: Counters[]; plays: unknown[] }> {
  const [first, second] = env.settings.plays;
  const opened = await openPage(env.autoplay, { media: true, tiles: env.names }, env.answer);
  try {
    await opened.page.goto(url);
    await waitFirstTile(opened.page, 30_000);
    const at = [await snapshot(opened, 0)];
    const outcomes = [await bench(opened.page, 'playMany', first, seed)];
    at.push(await snapshot(opened, first));
    outcomes.push(await bench(opened.page, 'playMany', second - first, seed + 1));
    at.push(await snapshot(opened, second));
    return { at, plays: outcomes };
  } finally {
    await opened.close();
  }
}

/** Flat means no growth beyond 1% of the count (at least 2), which leaves room for a ripple or a text node. */
const flat = (a: number, b: number): boolean => b - a <= Math.max(2, a * 0.01);

/** Leaks: the same counters after the first and the second number of plays, app and reference. */
export async function memoryFigure(env: Env): Promise<FigureResult> {
  const [first, second] = env.settings.plays;
  const results: Record<string, Awaited<ReturnType<typeof side>> | string> = {};
  for (const [name, url] of [
    ['app', env.appUrl],
    ['reference', `${env.origin}/__bench/tap.html`],
  ] as const) {
    try {
      results[name] = await side(env, url, env.settings.seed);
    } catch (e) {
      results[name] = String(e).split('\n')[0] ?? String(e);
    }
  }
  const app = results.app;
  const ref = results.reference;
  const label = `${first} → ${second} plays`;
  if (typeof app !== 'object' || typeof ref !== 'object') {
    const reason = typeof app === 'string' ? `app: ${app}` : `reference: ${String(ref)}`;
    return { rows: [na(`listeners, ${label}`, 'Δ', 'flat', reason)], data: results };
  }
  const delta = (r: typeof app, k: keyof Counters): number => (r.at[2]?.[k] ?? NaN) - (r.at[1]?.[k] ?? NaN);
  const at = (r: typeof app, i: number, k: keyof Counters): number => r.at[i]?.[k] ?? NaN;
  const rows: Row[] = [
    {
      figure: `event listeners growth, ${label}`,
      unit: 'count',
      app: delta(app, 'listeners'),
      reference: delta(ref, 'listeners'),
      ratio: null,
      target: 'flat',
      met: flat(at(app, 1, 'listeners'), at(app, 2, 'listeners')),
      note: `app ${at(app, 1, 'listeners')} → ${at(app, 2, 'listeners')}, ref ${at(ref, 1, 'listeners')} → ${at(ref, 2, 'listeners')}`,
    },
    {
      figure: `DOM nodes growth, ${label}`,
      unit: 'count',
      app: delta(app, 'nodes'),
      reference: delta(ref, 'nodes'),
      ratio: null,
      target: 'flat',
      met: flat(at(app, 1, 'nodes'), at(app, 2, 'nodes')),
      note: `app ${at(app, 1, 'nodes')} → ${at(app, 2, 'nodes')}, ref ${at(ref, 1, 'nodes')} → ${at(ref, 2, 'nodes')}`,
    },
    {
      figure: `JS heap growth, ${label}`,
      unit: 'MB',
      app: delta(app, 'heap') / 2 ** 20,
      reference: delta(ref, 'heap') / 2 ** 20,
      ratio: null,
      target: '< 1 MB',
      met: delta(app, 'heap') < 2 ** 20,
      note: `app heap ${(at(app, 2, 'heap') / 2 ** 20).toFixed(1)} MB, ref ${(at(ref, 2, 'heap') / 2 ** 20).toFixed(1)} MB (${ratio(at(app, 2, 'heap'), at(ref, 2, 'heap'))?.toFixed(1)}x)`,
    },
  ];
  return { rows, data: results };
}
