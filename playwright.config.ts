import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.ts';
import { E2E_APP, E2E_APP_PORT, E2E_DEVSERVER, E2E_OUT_DIR, E2E_PORT_BASE, E2E_TEST_PAGE_KEY } from './e2e/ports.ts';

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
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
      command: `node devserver/src/main.ts --port ${E2E_PORT_BASE} --test --test-page-key ${E2E_TEST_PAGE_KEY} --quiet`,
      url: `${E2E_DEVSERVER}/hello.lumetta/hello-dev.json`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --mode e2e --port ${E2E_APP_PORT} --strictPort --bypass-lock --outDir ${E2E_OUT_DIR}`,
      url: E2E_APP,
      reuseExistingServer: false,
      timeout: 20_000,
    },
  ],
});
