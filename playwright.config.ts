import { defineConfig, devices } from '@playwright/test';
import { buildForTests, e2eOutDir } from './e2e/build_for_tests';
import { chromiumArgs, chromiumPath } from './e2e/chromium_path';

// Each run builds into and serves from its own folder and port, so runs side by side never
// serve each other's half-written builds. Workers inherit the values chosen by the main process.
process.env.E2E_PORT ??= String(4400 + (process.pid % 1000));
process.env.E2E_OUT_DIR ??= `node_modules/.cache/e2e-build-${process.env.E2E_PORT}`;
const port = Number(process.env.E2E_PORT);
const outDir = process.env.E2E_OUT_DIR;

// Built here, while the config loads, rather than by the web server: the fault suite's tests are the
// files of the build, and Playwright lists the tests before it starts the server.
buildForTests(outDir);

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
  webServer: {
    command: `npx vite preview --mode e2e --outDir ${e2eOutDir(outDir)} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
