import type { Page } from 'playwright-core';
import { bench, openPage, waitFirstTile, type Opened } from './browser';
import { median, p95, ratio, seeded, sleep } from './stats';
import { na, type Env, type FigureResult, type Row } from './types';

interface TapRecord {
  down: number;
  up: number | null;
  click: number | null;
  playing: number | null;
  started: number | null;
}

export interface Sample {
  side: 'app' | 'reference';
  name: string;
  playing: number | null;
  sound: number | null;
  clickDelay: number | null;
}

/** Tiles in a seeded random order, never the same tile twice in a row. */
export function sequence(names: readonly string[], n: number, seed: number): string[] {
  const rand = seeded(seed);
  const out: string[] = [];
  while (out.length < n) {
    const pick = names[Math.floor(rand() * names.length)] as string;
    if (pick !== out[out.length - 1]) out.push(pick);
  }
  return out;
}

/** A tap on `name` from silence, once the page has settled (with `settle` in the hooks). */
export async function tapOnce(
  page: Page,
  name: string,
  withProbe: boolean,
  jitter: number,
): Promise<Omit<Sample, 'side'> | string> {
  const ready = await bench<{ point?: { x: number; y: number }; taps?: number; error?: string }>(
    page,
    'beforeTap',
    name,
    withProbe,
    60,
  );
  if (!ready.point || ready.taps === undefined) return ready.error ?? 'not ready';
  return tapAt(page, name, ready.point, ready.taps, withProbe, jitter);
}

/**
 * A tap on `name` with whatever plays going on: the clip of an earlier tap is left playing. Resolves with
 * the time from the finger's lift to the new clip playing, or a reason why there is none.
 */
export async function tapWhilePlaying(
  page: Page,
  name: string,
  jitter: number,
): Promise<Omit<Sample, 'side'> | string> {
  const point = await bench<{ x: number; y: number } | null>(page, 'prepareTap', name);
  if (!point) return `tile "${name}" not reachable`;
  const taps = await page.evaluate(() => (window as unknown as { __bench: { taps: unknown[] } }).__bench.taps.length);
  return tapAt(page, name, point, taps, false, jitter);
}

async function tapAt(
  page: Page,
  name: string,
  point: { x: number; y: number },
  taps: number,
  withProbe: boolean,
  jitter: number,
): Promise<Omit<Sample, 'side'> | string> {
  // A random delay decorrelates the tap from the page's timers and frames.
  await sleep(jitter);
  await page.touchscreen.tap(point.x, point.y);
  const rec = await bench<{ tap: TapRecord | null; sound: number | null }>(page, 'afterTap', taps, withProbe, 4000);
  const tap = rec.tap;
  if (!tap || tap.up === null) return 'tap not seen by the page';
  const playingAt = tap.playing ?? tap.started;
  if (playingAt === null) return 'no clip started';
  return {
    name,
    playing: playingAt - tap.up,
    sound: withProbe && rec.sound !== null ? rec.sound - tap.up : null,
    clickDelay: tap.click === null ? null : tap.click - tap.up,
  };
}

async function openSide(env: Env, withProbe: boolean, url: string): Promise<Opened> {
  const opened = await openPage(
    withProbe ? env.autoplay : env.plain,
    { taps: true, media: true, probe: withProbe, settle: true, tiles: env.names },
    env.answer,
  );
  await opened.page.goto(url);
  await waitFirstTile(opened.page, 30_000);
  return opened;
}

/**
 * Tap to sound. Two passes over the same seeded tile sequence: the first with nothing in the audio path (the
 * media 'playing' event only), the second with the probe in the audio graph of both sides (first non-silent
 * output sample). App and reference alternate in blocks; each tap starts from silence.
 */
export async function tapFigure(env: Env): Promise<FigureResult> {
  const { taps, tapBlock, seed } = env.settings;
  const rows: Row[] = [];
  const data: Record<string, unknown> = {};
  const order = sequence(env.names, taps, seed);
  const rand = seeded(seed + 1);

  for (const withProbe of [false, true]) {
    const pass = withProbe ? 'probe' : 'playing';
    const samples: Sample[] = [];
    const problems: Record<string, string[]> = { app: [], reference: [] };
    const failedInARow: Record<string, number> = {};
    let app: Opened | null = null;
    let ref: Opened | null = null;
    try {
      try {
        app = await openSide(env, withProbe, env.appUrl);
      } catch (e) {
        problems.app?.push('app did not show a tappable tile: ' + String(e).split('\n')[0]);
      }
      ref = await openSide(env, withProbe, `${env.origin}/__bench/soundboard.html`);
      const sides = [
        ['app', app],
        ['reference', ref],
      ] as const;
      // Two taps each, not counted: first-use costs of the page, and the probe attaching to the output that the
      // first tap opened.
      for (const [, o] of sides) for (const n of env.names.slice(-2)) if (o) await tapOnce(o.page, n, false, 0);
      for (let start = 0, block = 0; start < order.length; start += tapBlock, block++) {
        const names = order.slice(start, start + tapBlock);
        const blockSides = block % 2 ? [...sides].reverse() : sides;
        for (const [side, o] of blockSides) {
          if (!o || (failedInARow[side] ?? 0) >= 5) continue;
          await o.page.bringToFront();
          for (const name of names) {
            const r = await tapOnce(o.page, name, withProbe, rand() * 30);
            if (typeof r === 'string') problems[side]?.push(r);
            else {
              samples.push({ side, ...r });
              if (withProbe && r.sound === null) problems[side]?.push('no sound heard');
            }
            const failed = typeof r === 'string' || (withProbe && r.sound === null);
            failedInARow[side] = failed ? (failedInARow[side] ?? 0) + 1 : 0;
            // The same failure five times over: the rest of this pass would only wait for timeouts.
            if ((failedInARow[side] ?? 0) >= 5) {
              problems[side]?.push('gave up after 5 failures in a row');
              break;
            }
          }
          await bench(o.page, 'pauseAll');
        }
      }
      if (withProbe) {
        data.probeContexts = {
          app: app ? await bench(app.page, 'audioContextStates') : null,
          reference: await bench(ref.page, 'audioContextStates'),
        };
      }
    } finally {
      await app?.close();
      await ref?.close();
    }

    const pick = (side: string, k: 'playing' | 'sound'): number[] =>
      samples.filter((s) => s.side === side && s[k] !== null).map((s) => s[k] as number);
    const kinds = withProbe ? (['sound', 'playing'] as const) : (['playing'] as const);
    for (const k of kinds) {
      const a = pick('app', k);
      const r = pick('reference', k);
      const label =
        k === 'playing' ? `tap → playing${withProbe ? ' (probe in path)' : ''}` : 'tap → first output sample';
      const missing = (side: string, vals: number[]): string =>
        `${vals.length}/${taps} measured${problems[side]?.length ? `; ${problems[side]?.length} failed: ${[...new Set(problems[side])].slice(0, 2).join('; ')}` : ''}`;
      if (!a.length || !r.length) {
        rows.push(
          na(`${label}, median`, 'ms', '≤ 1.0x ref', `app ${missing('app', a)}; ref ${missing('reference', r)}`),
        );
        continue;
      }
      const note =
        a.length < taps || r.length < taps
          ? `app ${missing('app', a)}; ref ${missing('reference', r)}`
          : `${a.length} taps each side`;
      const mr = ratio(median(a), median(r));
      const pr = ratio(p95(a), p95(r));
      rows.push({
        figure: `${label}, median`,
        unit: 'ms',
        app: median(a),
        reference: median(r),
        ratio: mr,
        target: '≤ 1.0x ref',
        met: mr === null ? null : mr <= 1.0,
        note,
      });
      rows.push({
        figure: `${label}, p95`,
        unit: 'ms',
        app: p95(a),
        reference: p95(r),
        ratio: pr,
        target: '≤ 1.5x ref',
        met: pr === null ? null : pr <= 1.5,
      });
    }
    data[pass] = { samples, problems };
  }
  // The 'playing' rows with the probe in the path only back up the pass without it; keep them out of the table.
  return {
    rows: rows.filter((r) => !r.figure.includes('(probe in path)')),
    data: { ...data, probeRows: rows.filter((r) => r.figure.includes('(probe in path)')) },
  };
}
