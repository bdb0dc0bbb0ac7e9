// Bench-only build: the app's own build settings, with the catalogue module swapped for a synthetic one and
// two pages of its own (the grid alone, and the whole app) instead of the app's index.html.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadConfigFromFile, mergeConfig, type Plugin, type UserConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');
const catalogue = path.join(repo, 'src/features/ui/views/scaffold/routes/home/sound_data.ts');
const synthetic = path.join(here, 'scale/synthetic_sound_data.ts');

function syntheticCatalogue(): Plugin {
  return {
    name: 'bench-synthetic-catalogue',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.includes('sound_data')) return null;
      // The synthetic module itself reaches the real one.
      if (path.resolve(importer.split('?')[0] ?? importer) === synthetic) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && path.resolve(resolved.id.split('?')[0] ?? resolved.id) === catalogue ? synthetic : null;
    },
  };
}

// BENCH_SCALE_PAGES=app leaves out the grid-alone page: the whole-app page still builds when the grid's
// providers have moved and the grid-alone page no longer compiles.
const pages = (process.env.BENCH_SCALE_PAGES ?? 'home,app').split(',');

export default defineConfig(async (env) => {
  const loaded = await loadConfigFromFile(env, path.join(repo, 'vite.config.ts'), repo, 'silent');
  const { test: _test, ...app } = (loaded?.config ?? {}) as UserConfig & { test?: unknown };
  return mergeConfig(app, {
    root: path.join(here, 'scale'),
    base: '/scale/',
    publicDir: path.join(repo, 'public'),
    envDir: repo,
    plugins: [syntheticCatalogue()],
    logLevel: 'warn',
    build: {
      outDir: path.join(repo, 'node_modules/.cache/quonkle-bench/scale'),
      emptyOutDir: true,
      rolldownOptions: {
        input: Object.fromEntries(
          pages.map((p) => [p, path.join(here, 'scale', p === 'home' ? 'index.html' : 'app.html')]),
        ),
      },
    },
  } satisfies UserConfig);
});
