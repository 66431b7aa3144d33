import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { E2E_APP, E2E_APP_PORT, E2E_DEVSERVER, E2E_OUT_DIR, E2E_PORT_BASE } from './e2e/ports.ts';

/** Debian's chromium from PATH, or the browser named by CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  // Each run previews its own build folder on its own ports, so Vite's one-preview-per-project lock is bypassed.
  webServer: [
    {
      command: `node devserver/src/main.ts --port ${E2E_PORT_BASE} --test --quiet`,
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
