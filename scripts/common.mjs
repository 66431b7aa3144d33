// Helpers of the start and test scripts. Plain JavaScript on purpose: they run on whatever Node
// the machine has (20 is enough) before the project's own Node 22 is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BIN = join(ROOT, 'node_modules', '.bin');

/** Environment whose PATH puts the project's tools (and its Node 22) first. */
export function projectEnv(extra = {}) {
  return { ...process.env, PATH: `${BIN}${delimiter}${process.env.PATH ?? ''}`, ...extra };
}

export function run(cmd, args, extra = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: projectEnv(extra) });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

export function start(cmd, args, extra = {}) {
  return spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: projectEnv(extra) });
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!stale && existsSync(join(BIN, 'node'))) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function which(name) {
  const r = spawnSync('which', [name], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function hasKoreanFont() {
  const r = spawnSync('fc-list', [':lang=ko'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

/**
 * Debian's chromium for the browser tests, and a Korean font so that screenshots show Hangul
 * (a phone has one; a bare Debian machine does not). Installed with apt-get when missing and we are root.
 */
export function ensureChromium() {
  const needBrowser = !(process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser'));
  const needFont = !hasKoreanFont();
  if (!needBrowser && !needFont) return;
  if (process.getuid?.() !== 0) {
    if (needBrowser) {
      console.error('The browser tests need Chromium. Install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
      process.exit(1);
    }
    console.warn('No Korean font found: screenshots will show boxes for Hangul (sudo apt-get install -y fonts-nanum).');
    return;
  }
  const packages = [...(needBrowser ? ['chromium'] : []), ...(needFont ? ['fonts-nanum'] : [])];
  console.log(`Installing ${packages.join(', ')} (apt-get)…`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], { DEBIAN_FRONTEND: 'noninteractive' });
}
