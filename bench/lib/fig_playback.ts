import { statSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { bench, openThrottled, tapToStart, waitFirstTile, type Opened } from './browser';
import { ratio, sleep } from './stats';
import { na, type Env, type FigureResult, type Row } from './types';

/** The renderer's running totals that tell what a page costs (Performance.getMetrics). */
interface Metrics {
  /** Seconds of the monotonic clock. */
  Timestamp: number;
  /** Seconds of main-thread tasks, of script in them, of style and layout. */
  TaskDuration: number;
  ScriptDuration: number;
  RecalcStyleDuration: number;
  LayoutDuration: number;
  LayoutCount: number;
  RecalcStyleCount: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const r = await cdp.send('Performance.getMetrics');
  const m: Record<string, number> = {};
  for (const { name, value } of r.metrics) m[name] = value;
  return m as unknown as Metrics;
}

interface Window {
  side: 'app' | 'reference';
  kind: 'playing' | 'idle';
  name: string;
  seconds: number;
  task: number;
  script: number;
  style: number;
  layout: number;
  layouts: number;
  styles: number;
}

function between(a: Metrics, b: Metrics): Omit<Window, 'side' | 'kind' | 'name'> {
  return {
    seconds: b.Timestamp - a.Timestamp,
    task: b.TaskDuration - a.TaskDuration,
    script: b.ScriptDuration - a.ScriptDuration,
    style: b.RecalcStyleDuration - a.RecalcStyleDuration,
    layout: b.LayoutDuration - a.LayoutDuration,
    layouts: b.LayoutCount - a.LayoutCount,
    styles: b.RecalcStyleCount - a.RecalcStyleCount,
  };
}

/** The catalogue's clips, longest first (the clips are constant-rate, so bytes go with length). */
function longestFirst(env: Env): string[] {
  const size = (file: string): number => {
    try {
      return statSync(path.join(env.appDir, 'assets/audio', `${file}.mp3`)).size;
    } catch {
      return 0;
    }
  };
  return env.entries
    .map((e) => ({ name: e.name, bytes: size(e.file) }))
    .sort((a, b) => b.bytes - a.bytes)
    .map((e) => e.name);
}

/** Plays `name` by a real tap and measures from 400 ms after it started (the slide and morph over) to 150 ms before its end. */
async function playWindow(o: Opened, name: string): Promise<Omit<Window, 'side' | 'kind'> | string> {
  const failed = await tapToStart(o.page, name, 8000);
  if (failed) return failed;
  await sleep(400);
  const left = await bench<number | null>(o.page, 'remainingMs');
  const windowMs = Math.min(1500, (left ?? 1000) - 150);
  if (windowMs < 300) return `"${name}" too short`;
  const a = await metrics(o.cdp);
  await sleep(windowMs);
  const b = await metrics(o.cdp);
  // The clip's end and the panel's slide shut are not measured.
  await sleep(Math.max(0, (left ?? 0) - windowMs) + 800);
  return { name, ...between(a, b) };
}

/**
 * Main-thread time allowed while a clip plays: within 1.5x of the hand-written board's (a bar that runs on the
 * compositor, a text changed once a second) plus 5 ms a second. Headless Chromium paints and commits every
 * changed frame on the main thread, so even the reference is not free.
 */
const BUSY_OVER_REFERENCE = 1.5;
const BUSY_ALLOWANCE_MS_PER_S = 5;

/**
 * Playback cost with the CPU slowed: main-thread time (tasks, script) and layouts per second of playback, from
 * the renderer's own counters, while a clip plays with the panel open, against the hand-written sound board.
 * Also an idle window of each page for the floor.
 */
export async function playbackFigure(env: Env): Promise<FigureResult> {
  const { playbackReps, throttle } = env.settings;
  const names = longestFirst(env);
  const windows: Window[] = [];
  const notes: string[] = [];
  const hook = { taps: true, media: true, tiles: env.names };
  const urls = { app: env.appUrl, reference: `${env.origin}/__bench/soundboard.html` } as const;
  const opened: Partial<Record<'app' | 'reference', Opened>> = {};
  try {
    for (const side of ['app', 'reference'] as const) {
      const o = await openThrottled(env.plain, hook, env.answer, env.origin, urls[side], throttle);
      opened[side] = o;
      await o.cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      await waitFirstTile(o.page, 60_000);
    }
    // Start-up's idle work (clip decoding, late code) first, then one idle window each.
    await sleep(3000);
    for (const side of ['app', 'reference'] as const) {
      const o = opened[side] as Opened;
      await o.page.bringToFront();
      const a = await metrics(o.cdp);
      await sleep(1000);
      windows.push({ side, kind: 'idle', name: '', ...between(a, await metrics(o.cdp)) });
    }
    // One play each not counted: the first play loads the panel's code.
    for (const side of ['app', 'reference'] as const) {
      const o = opened[side] as Opened;
      await o.page.bringToFront();
      await playWindow(o, names[names.length - 1] as string);
    }
    for (let rep = 0; rep < playbackReps; rep++) {
      const name = names[rep % names.length] as string;
      for (const side of rep % 2 ? (['reference', 'app'] as const) : (['app', 'reference'] as const)) {
        const o = opened[side] as Opened;
        await o.page.bringToFront();
        const w = await playWindow(o, name);
        if (typeof w === 'string') notes.push(`${side}: ${w}`);
        else windows.push({ side, kind: 'playing', ...w });
      }
    }
  } finally {
    await Promise.allSettled(Object.values(opened).map((o) => o.close()));
  }
  const total = (side: string, kind: string): Omit<Window, 'side' | 'kind' | 'name'> => {
    const ws = windows.filter((w) => w.side === side && w.kind === kind);
    const sum = (k: keyof Omit<Window, 'side' | 'kind' | 'name'>): number => ws.reduce((s, w) => s + w[k], 0);
    return {
      seconds: sum('seconds'),
      task: sum('task'),
      script: sum('script'),
      style: sum('style'),
      layout: sum('layout'),
      layouts: sum('layouts'),
      styles: sum('styles'),
    };
  };
  const a = total('app', 'playing');
  const r = total('reference', 'playing');
  const ai = total('app', 'idle');
  const data = { windows, notes, app: a, reference: r, idle: { app: ai, reference: total('reference', 'idle') } };
  const label = `while a clip plays, ${throttle}x CPU`;
  if (!a.seconds || !r.seconds)
    return { rows: [na(`main thread busy ${label}`, 'ms/s', '', notes[0] ?? 'no windows')], data };
  const perSecond = (x: number, s: number): number => (s > 0 ? x / s : NaN);
  const busyA = perSecond(a.task * 1000, a.seconds);
  const busyR = perSecond(r.task * 1000, r.seconds);
  const layoutsA = perSecond(a.layouts, a.seconds);
  const layoutsR = perSecond(r.layouts, r.seconds);
  const rows: Row[] = [
    {
      figure: `main thread busy ${label}`,
      unit: 'ms/s',
      app: busyA,
      reference: busyR,
      ratio: ratio(busyA, busyR),
      target: `≤ ${BUSY_OVER_REFERENCE}x ref + ${BUSY_ALLOWANCE_MS_PER_S}`,
      met: busyA <= BUSY_OVER_REFERENCE * busyR + BUSY_ALLOWANCE_MS_PER_S,
      note: `limit ${(BUSY_OVER_REFERENCE * busyR + BUSY_ALLOWANCE_MS_PER_S).toFixed(1)} ms/s; script ${perSecond(a.script * 1000, a.seconds).toFixed(1)} ms/s (ref ${perSecond(r.script * 1000, r.seconds).toFixed(1)}); idle board ${perSecond(ai.task * 1000, ai.seconds).toFixed(1)} ms/s; ${a.seconds.toFixed(1)} s of playback`,
    },
    {
      figure: `layouts per second ${label}`,
      unit: '/s',
      app: layoutsA,
      reference: layoutsR,
      ratio: ratio(layoutsA, layoutsR),
      target: '',
      met: null,
      note: `layout ${perSecond(a.layout * 1000, a.seconds).toFixed(1)} ms/s (ref ${perSecond(r.layout * 1000, r.seconds).toFixed(1)})`,
    },
    {
      figure: `style recalcs per second ${label}`,
      unit: '/s',
      app: perSecond(a.styles, a.seconds),
      reference: perSecond(r.styles, r.seconds),
      ratio: ratio(perSecond(a.styles, a.seconds), perSecond(r.styles, r.seconds)),
      target: '',
      met: null,
      note: `style ${perSecond(a.style * 1000, a.seconds).toFixed(1)} ms/s (ref ${perSecond(r.style * 1000, r.seconds).toFixed(1)})`,
    },
  ];
  return { rows, data };
}
