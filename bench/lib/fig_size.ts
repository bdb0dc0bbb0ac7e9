/*
 * Weighs the built app from its files on disk: the code loaded before the first tile, the code
 * loaded before the age sheet, and the whole output folder. Which files count as early comes from
 * the resource lists in the start samples, so those loads have to run first; with no samples, the
 * tags in index.html decide. The two early sets are held to budgets, once as rows and once as
 * ready-made messages for the caller.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { StartSample } from './fig_start';
import type { Env, FigureResult, Row } from './types';

/** Gzip at level 9, as the build's own size report counts it. */
const gzipBytes = (buf: Buffer): number => gzipSync(buf, { level: 9 }).length;

/**
 * Goes into subfolders depth first and returns files only, with `dir` as the prefix of each path.
 */
function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}

/**
 * The extension must end the name, so `a.js.map` is not code, and a query has to be cut off before
 * the test.
 */
const isCode = (f: string): boolean => /\.(m?js|css)$/.test(f);

/** The JS and CSS that index.html asks for itself: entry scripts, module preloads and stylesheets. */
function staticInitialFiles(appDir: string): string[] {
  // Takes the address from each script or link tag: `<script type="module" src="/assets/a.js">`
  // gives `/assets/a.js`. An inline script has no address and gives nothing.
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)].map((m) => m[1] ?? '');
  // Icons fail the code test, and absolute web addresses have no file here. `./assets/a.js` and
  // `/assets/a.js` turn into the same path, so the set counts that file once.
  return [
    ...new Set(
      refs
        .filter((r) => isCode(r.split('?')[0] ?? '') && !/^https?:/.test(r))
        .map((r) => path.join(appDir, r.replace(/^\.?\//, ''))),
    ),
  ];
}

export interface InitialSet {
  files: { file: string; raw: number; gzip: number }[];
  gzip: number;
  raw: number;
  how: string;
}

/**
 * Each file is compressed by itself and the sizes are added up, as for files served separately. A
 * path that does not exist throws.
 */
function measureSet(appDir: string, files: string[], how: string): InitialSet {
  const list = files.map((f) => {
    const buf = readFileSync(f);
    return { file: path.relative(appDir, f), raw: buf.length, gzip: gzipBytes(buf) };
  });
  return { files: list, gzip: list.reduce((s, f) => s + f.gzip, 0), raw: list.reduce((s, f) => s + f.raw, 0), how };
}

/** JS and CSS that had arrived when the first tile (or the sheet) was painted, in every measured load (the widest set). */
function initialSet(env: Env, appSamples: StartSample[], what = 'the first tile'): InitialSet {
  let widest: string[] | null = null;
  for (const s of appSamples) {
    // Only the app's own origin maps to files on disk. The pathname leaves out any query, and
    // decoding turns `%20` back into a space to match the file name.
    const files = s.resources
      .map((r) => new URL(r.name))
      .filter((u) => u.origin === env.origin && isCode(u.pathname))
      .map((u) => path.join(env.appDir, decodeURIComponent(u.pathname)));
    if (!widest || files.length > widest.length) widest = [...new Set(files)];
  }
  // `widest` stays null only when there were no samples at all.
  if (widest) return measureSet(env.appDir, widest, `loaded before ${what} was painted`);
  return measureSet(
    env.appDir,
    staticInitialFiles(env.appDir),
    'static: what index.html loads (no browser measurement)',
  );
}

export function sizeFigure(
  env: Env,
  appSamples: StartSample[],
  firstSamples: StartSample[],
): FigureResult & { initial: InitialSet; overBudget: string[] } {
  const initial = initialSet(env, appSamples);
  const sheet = initialSet(env, firstSamples, 'the age sheet');
  const all = walk(env.appDir);
  const code = all.filter(isCode);
  const sum = (files: string[], f: (b: Buffer) => number): number => files.reduce((s, p) => s + f(readFileSync(p)), 0);
  const raw = (b: Buffer): number => b.length;
  // The added separator keeps a sibling folder whose name merely begins the same way out of the
  // sum.
  const byDir = (d: string): string[] => all.filter((f) => path.relative(env.appDir, f).startsWith(d + path.sep));
  const totals = {
    totalRaw: sum(all, raw),
    codeRaw: sum(code, raw),
    codeGzip: sum(code, gzipBytes),
    audioRaw: sum(byDir('assets/audio'), raw),
    imgRaw: sum(byDir('assets/img'), raw),
    otherRaw: sum(
      all.filter((f) => !isCode(f) && !/assets[/\\](audio|img)[/\\]/.test(f)),
      raw,
    ),
    files: all.length,
  };
  const kb = (n: number): number => n / 1024;
  const { budgetTileKb, budgetSheetKb } = env.settings;
  const budgeted = [
    ['JS+CSS before first tile (gzip)', initial, budgetTileKb],
    ['JS+CSS before age sheet, first launch (gzip)', sheet, budgetSheetKb],
  ] as const;
  // A set exactly on its budget passes here and in the rows. With a budget of 100 KB, 102400 bytes
  // is allowed and 102401 is over.
  const overBudget = budgeted
    .filter(([, set, budget]) => kb(set.gzip) > budget)
    .map(([figure, set, budget]) => `${figure} is ${kb(set.gzip).toFixed(1)} KB, over ${budget} KB`);
  const rows: Row[] = [
    ...budgeted.map(([figure, set, budget]): Row => ({
      figure,
      unit: 'KB',
      app: kb(set.gzip),
      reference: 0,
      ratio: null,
      target: `≤ ${budget} KB`,
      met: kb(set.gzip) <= budget,
      note: `${set.files.length} files, ${set.how}`,
    })),
    {
      figure: 'all app JS+CSS (gzip)',
      unit: 'KB',
      app: kb(totals.codeGzip),
      reference: 0,
      ratio: null,
      target: '',
      met: null,
      note: `${code.length} files, ${kb(totals.codeRaw).toFixed(0)} KB raw`,
    },
    {
      figure: 'whole built app (raw)',
      unit: 'KB',
      app: kb(totals.totalRaw),
      reference: null,
      ratio: null,
      target: '',
      met: null,
      note: `clips ${kb(totals.audioRaw).toFixed(0)} KB, pictures ${kb(totals.imgRaw).toFixed(0)} KB, other ${kb(totals.otherRaw).toFixed(0)} KB`,
    },
  ];
  return { rows, data: { initial, sheet, totals }, initial, overBudget };
}
