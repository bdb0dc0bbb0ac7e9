import { firstContentfulPaint, openThrottled, waitFirstTile, type FirstTile } from './browser';
import { median, p95, ratio } from './stats';
import { na, type Env, type FigureResult, type Row } from './types';

export interface StartSample {
  side: 'app' | 'reference';
  painted: number;
  fcp: number | null;
  resources: FirstTile['resources'];
  longTasks: FirstTile['longTasks'];
}

export type ColdLoad = FirstTile & { fcp: number | null };

/**
 * One cold load: a new context (empty cache, the answer already stored), the CPU slowed through the DevTools
 * protocol, then the time from navigation start to the first tile painted and tappable, and the first
 * contentful paint.
 */
export async function coldLoad(env: Env, url: string, throttle: number, timeout = 60_000): Promise<ColdLoad> {
  const opened = await openThrottled(env.plain, { tiles: env.names }, env.answer, env.origin, url, throttle, 'commit');
  try {
    const tile = await waitFirstTile(opened.page, timeout);
    return { ...tile, fcp: await firstContentfulPaint(opened.page) };
  } finally {
    await opened.close();
  }
}

/** The goals at 4x CPU, cold; read them beside the reference column, which shows how loaded the machine is. */
const FIRST_PAINT_GOAL_MS = 250;
const FIRST_TILE_GOAL_MS = 450;

export async function startFigure(env: Env): Promise<FigureResult & { appSamples: StartSample[] }> {
  const { starts, throttle } = env.settings;
  const samples: StartSample[] = [];
  const failures: Record<string, string[]> = { app: [], reference: [] };
  const urls = { app: env.appUrl, reference: `${env.origin}/__bench/start.html` } as const;
  // Not counted: the browser's first contexts pay for its own warm-up.
  for (const side of ['app', 'reference'] as const) await coldLoad(env, urls[side], throttle).catch(() => null);
  for (let i = 0; i < starts; i++) {
    for (const side of i % 2 ? (['reference', 'app'] as const) : (['app', 'reference'] as const)) {
      try {
        const t = await coldLoad(env, urls[side], throttle);
        samples.push({ side, painted: t.painted, fcp: t.fcp, resources: t.resources, longTasks: t.longTasks });
      } catch (e) {
        failures[side]?.push(String(e).split('\n')[0] ?? String(e));
      }
    }
  }
  const of = (side: string, k: 'painted' | 'fcp'): number[] =>
    samples.filter((s) => s.side === side && s[k] !== null).map((s) => s[k] as number);
  const a = of('app', 'painted');
  const r = of('reference', 'painted');
  const target = '≤ 1.5x ref';
  const figure = `start → first tile, ${throttle}x CPU`;
  const appSamples = samples.filter((s) => s.side === 'app');
  if (!a.length || !r.length) {
    const reason = `app ${a.length}/${starts} (${failures.app?.[0] ?? ''}), ref ${r.length}/${starts} (${failures.reference?.[0] ?? ''})`;
    return { rows: [na(`${figure}, median`, 'ms', target, reason)], data: { samples, failures }, appSamples };
  }
  const note = `${a.length}/${starts} cold loads each side`;
  const mr = ratio(median(a), median(r));
  // Long tasks before the first tile, per load: how many and how long in all (median over the loads).
  const longTasks = (side: string): { count: number | null; total: number | null } => {
    const loads = samples.filter((s) => s.side === side);
    return {
      count: median(loads.map((s) => s.longTasks.length)),
      total: median(loads.map((s) => s.longTasks.reduce((t, l) => t + l.duration, 0))),
    };
  };
  const appLong = longTasks('app');
  const fa = of('app', 'fcp');
  const fr = of('reference', 'fcp');
  const fcpMedian = median(fa);
  const rows: Row[] = [
    {
      figure: `start → first contentful paint, ${throttle}x CPU, median`,
      unit: 'ms',
      app: fcpMedian,
      reference: median(fr),
      ratio: ratio(fcpMedian, median(fr)),
      target: throttle === 4 ? `≤ ${FIRST_PAINT_GOAL_MS} ms` : '',
      met: throttle === 4 && fcpMedian !== null ? fcpMedian <= FIRST_PAINT_GOAL_MS : null,
      note: `${fa.length}/${starts} loads reported a paint`,
    },
    {
      figure: `${figure}, median`,
      unit: 'ms',
      app: median(a),
      reference: median(r),
      ratio: mr,
      target,
      met: mr === null ? null : mr <= 1.5,
      note: `${note}${throttle === 4 ? `; goal ≤ ${FIRST_TILE_GOAL_MS} ms: ${(median(a) ?? Infinity) <= FIRST_TILE_GOAL_MS ? 'met' : 'missed'}` : ''}`,
    },
    {
      figure: `${figure}, p95`,
      unit: 'ms',
      app: p95(a),
      reference: p95(r),
      ratio: ratio(p95(a), p95(r)),
      target: '',
      met: null,
      ...(appLong.count === null
        ? {}
        : {
            note: `app: ${appLong.count} long tasks, ${appLong.total?.toFixed(0)} ms in all, before the first tile (median)`,
          }),
    },
  ];
  return {
    rows,
    data: {
      samples: samples.map((s) => ({ side: s.side, painted: s.painted, fcp: s.fcp, longTasks: s.longTasks })),
      fcp: { app: fcpMedian, reference: median(fr) },
      longTasks: { app: appLong, reference: longTasks('reference') },
      failures,
    },
    appSamples,
  };
}
