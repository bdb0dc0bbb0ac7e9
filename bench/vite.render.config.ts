// Bench-only build for the render isolation figure: the app's own build (its vite.config.ts, unchanged), served
// under /__render/, with one module of the bench's in front of the app's entry, which counts Preact's renders
// (bench/render/preact_renders.ts). Used only when the app runs on Preact; React DOM is counted in the
// production build through a stand-in DevTools hook.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadConfigFromFile, mergeConfig, type Plugin, type UserConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');

function renderCounter(): Plugin {
  return {
    name: 'bench-render-counter',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'script', attrs: { type: 'module', src: '/bench/render/preact_renders.ts' }, injectTo: 'head-prepend' },
      ],
    },
  };
}

export default defineConfig(async (env) => {
  const loaded = await loadConfigFromFile(env, path.join(repo, 'vite.config.ts'), repo, 'silent');
  const { test: _test, ...app } = (loaded?.config ?? {}) as UserConfig & { test?: unknown };
  return mergeConfig(app, {
    base: '/__render/',
    plugins: [renderCounter()],
    logLevel: 'warn',
    build: {
      outDir: path.join(repo, 'node_modules/.cache/quonkle-bench/render'),
      emptyOutDir: true,
    },
  } satisfies UserConfig);
});
