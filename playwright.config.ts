import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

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

export const E2E_DEVSERVER = 'http://127.0.0.1:4110';
export const E2E_APP = 'http://127.0.0.1:4174';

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
  webServer: [
    {
      command: 'node devserver/src/main.ts --port 4110 --test --quiet',
      url: `${E2E_DEVSERVER}/hello.lumetta/hello-dev.json`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      command: 'node node_modules/vite/bin/vite.js preview --mode e2e --port 4174 --strictPort --outDir dist-e2e',
      url: E2E_APP,
      reuseExistingServer: false,
      timeout: 20_000,
    },
  ],
});
