import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

/** Where the e2e build of a run goes, beside its production build in `outDir`. */
export const e2eOutDir = (outDir: string): string => `${outDir}-e2e`;

/** Where Vite's manifest of the e2e build lies: what the fault suite names its tests after. */
export const manifestPath = (servedDir: string): string => `${servedDir}/.vite/manifest.json`;

function viteBuild(args: readonly string[]): void {
  const build = spawnSync(process.execPath, [vite, 'build', '--emptyOutDir', '--logLevel', 'warn', ...args], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (build.status !== 0) {
    throw new Error(`The browser tests' build failed (vite build ${args.join(' ')}):\n${build.stderr}${build.stdout}`, {
      cause: build.error,
    });
  }
}

/**
 * Builds the app for this run, before Playwright loads a spec file: the fault suite names a test after
 * each file of the build, and Playwright lists the tests before any set-up of its own runs. Two builds:
 * the production build, which the built-files checks read, and the same with the tests' inspection hooks
 * (`--mode e2e`), which the tests run on. Only the latter writes Vite's manifest: the production build
 * ships nothing its users do not need.
 *
 * The config is evaluated again in every worker; the first evaluation notes the build in the
 * environment, which the workers inherit, so the app is built once per run.
 */
export function buildForTests(outDir: string): void {
  if (process.env.E2E_BUILT === outDir) return;
  process.stderr.write(`Building the app for the browser tests into ${outDir} and ${e2eOutDir(outDir)}\n`);
  viteBuild(['--outDir', outDir]);
  viteBuild(['--mode', 'e2e', '--manifest', '--outDir', e2eOutDir(outDir)]);
  process.env.E2E_BUILT = outDir;
}
