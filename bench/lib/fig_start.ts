import { firstContentfulPaint, openThrottled, waitFirstTile, type FirstTile, type StoredAnswer } from './browser';
import { max, median, p95, ratio, sleep } from './stats';
import { na, type Env, type FigureResult, type Row } from './types';

type StartSide = 'app' | 'first' | 'reference';

export interface StartSample {
  /** app: a returning adult's start; first: a first launch (nothing stored), up to the age sheet. */
  side: StartSide;
  painted: number;
  fcp: number | null;
  /** Cumulative layout shift from navigation to `CLS_WINDOW_MS` after `painted`. */
  cls: number | null;
  resources: FirstTile['resources'];
  longTasks: FirstTile['longTasks'];
}

export type ColdLoad = FirstTile & { fcp: number | null; cls: LayoutShift | null };

interface LayoutShift {
  value: number;
  count: number;
  sources: { at: number; value: number; node: string | null }[];
}

/** The age sheet's button that a first launch waits for. */
export const SHEET_BUTTON = 'Confirm';

/**
 * How long after the first tile (or the sheet) layout shifts are still counted: past the start-up's idle work
 * (late parts of the frame, the sheet's slide), which is where a late shift would come from.
 */
const CLS_WINDOW_MS = 1500;

export interface LoadOptions {
  /** null: a first launch, nothing stored; the default is the returning user's storage. */
  answer?: StoredAnswer | null;
  /** Wait for this button instead of a tile. */
  button?: string;
  /** Also read the layout shifts, `CLS_WINDOW_MS` after the first tile. */
  cls?: boolean;
}

/**
 * One cold load: a new context (empty cache, the answer stored unless told otherwise), the CPU slowed through
 * the DevTools protocol, then the time from navigation start to the first tile (or `button`) painted and
 * tappable, the first contentful paint, and with `cls` the layout shifts up to a while after.
 */
export async function coldLoad(
  env: Env,
  url: string,
  throttle: number,
  timeout = 60_000,
  options: LoadOptions = {},
): Promise<ColdLoad> {
  const answer = options.answer === undefined ? env.answer : options.answer;
  const hook = { tiles: env.names, ...(options.button ? { button: options.button } : {}) };
  const opened = await openThrottled(env.plain, hook, answer, env.origin, url, throttle, 'commit');
  try {
    const tile = await waitFirstTile(opened.page, timeout);
    const fcp = await firstContentfulPaint(opened.page);
    let cls: LayoutShift | null = null;
    if (options.cls) {
      await sleep(Math.max(0, tile.painted + CLS_WINDOW_MS - (await opened.page.evaluate(() => performance.now()))));
      cls = await opened.page.evaluate(
        () => (window as unknown as { __bench: { layoutShift: LayoutShift } }).__bench.layoutShift,
      );
    }
    return { ...tile, fcp, cls };
  } finally {
    await opened.close();
  }
}

/** The goals at 4x CPU, cold; read them beside the reference column, which shows how loaded the machine is. */
const FIRST_TILE_GOAL_MS = 450;
/** How much later than the reference's first tile the app's first tile, or its age sheet, may be ready. */
const START_OVER_REFERENCE = 1.25;
/** Largest cumulative layout shift allowed in a start. */
const CLS_LIMIT = 0.01;

/**
 * Start at 4x CPU, cold: the app as a returning adult starts it (first tile), the app's first launch (the age
 * sheet ready for a tap) and the reference sound board (its first tile), in rotation, each in a new context.
 */
export async function startFigure(
  env: Env,
): Promise<FigureResult & { appSamples: StartSample[]; firstSamples: StartSample[] }> {
  const { starts, throttle } = env.settings;
  const samples: StartSample[] = [];
  const failures: Record<StartSide, string[]> = { app: [], first: [], reference: [] };
  const shifts: Record<StartSide, LayoutShift['sources']> = { app: [], first: [], reference: [] };
  const reference = `${env.origin}/__bench/soundboard.html`;
  const load = (side: StartSide): Promise<ColdLoad> =>
    side === 'app'
      ? coldLoad(env, env.appUrl, throttle, 60_000, { cls: true })
      : side === 'first'
        ? coldLoad(env, env.appUrl, throttle, 60_000, { cls: true, answer: null, button: SHEET_BUTTON })
        : coldLoad(env, reference, throttle, 60_000, { cls: true });
  const rotations: StartSide[][] = [
    ['app', 'first', 'reference'],
    ['reference', 'app', 'first'],
    ['first', 'reference', 'app'],
  ];
  // Not counted: the browser's first contexts pay for its own warm-up.
  for (const side of ['app', 'reference'] as const) await load(side).catch(() => null);
  for (let i = 0; i < starts; i++) {
    for (const side of rotations[i % rotations.length] as StartSide[]) {
      try {
        const t = await load(side);
        samples.push({
          side,
          painted: t.painted,
          fcp: t.fcp,
          cls: t.cls?.value ?? null,
          resources: t.resources,
          longTasks: t.longTasks,
        });
        if (t.cls?.sources.length) shifts[side].push(...t.cls.sources);
      } catch (e) {
        failures[side].push(String(e).split('\n')[0] ?? String(e));
      }
    }
  }
  const of = (side: StartSide, k: 'painted' | 'fcp' | 'cls'): number[] =>
    samples.filter((s) => s.side === side && s[k] !== null).map((s) => s[k] as number);
  const a = of('app', 'painted');
  const f = of('first', 'painted');
  const r = of('reference', 'painted');
  const target = `≤ ${START_OVER_REFERENCE}x ref`;
  const figure = `start → first tile, returning adult, ${throttle}x CPU`;
  const sheetFigure = `first launch → age sheet ready, ${throttle}x CPU, median`;
  const appSamples = samples.filter((s) => s.side === 'app');
  const firstSamples = samples.filter((s) => s.side === 'first');
  const data = {
    samples: samples.map((s) => ({ side: s.side, painted: s.painted, fcp: s.fcp, cls: s.cls, longTasks: s.longTasks })),
    shifts,
    failures,
  };
  if (!r.length) {
    const reason = `reference ${r.length}/${starts} (${failures.reference[0] ?? ''})`;
    return { rows: [na(`${figure}, median`, 'ms', target, reason)], data, appSamples, firstSamples };
  }
  const counted = (side: StartSide, n: number): string =>
    `${n}/${starts}${failures[side].length ? ` (${failures[side][0]})` : ''}`;
  // Long tasks before the first tile, per load: how many and how long in all (median over the loads).
  const longTasks = (side: StartSide): { count: number | null; total: number | null } => {
    const loads = samples.filter((s) => s.side === side);
    return {
      count: median(loads.map((s) => s.longTasks.length)),
      total: median(loads.map((s) => s.longTasks.reduce((t, l) => t + l.duration, 0))),
    };
  };
  const appLong = longTasks('app');
  const fa = of('app', 'fcp');
  const fr = of('reference', 'fcp');
  const over = (x: number | null): boolean | null => (x === null ? null : x <= START_OVER_REFERENCE);
  const mr = ratio(median(a), median(r));
  const sr = ratio(median(f), median(r));
  const rows: Row[] = [
    {
      figure: `start → first contentful paint, ${throttle}x CPU, median`,
      unit: 'ms',
      app: median(fa),
      reference: median(fr),
      ratio: ratio(median(fa), median(fr)),
      target: '≤ 1.0x ref',
      met: ratio(median(fa), median(fr)) === null ? null : (ratio(median(fa), median(fr)) as number) <= 1.0,
      note: `${fa.length}/${starts} loads reported a paint; first launch ${median(of('first', 'fcp'))?.toFixed(0) ?? 'n/a'} ms`,
    },
    a.length
      ? {
          figure: `${figure}, median`,
          unit: 'ms',
          app: median(a),
          reference: median(r),
          ratio: mr,
          target,
          met: over(mr),
          note: `${counted('app', a.length)} cold loads, ref ${counted('reference', r.length)}${throttle === 4 ? `; goal ≤ ${FIRST_TILE_GOAL_MS} ms: ${(median(a) ?? Infinity) <= FIRST_TILE_GOAL_MS ? 'met' : 'missed'}` : ''}`,
        }
      : na(`${figure}, median`, 'ms', target, `app ${counted('app', 0)}`),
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
    f.length
      ? {
          figure: sheetFigure,
          unit: 'ms',
          app: median(f),
          reference: median(r),
          ratio: sr,
          target: `${target} tile`,
          met: over(sr),
          note: `"${SHEET_BUTTON}" painted, enabled and hit, nothing stored; ${counted('first', f.length)} loads; p95 ${p95(f)?.toFixed(0)} ms`,
        }
      : na(sheetFigure, 'ms', `${target} tile`, `first launch ${counted('first', 0)}`),
  ];
  for (const [side, label] of [
    ['first', 'first launch'],
    ['app', 'returning adult'],
  ] as const) {
    const c = of(side, 'cls');
    const worst = max(c);
    const where = shifts[side][0];
    rows.push({
      figure: `layout shift (CLS), ${label}, worst`,
      unit: 'CLS',
      app: worst,
      reference: max(of('reference', 'cls')),
      ratio: null,
      target: `≤ ${CLS_LIMIT}`,
      met: worst === null ? null : worst <= CLS_LIMIT,
      note: `${c.length} loads, to ${CLS_WINDOW_MS} ms after ${side === 'first' ? 'the sheet' : 'the first tile'}${where ? `; e.g. ${where.node ?? '?'} at ${where.at} ms` : ''}`,
    });
  }
  return { rows, data, appSamples, firstSamples };
}
