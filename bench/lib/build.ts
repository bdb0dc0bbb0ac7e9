import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface BuildOutcome {
  ok: boolean;
  log: string;
  ms: number;
}

const pause = (ms: number): void => void Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** One vite build; while another developer's build of the same project holds Vite's lock, waits its turn. */
function run(repo: string, args: string[], env: NodeJS.ProcessEnv = {}): BuildOutcome {
  const t = Date.now();
  for (;;) {
    const r = spawnSync('npx', ['vite', 'build', ...args], {
      cwd: repo,
      encoding: 'utf8',
      env: { ...process.env, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
    const log = `${r.stdout ?? ''}${r.stderr ?? ''}`;
    if (r.status !== 0 && log.includes('Found another Vite build process') && Date.now() - t < 180_000) {
      pause(2000);
      continue;
    }
    return { ok: r.status === 0, log, ms: Date.now() - t };
  }
}

/**
 * The production build into dist/, then a copy that the bench serves, so that another build into dist/ while
 * the bench runs cannot change what is measured.
 */
export function buildApp(repo: string, buildDir: string, build: boolean): BuildOutcome & { served: string } {
  const served = path.join(buildDir, 'app');
  const outcome = build
    ? run(repo, [])
    : { ok: existsSync(path.join(repo, 'dist/index.html')), log: 'reused dist/', ms: 0 };
  if (outcome.ok) {
    rmSync(served, { recursive: true, force: true });
    mkdirSync(buildDir, { recursive: true });
    cpSync(path.join(repo, 'dist'), served, { recursive: true });
  }
  writeFileSync(path.join(buildDir, 'app-build.log'), outcome.log);
  return { ...outcome, served };
}

/** The scale pages; without the grid-alone page when that one no longer compiles. */
export function buildScale(repo: string, buildDir: string): BuildOutcome & { pages: string[]; dir: string } {
  let outcome = run(repo, ['--config', 'bench/vite.bench.config.ts']);
  let pages = ['home', 'app'];
  if (!outcome.ok) {
    const first = outcome.log;
    outcome = run(repo, ['--config', 'bench/vite.bench.config.ts'], { BENCH_SCALE_PAGES: 'app' });
    outcome.log = first + '\n---- retry with the whole-app page only ----\n' + outcome.log;
    pages = ['app'];
  }
  writeFileSync(path.join(buildDir, 'scale-build.log'), outcome.log);
  // Where bench/vite.bench.config.ts writes.
  return {
    ...outcome,
    pages: outcome.ok ? pages : [],
    dir: path.join(repo, 'node_modules/.cache/quonkle-bench/scale'),
  };
}

/** Which runtime draws the UI: `react` and `react-dom` may be installed as Preact's compatibility layer. */
export function uiRuntime(repo: string): 'preact' | 'react-dom' {
  try {
    const pkg = JSON.parse(readFileSync(path.join(repo, 'node_modules/react/package.json'), 'utf8')) as {
      name?: string;
    };
    return pkg.name === 'react' ? 'react-dom' : 'preact';
  } catch {
    return 'react-dom';
  }
}

/** The production build once more with the bench's render counter in front (Preact only; see vite.render.config.ts). */
export function buildRender(repo: string, buildDir: string): BuildOutcome & { dir: string } {
  const outcome = run(repo, ['--config', 'bench/vite.render.config.ts']);
  writeFileSync(path.join(buildDir, 'render-build.log'), outcome.log);
  // Where bench/vite.render.config.ts writes.
  return { ...outcome, dir: path.join(repo, 'node_modules/.cache/quonkle-bench/render') };
}

/** The same production build with source maps, only to tell which modules the bytes come from. */
export function buildWithMaps(repo: string, buildDir: string): BuildOutcome & { dir: string } {
  const dir = path.join(buildDir, 'map');
  const outcome = run(repo, ['--sourcemap', 'hidden', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn']);
  writeFileSync(path.join(buildDir, 'map-build.log'), outcome.log);
  return { ...outcome, dir };
}

/** The last lines of a build log that explain a failure. */
export function tail(log: string, lines = 6): string {
  return log
    .split('\n')
    .filter((l) => /error|Error|failed|✗/.test(l))
    .slice(0, lines)
    .join(' | ')
    .slice(0, 400);
}
