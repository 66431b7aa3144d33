import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.ts';
import { E2E_APP, E2E_APP_PORT, E2E_MAX_WORKERS, E2E_OUT_DIR } from './e2e/ports.ts';

// Each worker runs one spec file at a time against its own stand-in server (see e2e/fixtures.ts).
const nWorkers = Math.min(E2E_MAX_WORKERS, Number(process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2))));

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: nWorkers,
  reporter: [['list']],
  use: {
    baseURL: E2E_APP,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  // Each run previews its own build folder on its own ports, so Vite's one-preview-per-project lock is bypassed.
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js preview --mode e2e --port ${E2E_APP_PORT} --strictPort --bypass-lock --outDir ${E2E_OUT_DIR}`,
      url: E2E_APP,
      reuseExistingServer: false,
      timeout: 20_000,
    },
  ],
});
