import { openPage, waitFirstTile, type FirstTile } from './browser';
import { median, p95, ratio } from './stats';
import { na, type Env, type FigureResult } from './types';

export interface StartSample {
  side: 'app' | 'reference';
  painted: number;
  fcp: number | null;
  resources: FirstTile['resources'];
}

/**
 * One cold load: a new context (empty cache, the answer already stored), the CPU slowed through the DevTools
 * protocol, then the time from navigation start to the first tile painted and tappable.
 */
export async function coldLoad(env: Env, url: string, throttle: number, timeout = 60_000): Promise<FirstTile> {
  const opened = await openPage(env.plain, { tiles: env.names }, env.answer);
  try {
    // A same-origin blank page first, so the throttled renderer is the one that loads the page.
    await opened.page.goto(`${env.origin}/__bench/blank.html`);
    if (throttle !== 1) await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await opened.page.goto(url, { waitUntil: 'commit' });
    return await waitFirstTile(opened.page, timeout);
  } finally {
    await opened.close();
  }
}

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
        samples.push({ side, painted: t.painted, fcp: t.fcp, resources: t.resources });
      } catch (e) {
        failures[side]?.push(String(e).split('\n')[0] ?? String(e));
      }
    }
  }
  const of = (side: string): number[] => samples.filter((s) => s.side === side).map((s) => s.painted);
  const a = of('app');
  const r = of('reference');
  const target = '≤ 1.5x ref';
  const figure = `start → first tile, ${throttle}x CPU`;
  const appSamples = samples.filter((s) => s.side === 'app');
  if (!a.length || !r.length) {
    const reason = `app ${a.length}/${starts} (${failures.app?.[0] ?? ''}), ref ${r.length}/${starts} (${failures.reference?.[0] ?? ''})`;
    return { rows: [na(`${figure}, median`, 'ms', target, reason)], data: { samples, failures }, appSamples };
  }
  const note = `${a.length}/${starts} cold loads each side`;
  const mr = ratio(median(a), median(r));
  return {
    rows: [
      {
        figure: `${figure}, median`,
        unit: 'ms',
        app: median(a),
        reference: median(r),
        ratio: mr,
        target,
        met: mr === null ? null : mr <= 1.5,
        note,
      },
      {
        figure: `${figure}, p95`,
        unit: 'ms',
        app: p95(a),
        reference: p95(r),
        ratio: ratio(p95(a), p95(r)),
        target: '',
        met: null,
      },
    ],
    data: {
      samples: samples.map((s) => ({ side: s.side, painted: s.painted, fcp: s.fcp })),
      fcp: {
        app: median(appSamples.map((s) => s.fcp ?? NaN)),
        reference: median(samples.filter((s) => s.side === 'reference').map((s) => s.fcp ?? NaN)),
      },
      failures,
    },
    appSamples,
  };
}
