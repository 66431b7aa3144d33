// Builds the app for the browser tests and runs them: node scripts/e2e.mjs [--port-base N] [playwright args…]
// With --port-base the run uses its own ports and build folder, so several runs can share a machine.
import { run } from './common.mjs';

const args = process.argv.slice(2);
const i = args.indexOf('--port-base');
const env = {};
if (i >= 0) {
  const base = Number(args[i + 1]);
  args.splice(i, 2);
  env.E2E_PORT_BASE = String(base);
  env.E2E_OUT_DIR = `dist-e2e-${base}`;
  env.VITE_FILE_HOST = `http://127.0.0.1:${base}`;
  env.VITE_TRUSTED_PAGE_ORIGINS = `http://127.0.0.1:${base},http://localhost:${base}`;
}
const outDir = env.E2E_OUT_DIR ?? 'dist-e2e';
run('node', ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir], env);
run('node', ['node_modules/@playwright/test/cli.js', 'test', ...args], env);
