import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium_path';

// Each run builds into and serves from its own folder and port, so runs side by side never
// serve each other's half-written builds. Workers inherit the values chosen by the main process.
process.env.E2E_PORT ??= String(4400 + (process.pid % 1000));
process.env.E2E_OUT_DIR ??= `node_modules/.cache/e2e-build-${process.env.E2E_PORT}`;
const port = Number(process.env.E2E_PORT);
const outDir = process.env.E2E_OUT_DIR;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  ...(process.env.CI ? { workers: 4 } : {}),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  // The production build is what the built-files checks read; the tests run on the same build with
  // their inspection hooks added (`--mode e2e`).
  webServer: {
    command: [
      `npx vite build --outDir ${outDir} --emptyOutDir`,
      `npx vite build --mode e2e --outDir ${outDir}-e2e --emptyOutDir`,
      `npx vite preview --mode e2e --outDir ${outDir}-e2e --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    ].join(' && '),
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
  },
});
