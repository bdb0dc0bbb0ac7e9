/*
 * Measures how the grid's first paint, DOM size and scrolling hold up as the catalogue grows.
 * Every load gets a page of its own, and the rows set the median at each larger size against the
 * median at the first size in the settings. When the grid-alone page fails, the run moves to the
 * whole-app page, and the rows use only loads made in the mode it ended in. One scroll run on the
 * last size comes after the loads and can fail without losing their rows.
 */
import { bench, openPage, phone, waitFirstTile } from './browser';
import { drag, intervals } from './fig_smooth';
import { max, median, p95, ratio, sleep } from './stats';
import { na, type Env, type FigureResult, type Row } from './types';

/**
 * One successful load. `mode` is kept so that loads made before a switch of page can be left out
 * of the medians; `built` is null when the page exposes no synthetic catalogue.
 */
interface Load {
  n: number;
  mode: string;
  painted: number;
  elements: number;
  tiles: number;
  built: number | null;
}

type PageState = { elements: number; tiles: number; built: number | null; error: string | null };

async function loadOnce(env: Env, n: number, mode: 'home' | 'app'): Promise<Load> {
  const opened = await openPage(env.plain, { tiles: env.names }, env.answer);
  try {
    // The throttle is set while a blank page is open, so the navigation being measured is slowed
    // from its very start.
    await opened.page.goto(`${env.origin}/__bench/blank.html`);
    if (env.settings.scaleThrottle !== 1)
      await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: env.settings.scaleThrottle });
    const page = mode === 'home' ? 'index.html' : 'app.html';
    // `commit` returns before the page has loaded, which leaves the waiting to waitFirstTile.
    await opened.page.goto(`${env.origin}/scale/${page}?n=${n}`, { waitUntil: 'commit' });
    let first;
    try {
      first = await waitFirstTile(opened.page, 30_000);
    } catch (e) {
      // A timeout says only that no tile came. If the page recorded why its mount failed, that
      // reason becomes the message, and the caught error stays attached as the cause.
      const error = await opened.page.evaluate(
        () => (window as unknown as { __scaleMount?: { error?: string } }).__scaleMount?.error ?? null,
      );
      throw new Error(error ? `the grid did not mount: ${error}` : String(e).split('\n')[0], { cause: e });
    }
    // `painted` is already taken, so this pause does not change it; it only lets elements added
    // just after the first tile into the count.
    await opened.page.waitForTimeout(300);
    const state = await opened.page.evaluate((): PageState => {
      const w = window as unknown as {
        __bench: { tiles(): unknown[] };
        __syntheticCatalogue?: { built: number };
        __scaleMount?: { error?: string };
      };
      return {
        elements: document.getElementsByTagName('*').length,
        tiles: w.__bench.tiles().length,
        built: w.__syntheticCatalogue?.built ?? null,
        error: w.__scaleMount?.error ?? null,
      };
    });
    // A tile can appear and the page still record a mount error; such a load is thrown away, not
    // counted.
    if (state.error) throw new Error(`the grid did not mount: ${state.error}`);
    return { n, mode, painted: first.painted, elements: state.elements, tiles: state.tiles, built: state.built };
  } finally {
    await opened.close();
  }
}

/** Flings down the largest grid and records frame intervals: rows are built while they scroll in. */
async function scrollLarge(
  env: Env,
  n: number,
  mode: 'home' | 'app',
): Promise<{ intervals: number[]; distance: number }> {
  const opened = await openPage(env.plain, { tiles: env.names }, env.answer);
  try {
    await opened.page.goto(`${env.origin}/scale/${mode === 'home' ? 'index.html' : 'app.html'}?n=${n}`);
    await waitFirstTile(opened.page, 30_000);
    await sleep(500);
    // Both recorders start before the first fling, so the frame times and the furthest scroll
    // position cover all four.
    await bench(opened.page, 'scrollWatch');
    await bench(opened.page, 'framesStart');
    const x = Math.round(phone.viewport.width / 2);
    for (let i = 0; i < 4; i++) {
      // A negative distance moves the finger up and the content down the list: 600 px in 150 ms,
      // sent as 9 moves of about 67 px.
      await drag(opened, x, Math.round(phone.viewport.height * 0.85), -600, 150);
      await sleep(150);
    }
    // Frames are still being recorded here, so the tail of the last fling counts too.
    await sleep(600);
    const ts = await bench<number[]>(opened.page, 'framesStop');
    const scrolled = await bench<{ maxTop: number } | null>(opened.page, 'scrollResult');
    return { intervals: intervals(ts), distance: scrolled?.maxTop ?? 0 };
  } finally {
    await opened.close();
  }
}

/**
 * Scale: the real grid with the real 22 entries and with synthetic catalogues, each size a fresh context,
 * sizes rotated between rounds. The grid alone is mounted; when that page cannot mount, the whole app is.
 */
export async function scaleFigure(env: Env): Promise<FigureResult> {
  // Order matters: the first size is the baseline, and the last is the one held to the target and
  // scrolled.
  const sizes = env.settings.scaleSizes;
  const base = sizes[0] as number;
  if (!env.scaleDir)
    return {
      rows: [na('scale: first tile', 'ms', '≤ 1.5x of 22', env.scaleBuildError ?? 'no scale build')],
      data: null,
    };
  let mode: 'home' | 'app' = env.scaleBuildError?.includes('whole-app page only') ? 'app' : env.settings.scaleMode;
  const loads: Load[] = [];
  const errors: string[] = [];
  // Not counted: the browser's first contexts pay for its own warm-up.
  await loadOnce(env, base, mode).catch(() => null);
  for (let round = 0; round < env.settings.scaleLoads; round++) {
    // Starts one place further on each round, so no size keeps the same position: sizes a, b, c
    // run as b, c, a in round 1.
    const order = sizes.map((_, i) => sizes[(i + round) % sizes.length] as number);
    for (const n of order) {
      try {
        loads.push(await loadOnce(env, n, mode));
      } catch (e) {
        errors.push(`${mode} n=${n}: ${String(e).split('\n')[0]}`);
        // The first failure on the grid-alone page switches the mode for the rest of the run and
        // retries the same size at once. A failure on the whole-app page is only recorded.
        if (mode === 'home') {
          mode = 'app';
          try {
            loads.push(await loadOnce(env, n, mode));
          } catch (e2) {
            errors.push(`app n=${n}: ${String(e2).split('\n')[0]}`);
          }
        }
      }
    }
  }
  // Times from the two pages are not comparable, so loads from before a switch stay in the data
  // but not in the rows.
  const final = loads.filter((l) => l.mode === mode);
  const of = (n: number, k: 'painted' | 'elements'): number | null =>
    median(final.filter((l) => l.n === n).map((l) => l[k]));
  const rows: Row[] = [];
  // Without a baseline median there is nothing to compare with, so one empty row carries the first
  // error.
  if (of(base, 'painted') === null)
    return {
      rows: [na('scale: first tile', 'ms', '≤ 1.5x of 22', errors[0] ?? 'nothing measured')],
      data: { loads, errors },
    };
  const where = mode === 'home' ? 'grid alone' : 'whole app';
  for (const n of sizes.slice(1)) {
    // The page reports how many entries it built; a number other than the one asked for is flagged
    // in the note.
    const built = final.find((l) => l.n === n)?.built;
    const aliasNote = built !== n ? `; catalogue alias not in effect (built ${built ?? 'none'})` : '';
    const pr = ratio(of(n, 'painted'), of(base, 'painted'));
    // Only the last size is judged: a ratio of 1.45 meets the target, 1.6 misses it. Sizes in
    // between are shown for information.
    const last = n === sizes[sizes.length - 1];
    rows.push({
      figure: `scale: first tile, ${n} vs ${base} entries`,
      unit: 'ms',
      app: of(n, 'painted'),
      reference: of(base, 'painted'),
      ratio: pr,
      target: last ? '≤ 1.5x' : '',
      met: last && pr !== null ? pr <= 1.5 : null,
      note: `${where}, median of ${final.filter((l) => l.n === n).length}${aliasNote}`,
    });
    const tiles = median(final.filter((l) => l.n === n).map((l) => l.tiles));
    rows.push({
      figure: `scale: DOM elements, ${n} vs ${base} entries`,
      unit: 'count',
      app: of(n, 'elements'),
      reference: of(base, 'elements'),
      ratio: ratio(of(n, 'elements'), of(base, 'elements')),
      target: '',
      met: null,
      note: `${tiles} tiles in the DOM`,
    });
  }
  const largest = sizes[sizes.length - 1] as number;
  let scroll: Awaited<ReturnType<typeof scrollLarge>> | null = null;
  try {
    scroll = await scrollLarge(env, largest, mode);
    rows.push({
      figure: `scale: scroll frame interval, ${largest} entries, p95`,
      unit: 'ms',
      app: p95(scroll.intervals),
      reference: null,
      ratio: null,
      target: '≤ 17.5 ms',
      met: (p95(scroll.intervals) ?? Infinity) <= 17.5,
      note: `worst ${max(scroll.intervals)?.toFixed(1)} ms over ${scroll.distance.toFixed(0)} px of flings`,
    });
  } catch (e) {
    errors.push(`scroll n=${largest}: ${String(e).split('\n')[0]}`);
  }
  return { rows, data: { mode, loads, errors, scroll } };
}
