/*
 * Records a performance trace of one slowed start of the app and boils it down to where
 * main-thread time went before the first tile. The page's own first-tile mark names the process
 * and thread to look at and closes the time window; the navigation opens it. Two separate sources
 * are then read: nested trace events give time by kind and the long tasks, and the sampling
 * profiler's chunks give time by function and owner. Trace times are in microseconds and are
 * turned into milliseconds for the result, which a second function prints as text.
 */
import { writeFileSync } from 'node:fs';
import { openThrottled, waitFirstTile } from './browser';
import type { Env } from './types';

interface TraceEvent {
  pid: number;
  tid: number;
  ts: number;
  /**
   * Duration in microseconds, like ts; only events that carry one can take part in the own-time
   * sums.
   */
  dur?: number;
  ph: string;
  name: string;
  cat: string;
  args?: {
    name?: string;
    data?: {
      documentLoaderURL?: string;
      startTime?: number;
      cpuProfile?: {
        nodes?: {
          id: number;
          callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

/**
 * The leading entry switches off every category, and those after it are switched on one by one.
 * The user timing category is needed for the first-tile mark, without which the profile fails, and
 * the cpu_profiler one for the function samples.
 */
const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** What a trace event's own time counts as. */
function kind(name: string): string {
  // The first matching test wins. Most patterns are tied to the start of the name, so
  // UpdateLayoutTree counts as style and isn't caught by the layout test, while the compile and gc
  // patterns match anywhere in a name.
  if (
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|v8\.run|V8\.Execute|RunMicrotasks|v8\.callFunction|RunMicrotask|FireIdleCallback|XHRReadyStateChange)/.test(
      name,
    )
  )
    return 'script';
  if (/[Cc]ompile|[Pp]arse(Script|Function|Lazy)|v8\.produceCache|v8\.deserialize/.test(name)) return 'compile';
  if (/GC|[Gg]arbage/.test(name)) return 'gc';
  if (/^(ParseHTML|ParseAuthorStyleSheet)/.test(name)) return 'parse html/css';
  if (/^(UpdateLayoutTree|RecalculateStyles|StyleRecalc|InvalidateLayout|ScheduleStyleRecalculation)/.test(name))
    return 'style';
  if (/^Layout/.test(name)) return 'layout';
  if (/^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|UpdateLayerTree|PaintImage|Decode)/.test(name))
    return 'paint';
  return 'other';
}

export interface StartProfile {
  file: string;
  windowMs: number;
  byKind: { kind: string; ms: number }[];
  byEvent: { name: string; ms: number }[];
  jsByOwner: { owner: string; ms: number }[];
  jsTop: { fn: string; owner: string; ms: number }[];
  /**
   * Start is counted from the beginning of the window, and kinds is finished text such as "script
   * 120, layout 30", in milliseconds.
   */
  longTasks: { start: number; ms: number; kinds: string }[];
}

/**
 * One cold start of the app with the CPU slowed, traced (Chromium's performance trace, as DevTools records it):
 * where the main thread's time goes from navigation to the first tile, by kind of work, by trace event, and, for
 * script, by package and function (through `owners`, the source-mapped build). The trace is kept in `file` and
 * opens in DevTools' performance panel.
 */
export async function profileStart(
  env: Env,
  file: string,
  owners: ((url: string, line: number, column: number) => string | null) | null,
): Promise<StartProfile> {
  const opened = await openThrottled(
    env.plain,
    { tiles: env.names },
    env.answer,
    env.origin,
    env.appUrl,
    env.settings.throttle,
    'commit',
    (blank) => env.plain.startTracing(blank.page, { categories: CATEGORIES }),
  );
  let trace: Buffer;
  try {
    await waitFirstTile(opened.page, 60_000);
    // Must happen before the page is closed below, and only after the first tile is there, or the
    // mark that ends the window would be absent.
    trace = await env.plain.stopTracing();
  } finally {
    await opened.close();
  }
  writeFileSync(file, trace);
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  // The trace format allows both an object holding the events and a bare array of them.
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;

  const mark = events.find((e) => e.name === 'bench:first-tile');
  if (!mark) throw new Error('no first-tile mark in the trace');
  const { pid, tid } = mark;
  // Several navigations can be in the trace, the blank page's among them. Only those to the app's
  // URL count, and of these the latest.
  const nav = events
    .filter(
      (e) => e.pid === pid && e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(env.appUrl),
    )
    .sort((a, b) => b.ts - a.ts)[0];
  // Without a matching navigation the window opens at the earliest event of the process. Events
  // with a time of 0 are left out, since they would stretch the window back to the start of the
  // clock.
  const from = nav?.ts ?? Math.min(...events.filter((e) => e.pid === pid && e.ts > 0).map((e) => e.ts));
  const to = mark.ts;
  const inWindow = (e: TraceEvent): boolean => e.ts >= from && e.ts < to;

  // Own time of every complete event on the main thread: its duration less that of the events inside it.
  const main = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && inWindow(e))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<string, number>();
  const selfOf = new Map<TraceEvent, number>();
  // The events still open at the current time, outermost at the bottom. This relies on the order
  // of main: by start, and the longer first on a tie, so that a parent is pushed before a child
  // starting at the same instant.
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  // Pops the events that ended by the given time, books their own time and charges their full
  // duration to the parent. Take A from 0 to 100, B inside it from 20 to 50, and C inside B from
  // 30 to 40: C gets 10, B gets 30 - 10 = 20 and A gets 100 - 30 = 70, which adds up to A's 100
  // again.
  const close = (until: number): void => {
    while (stack.length && (stack[stack.length - 1]?.end ?? 0) <= until) {
      const top = stack.pop();
      if (!top) break;
      const self = Math.max(0, (top.e.dur ?? 0) - top.child);
      selfOf.set(top.e, self);
      own.set(top.e.name, (own.get(top.e.name) ?? 0) + self);
      const parent = stack[stack.length - 1];
      if (parent) parent.child += top.e.dur ?? 0;
    }
  };
  for (const e of main) {
    close(e.ts);
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  // Events still open after the last one started are booked here; without this they would be lost
  // from all the sums.
  close(Infinity);
  const byKindMap = new Map<string, number>();
  for (const [name, us] of own) byKindMap.set(kind(name), (byKindMap.get(kind(name)) ?? 0) + us);

  // Long tasks: outermost tasks of 50 ms or more, with the kinds of work inside them (own times).
  const isTask = (e: TraceEvent): boolean => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
  const outer: TraceEvent[] = [];
  for (const e of main.filter(isTask)) {
    const last = outer[outer.length - 1];
    // As the tasks are sorted by start, one that begins before the last kept task has ended is
    // nested in it and is skipped.
    if (!last || e.ts >= last.ts + (last.dur ?? 0)) outer.push(e);
  }
  const longTasks = outer
    .filter((t) => (t.dur ?? 0) >= 50_000)
    .map((t) => {
      // Adding own times rather than durations keeps nested work from counting twice. An event
      // belongs to the task if it starts within it.
      const inside = new Map<string, number>();
      for (const e of main)
        if (e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0))
          inside.set(kind(e.name), (inside.get(kind(e.name)) ?? 0) + (selfOf.get(e) ?? 0));
      return {
        start: (t.ts - from) / 1000,
        ms: (t.dur ?? 0) / 1000,
        kinds: [...inside]
          .filter(([k]) => k !== 'other')
          .sort((a, b) => b[1] - a[1])
          .slice(0, 3)
          .map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`)
          .join(', '),
      };
    });

  // Script by function: the sampling profiler's samples on this thread, each counted until the next one.
  const nodes = new Map<number, { functionName: string; url: string; lineNumber: number; columnNumber: number }>();
  const samples: { t: number; node: number }[] = [];
  // A chunk is matched to its profile by id and not by thread, so the ids of the profiles on the
  // marked thread are gathered first.
  const profileIds = new Set(
    events
      .filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid)
      .map((e) => (e as unknown as { id: string }).id),
  );
  // Samples carry only the gap to the one before, so a running clock turns them into absolute
  // times. From a start of 1000, gaps of 200 and 300 give 1200 and 1500. The clock carries on from
  // chunk to chunk.
  let clock = 0;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid) clock = e.args?.data?.startTime ?? clock;
    if (e.name !== 'ProfileChunk' || !profileIds.has((e as unknown as { id: string }).id)) continue;
    const cpu = e.args?.data?.cpuProfile;
    for (const n of cpu?.nodes ?? []) nodes.set(n.id, n.callFrame);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (cpu?.samples ?? []).forEach((id, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ t: clock, node: id });
    });
  }
  samples.sort((a, b) => a.t - b.t);
  const fnTime = new Map<string, { fn: string; owner: string; us: number }>();
  const ownerTime = new Map<string, number>();
  samples.forEach((s, i) => {
    const next = samples[i + 1];
    // The last sample has no successor to measure against and is dropped. Sorting has to come
    // first, or the differences could be negative.
    if (!next || s.t < from || s.t >= to) return;
    const frame = nodes.get(s.node);
    if (!frame) return;
    // At most 10 ms per sample: a gap of 35 ms with no samples adds 10 to the function seen last,
    // not 35.
    const us = Math.min(next.t - s.t, 10_000);
    const special = frame.functionName.startsWith('(');
    // Names in parentheses are the profiler's own entries, such as idle time, and not functions.
    // Garbage collection is the one that is kept.
    if (special && frame.functionName !== '(garbage collector)') return;
    // For a frame with a URL, the path of that URL stands in when there is no owners lookup or it
    // finds nothing.
    const who = special
      ? 'v8 gc'
      : ((frame.url && owners?.(frame.url, frame.lineNumber, frame.columnNumber)) ??
        (frame.url ? new URL(frame.url, env.origin).pathname : '(no script: built-in or bench hooks)'));
    // The position is part of the key, so two anonymous functions in one script stay separate
    // entries, though they look alike in the result.
    const key = `${who} ${frame.functionName || '(anonymous)'} ${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    const entry = fnTime.get(key) ?? { fn: frame.functionName || '(anonymous)', owner: who, us: 0 };
    entry.us += us;
    fnTime.set(key, entry);
    ownerTime.set(who, (ownerTime.get(who) ?? 0) + us);
  });

  // Microseconds to milliseconds with one decimal: 12345 gives 123 after rounding, then 12.3.
  const ms = (us: number): number => Math.round(us / 100) / 10;
  return {
    file,
    windowMs: ms(to - from),
    byKind: [...byKindMap].map(([k, us]) => ({ kind: k, ms: ms(us) })).sort((a, b) => b.ms - a.ms),
    byEvent: [...own]
      .map(([name, us]) => ({ name, ms: ms(us) }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 15),
    jsByOwner: [...ownerTime].map(([o, us]) => ({ owner: o, ms: ms(us) })).sort((a, b) => b.ms - a.ms),
    jsTop: [...fnTime.values()]
      .map((f) => ({ fn: f.fn, owner: f.owner, ms: ms(f.us) }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 20),
    longTasks,
  };
}

/** The profile as a few lines of text. */
export function describeProfile(p: StartProfile): string {
  // The label parameter is typed never so that one helper accepts lists of different shapes; each
  // call has to pass a label that fits its own list.
  const list = (xs: { ms: number }[], label: (x: never) => string): string =>
    xs.map((x) => `${label(x as never)} ${x.ms.toFixed(0)}`).join(', ');
  return [
    `start profile, navigation → first tile ${p.windowMs.toFixed(0)} ms (trace: ${p.file})`,
    `  main thread by kind (ms): ${list(p.byKind, (x: { kind: string }) => x.kind)}`,
    `  by trace event (ms): ${list(p.byEvent, (x: { name: string }) => x.name)}`,
    `  long tasks: ${p.longTasks.map((t) => `at ${t.start.toFixed(0)} ms ${t.ms.toFixed(0)} ms (${t.kinds})`).join('; ') || 'none'}`,
    `  script by origin (ms): ${list(p.jsByOwner.slice(0, 12), (x: { owner: string }) => x.owner)}`,
    `  script by function (ms): ${list(p.jsTop.slice(0, 12), (x: { fn: string; owner: string }) => `${x.owner}:${x.fn}`)}`,
  ].join('\n');
}
