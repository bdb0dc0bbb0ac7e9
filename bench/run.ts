// npm run bench: builds the app, serves it beside the reference pages, and measures both in Chromium.
// Settings: flags (--taps=100) or environment (BENCH_TAPS=100); see bench/README.md.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launch, type StoredAnswer } from './lib/browser';
import { buildApp, buildRender, buildScale, buildWithMaps, tail, uiRuntime } from './lib/build';
import { readCatalogue } from './lib/catalogue';
import { composition, sourceOwners } from './lib/composition';
import { cyclesFigure } from './lib/fig_cycles';
import { memoryFigure } from './lib/fig_memory';
import { playbackFigure } from './lib/fig_playback';
import { renderFigure } from './lib/fig_render';
import { scaleFigure } from './lib/fig_scale';
import { sizeFigure } from './lib/fig_size';
import { smoothFigure } from './lib/fig_smooth';
import { coldLoad, SHEET_BUTTON, startFigure, type StartSample } from './lib/fig_start';
import { tapFigure } from './lib/fig_tap';
import { busyTapFigure } from './lib/fig_tap_busy';
import { writeReferencePages } from './lib/pages';
import { describeProfile, profileStart, type StartProfile } from './lib/profile';
import { serve } from './lib/server';
import { na, type Env, type FigureResult, type Row, type Settings } from './lib/types';

/**
 * Paths start from this module's own location rather than the working directory, so the bench can
 * be started from anywhere.
 */
const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(benchDir, '..');
// Build output stays out of the linted and committed tree.
const buildDir = path.join(repo, 'node_modules/.cache/quonkle-bench');

/**
 * Looks a setting up in a fixed order: `--no-name` gives 'false', then `--name=value` or a bare
 * `--name` (which gives 'true'), then the environment. For tap-block the variable is
 * BENCH_TAP_BLOCK. The first matching flag wins, and undefined means the setting was not given,
 * which the helpers below turn into their fallback.
 */
function option(name: string): string | undefined {
  if (process.argv.includes(`--no-${name}`)) return 'false';
  const flag = process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  // Cuts at the first equals sign only, so a value may contain more of them.
  if (flag) return flag.includes('=') ? flag.slice(flag.indexOf('=') + 1) : 'true';
  return process.env[`BENCH_${name.toUpperCase().replace(/-/g, '_')}`];
}
/**
 * Only '0', 'false', 'no' and the empty string count as off; any other given value is on, so a
 * bare `--profile` works.
 */
const bool = (name: string, fallback: boolean): boolean => {
  const v = option(name);
  return v === undefined ? fallback : !['0', 'false', 'no', ''].includes(v);
};
/**
 * A value that is no finite number gives the fallback: a bare `--taps` reads as 'true', becomes
 * NaN and leaves the default in place.
 */
const num = (name: string, fallback: number): number => {
  const v = Number(option(name));
  return Number.isFinite(v) && option(name) !== undefined ? v : fallback;
};
/**
 * Parts that are not numbers are dropped: 20,x,60 gives [20, 60]. If no part is a number the list
 * comes back empty, not as the fallback, so callers that need a fixed length fill the gaps
 * themselves.
 */
const list = (name: string, fallback: number[]): number[] => {
  const v = option(name);
  return v ? v.split(',').map(Number).filter(Number.isFinite) : fallback;
};

/**
 * A returning adult's storage: the age answer as the web preferences store (Capacitor Preferences, default
 * group) keeps it, and for an adult the consent choice as the web consent platform keeps it, so that no sheet
 * or dialog comes up. `--answer-value=false` stores a minor instead (no consent is asked of a minor).
 */
function storedAnswer(origin: string): StoredAnswer {
  // Compared as text below: only exactly 'true' adds the consent entry.
  const value = option('answer-value') ?? 'true';
  return {
    origin,
    items: [
      { name: option('answer-key') ?? 'CapacitorStorage.adult', value },
      ...(value === 'true'
        ? [{ name: 'quonkle.consent.v1', value: JSON.stringify({ status: 'obtained', decision: 'granted' }) }]
        : []),
    ],
  };
}

/**
 * `ci` is read first because it picks the smaller defaults for most counts. `--reps` overrides the
 * render, slide and scroll repetitions together. `plays` and `cycles` must be pairs, so a missing
 * half is filled in: `--plays=50` gives [50, 1000]. The figure timeout is given in seconds and
 * kept in milliseconds, so 90 becomes 90000.
 */
function readSettings(): Settings {
  const ci = bool('ci', false);
  // Kept as raw text, since it is used twice: as the set of figures to run, where null means all
  // of them, and to switch the profile on when it names `profile`.
  const only = option('only');
  const reps = option('reps') === undefined ? null : num('reps', 1);
  const plays = list('plays', ci ? [20, 60] : [100, 1000]);
  const cycles = list('cycles', ci ? [40, 40] : [200, 200]);
  return {
    ci,
    taps: num('taps', ci ? 12 : 100),
    tapBlock: num('tap-block', ci ? 6 : 10),
    busyTaps: num('busy-taps', ci ? 8 : 40),
    playbackReps: num('playback-reps', ci ? 2 : 6),
    starts: num('starts', ci ? 3 : 12),
    throttle: num('throttle', 4),
    renderReps: reps ?? num('render-reps', ci ? 2 : 5),
    slideReps: reps ?? num('slide-reps', ci ? 2 : 6),
    scrollReps: reps ?? num('scroll-reps', ci ? 1 : 4),
    plays: [plays[0] ?? 100, plays[1] ?? 1000],
    cycles: [cycles[0] ?? 200, cycles[1] ?? 200],
    scaleLoads: num('scale-loads', ci ? 1 : 5),
    scaleSizes: list('scale-sizes', [22, 220, 2200]),
    scaleThrottle: num('scale-throttle', 1),
    scaleMode: option('scale-mode') === 'app' ? 'app' : 'home',
    budgetTileKb: num('budget-tile-kb', 50),
    budgetSheetKb: num('budget-sheet-kb', 70),
    checkBudget: bool('check-budget', ci),
    seed: num('seed', 6),
    only: only ? new Set(only.split(',')) : null,
    profile: bool('profile', false) || (only?.split(',').includes('profile') ?? false),
    build: bool('build', true),
    figureTimeoutMs: num('figure-timeout', ci ? 90 : 300) * 1000,
  };
}

/**
 * The unit decides both the decimals and how it is attached: 12.34 in ms prints as "12.3 ms",
 * 0.0123 in CLS as "0.012" with no unit, and a unit that starts with a slash follows the number
 * without a space.
 */
function formatValue(v: number | null, unit: string): string {
  if (v === null || !Number.isFinite(v)) return 'n/a';
  const digits = unit === 'count' ? 0 : unit === 'CLS' ? 3 : unit === 'renders' || unit === 'MB' ? 2 : 1;
  if (unit.startsWith('/')) return `${v.toFixed(digits)}${unit}`;
  const bare = ['count', 'renders', 'Δ', 'CLS'].includes(unit);
  return `${v.toFixed(digits)}${bare ? '' : ' ' + unit}`;
}

/**
 * Tells two kinds of missing reference apart: a dash where the app has a value but there is
 * nothing to compare it with, n/a where the app has no value either. The verdict column works
 * likewise: empty for a measured row without a verdict, n/a for an unmeasured one.
 */
function table(rows: Row[]): string {
  const cells = rows.map((r) => [
    r.figure,
    formatValue(r.app, r.unit),
    r.reference === null && r.app !== null ? '—' : formatValue(r.reference, r.unit),
    r.ratio === null ? '' : `${r.ratio.toFixed(2)}x`,
    r.target,
    r.met === null ? (r.app === null ? 'n/a' : '') : r.met ? 'met' : 'MISSED',
    r.note ?? '',
  ]);
  const head = ['figure', 'app', 'reference', 'ratio', 'target', '', 'notes'];
  // The heading's length is part of the maximum, so a column keeps a valid width even when there
  // are no rows.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  // The three number columns (1 to 3) align right, the text columns left; trailing padding is
  // trimmed.
  const line = (c: string[]): string =>
    c
      .map((x, i) => (i === 0 || i >= 4 ? x.padEnd(widths[i] ?? 0) : x.padStart(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}

function machine(browserVersion: string): Record<string, unknown> {
  // Gives null when git is not installed or the command fails, so that the report can still be
  // written without a commit.
  const git = (args: string[]): string | null => {
    try {
      return execFileSync('git', args, { cwd: repo, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      return null;
    }
  };
  return {
    host: os.hostname(),
    cpu: os.cpus()[0]?.model ?? '?',
    cores: os.cpus().length,
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    os: `${os.type()} ${os.release()}`,
    node: process.version,
    chromium: browserVersion,
    commit: git(['rev-parse', '--short', 'HEAD']),
    uncommittedChanges: (git(['status', '--porcelain']) ?? '').split('\n').filter(Boolean).length,
    load: os.loadavg().map((l) => Number(l.toFixed(2))),
  };
}

/**
 * Rejects once `ms` have passed but does not stop `p`, which runs on in the background; the caller
 * has to end that work, as `run` does by closing the browsers. The race stays attached to `p`, so
 * a later failure of it is not an unhandled rejection.
 */
function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const t = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  // Clears the timer whichever side wins, so that a figure that ended in time leaves none pending.
  return Promise.race([p, t]).finally(() => clearTimeout(timer));
}

/**
 * Builds first, then serves and launches, then measures the figures one after another, and writes
 * the report last. The number returned is the process's exit code: 1 when the app does not build
 * or a checked size budget is missed, otherwise 0. A figure that fails becomes a row with its
 * reason and does not change the code.
 */
async function main(): Promise<number> {
  const settings = readSettings();
  const started = Date.now();
  const log = (m: string): void =>
    console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)}s] ${m}`);
  const wanted = (f: string): boolean => !settings.only || settings.only.has(f);
  mkdirSync(buildDir, { recursive: true });

  log(settings.build ? 'building the app (npx vite build)' : 'reusing dist/');
  const app = buildApp(repo, buildDir, settings.build);
  if (!app.ok) {
    console.error(
      `The app did not build: ${tail(app.log)}\n(full log: ${path.relative(repo, path.join(buildDir, 'app-build.log'))})`,
    );
    // Nothing has been served or launched yet, so there is nothing to close here.
    return 1;
  }
  let scaleDir: string | null = null;
  // May be set together with `scaleDir`: when only the grid-alone page failed, the directory is
  // still served and the message says what is left out.
  let scaleBuildError: string | null = null;
  if (wanted('scale')) {
    log('building the scale pages (bench/vite.bench.config.ts)');
    const scale = buildScale(repo, buildDir);
    if (scale.ok) scaleDir = scale.dir;
    else scaleBuildError = `scale build failed: ${tail(scale.log)}`;
    if (scale.ok && !scale.pages.includes('home'))
      scaleBuildError = 'grid-alone page did not compile; whole-app page only';
  }
  // Source maps serve two readers, the size figure's breakdown by origin and the profile's naming
  // of sources, so this extra build is skipped when neither is wanted. In CI the size figure goes
  // without the breakdown.
  const maps = (wanted('size') && !settings.ci) || settings.profile ? buildWithMaps(repo, buildDir) : null;
  // Preact calls no DevTools hook: its renders are counted in a build of its own (vite.render.config.ts).
  const runtime = uiRuntime(repo);
  let renderDir: string | null = null;
  let renderBuildError: string | null = null;
  if (wanted('render') && runtime === 'preact') {
    log('building the app with the render counter (bench/vite.render.config.ts)');
    const render = buildRender(repo, buildDir);
    if (render.ok) renderDir = render.dir;
    else renderBuildError = `render build failed: ${tail(render.log)}`;
  }

  const { entries, source } = readCatalogue(repo);
  const pagesDir = writeReferencePages(benchDir, buildDir, entries);
  // Everything is served from one origin, so the one stored answer, which is tied to an origin,
  // fits the app and the extra builds alike. The scale and render prefixes exist only when their
  // builds succeeded.
  const server = await serve([
    { prefix: '/', dir: app.served, spa: true },
    { prefix: '/__bench/', dir: pagesDir },
    ...(scaleDir ? [{ prefix: '/scale/', dir: scaleDir }] : []),
    ...(renderDir ? [{ prefix: '/__render/', dir: renderDir, spa: true }] : []),
  ]);
  log(`serving on ${server.origin}; ${entries.length} catalogue entries from ${source}`);

  // Held twice, here and in `env`: the figures read `env`, the closing at the end reads these.
  // Whoever replaces a browser must set both.
  let plain: Browser = await launch(false);
  let autoplay: Browser = await launch(true);
  const env: Env = {
    settings,
    origin: server.origin,
    entries,
    names: entries.map((e) => e.name),
    answer: storedAnswer(server.origin),
    appUrl: `${server.origin}/`,
    appDir: app.served,
    scaleDir,
    scaleBuildError,
    runtime,
    renderUrl: renderDir ? `${server.origin}/__render/` : null,
    renderBuildError,
    appProblem: null,
    plain,
    autoplay,
    log,
  };
  const version = plain.version();

  // One load first: an app that shows no tappable tile would only make every figure wait for its timeouts.
  try {
    await coldLoad(env, env.appUrl, 1, 30_000);
  } catch (e) {
    // Only the first line of the message is kept, since it becomes a note in a one-line table row.
    env.appProblem = `app shows no tappable tile: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`;
    log(env.appProblem);
  }

  const results: Record<string, FigureResult | { error: string }> = {};
  const rows: Row[] = [];
  // Filled by the start figure and read by the size figure, so start has to run before size; when
  // they are still empty, size makes loads of its own.
  let appStarts: StartSample[] = [];
  let firstStarts: StartSample[] = [];
  const budgetMissed: string[] = [];

  // Runs one figure and turns each outcome into entries in `results` and `rows`. A figure that is
  // not wanted leaves neither. One that needs the app is reported with `appProblem` without being
  // tried. One that throws or times out gets its fallback row with the reason as note.
  const run = async (
    name: string,
    fn: () => Promise<FigureResult>,
    fallbackRow: () => Row,
    needsApp = true,
  ): Promise<void> => {
    if (!wanted(name)) return;
    if (needsApp && env.appProblem) {
      results[name] = { error: env.appProblem };
      // The spread comes first so that the reason replaces the fallback row's empty note.
      rows.push({ ...fallbackRow(), note: env.appProblem });
      return;
    }
    log(`measuring: ${name}`);
    try {
      const r = await withTimeout(fn(), settings.figureTimeoutMs, name);
      results[name] = r;
      rows.push(...r.rows);
    } catch (e) {
      // Includes the error's name, for example "Error: tap took longer than 300 s".
      const reason = String(e).split('\n')[0] ?? String(e);
      results[name] = { error: reason };
      rows.push({ ...fallbackRow(), note: reason });
      // A figure that ran over may still hold pages open: start again with fresh browsers.
      await Promise.allSettled([plain.close(), autoplay.close()]);
      // Sets the local and the `env` field at once, so that later figures and the final closing
      // both get the new browser.
      env.plain = plain = await launch(false);
      env.autoplay = autoplay = await launch(true);
    }
  };

  await run(
    'tap',
    () => tapFigure(env),
    () => na('tap → playing, median', 'ms', '≤ 1.0x ref', ''),
  );
  await run(
    'busy',
    () => busyTapFigure(env),
    () => na(`tap → playing while a clip plays, ${settings.throttle}x CPU, median`, 'ms', '≤ 1.25x idle', ''),
  );
  await run(
    'playback',
    () => playbackFigure(env),
    () => na(`main thread busy while a clip plays, ${settings.throttle}x CPU`, 'ms/s', '≤ 1.0x ref', ''),
  );
  await run(
    'start',
    async () => {
      const r = await startFigure(env);
      appStarts = r.appSamples;
      firstStarts = r.firstSamples;
      return r;
    },
    () => na(`start → first tile, ${settings.throttle}x CPU, median`, 'ms', '≤ 1.5x ref', ''),
  );
  await run(
    'size',
    async () => {
      // No start figure this run: one unthrottled load of each kind tells what arrives before the first tile
      // and before the age sheet.
      const sample = (side: 'app' | 'first', t: Awaited<ReturnType<typeof coldLoad>>): StartSample => ({
        side,
        painted: t.painted,
        fcp: t.fcp,
        cls: null,
        resources: t.resources,
        longTasks: t.longTasks,
      });
      if (!appStarts.length && !env.appProblem) {
        try {
          appStarts = [sample('app', await coldLoad(env, env.appUrl, 1))];
        } catch {
          // falls back to what index.html names
        }
      }
      // Tried even when the app showed no tile, because this load has no stored answer and looks
      // for the age sheet's button instead.
      if (!firstStarts.length) {
        try {
          firstStarts = [
            sample('first', await coldLoad(env, env.appUrl, 1, 60_000, { answer: null, button: SHEET_BUTTON })),
          ];
        } catch {
          // falls back to what index.html names
        }
      }
      const r = sizeFigure(env, appStarts, firstStarts);
      // A missed budget counts towards the exit code only when checking is on, which is the
      // default in CI.
      if (settings.checkBudget) budgetMissed.push(...r.overBudget);
      // Limited to the files of the initial load, so that the shares describe what comes before
      // the first tile and not the whole build.
      const byOwner = maps?.ok
        ? composition(
            maps.dir,
            r.initial.files.map((f) => f.file),
          )
        : null;
      return { rows: r.rows, data: { ...(r.data as object), composition: byOwner } };
    },
    () => na('JS+CSS before first tile (gzip)', 'KB', `≤ ${settings.budgetTileKb} KB`, ''),
    false,
  );
  await run(
    'render',
    () => renderFigure(env),
    () => na('renders per position report: outside panel', 'renders', '0 outside panel', ''),
  );
  await run(
    'smooth',
    () => smoothFigure(env),
    () => na('slide frame interval, p95', 'ms', '≤ 17.5 ms', ''),
  );
  await run(
    'memory',
    () => memoryFigure(env),
    () => na('event listeners growth', 'count', 'flat', ''),
  );
  await run(
    'cycles',
    () => cyclesFigure(env),
    () => na('JS heap growth over drawer openings', 'MB', '≤ 0.2 MB per 200', ''),
  );
  await run(
    'scale',
    () => scaleFigure(env),
    () => na('scale: first tile', 'ms', '≤ 1.5x of 22', ''),
    false,
  );

  let profile: StartProfile | null = null;
  // Runs outside `run`: a profile has no table row, so a failure is only kept in `results`.
  if (settings.profile && !env.appProblem) {
    log('recording a start profile');
    try {
      profile = await profileStart(
        env,
        path.join(buildDir, 'start-trace.json'),
        maps?.ok ? sourceOwners(maps.dir) : null,
      );
      results.profile = { rows: [], data: profile };
    } catch (e) {
      results.profile = { error: String(e).split('\n')[0] ?? String(e) };
    }
  }

  // allSettled, because a browser that fails to close must not cost the report.
  await Promise.allSettled([plain.close(), autoplay.close()]);
  await server.close();

  const text = table(rows);
  const when = new Date();
  // `only` is spread into an array because a Set turns into {} in JSON.
  const report = {
    date: when.toISOString(),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    machine: machine(version),
    settings: { ...settings, only: settings.only ? [...settings.only] : null },
    rows,
    table: text,
    figures: results,
  };
  const resultsDir = path.join(benchDir, 'results');
  mkdirSync(resultsDir, { recursive: true });
  // Drops the fraction and replaces the colons, which some file systems refuse in names:
  // 09:30:05.123Z becomes 09-30-05.
  const stamp = when.toISOString().replace(/[:]/g, '-').replace(/\..*$/, '');
  // Only a full run replaces latest.json; a CI run and a run of some figures keep their own file.
  const files = settings.ci
    ? ['ci-latest.json']
    : settings.only
      ? ['partial-latest.json']
      : ['latest.json', `${stamp}.json`];
  // With both `--ci` and `--only`, the CI file is the one written.
  for (const f of files) writeFileSync(path.join(resultsDir, f), JSON.stringify(report, null, 1) + '\n');

  console.log('\n' + text + '\n');
  // A size figure that was skipped or failed has no `data`, and the optional chain then leaves the
  // line out.
  const composed = (results.size as FigureResult | undefined)?.data as
    { composition?: { owner: string; bytes: number }[] | null } | undefined;
  if (composed?.composition?.length) {
    // The total covers all owners while only eight are printed, so the percentages shown may add
    // up to less than 100.
    const total = composed.composition.reduce((s, c) => s + c.bytes, 0);
    console.log(
      'JS before the first tile by origin (minified bytes): ' +
        composed.composition
          .slice(0, 8)
          .map((c) => `${c.owner} ${((100 * c.bytes) / total).toFixed(0)}%`)
          .join(', '),
    );
  }
  if (profile) console.log(describeProfile({ ...profile, file: path.relative(repo, profile.file) }));
  console.log(
    `machine: ${String(report.machine.cpu)} ×${String(report.machine.cores)}, ${String(report.machine.os)}, Chromium ${version}, load ${String(report.machine.load)}`,
  );
  console.log(
    `written: ${files.map((f) => path.relative(repo, path.join(resultsDir, f))).join(', ')} (${report.durationSeconds} s)`,
  );
  // Checked last, so the report and the table are out before the run fails.
  if (budgetMissed.length) {
    console.error(`Size budget missed: ${budgetMissed.join('; ')}.`);
    return 1;
  }
  return 0;
}

// Exits explicitly, so that work left over from a timed-out figure cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
