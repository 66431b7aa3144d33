// Helpers the browser benchmarks share.
import { execFileSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';

/** A port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** `--runs N` of the command line, else the default. */
export function runsOf(argv: string[], nDefault: number): number {
  const i = argv.indexOf('--runs');
  return i >= 0 ? Number(argv[i + 1]) : nDefault;
}

/** `--against <git ref>` of the command line: that commit's build is measured too, taking turns with this tree's. */
export function againstRef(argv: string[]): string | undefined {
  const i = argv.indexOf('--against');
  return i >= 0 ? argv[i + 1] : undefined;
}

/** The tree of a commit of the repository at `root`, in `dir`, sharing its installed packages. */
export function exportRef(root: string, ref: string, dir: string): string {
  mkdirSync(dir, { recursive: true });
  execFileSync('sh', ['-c', 'git archive "$0" | tar -x -C "$1"', ref, dir], { cwd: root, stdio: 'inherit' });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** `BENCH_PROFILE=<dir>`: where the benchmarks write traces; the app is then built unminified. */
export const PROFILE_DIR = process.env.BENCH_PROFILE;

let nProfile = 0;

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'latencyInfo',
];

/**
 * Runs `work` under Chromium's tracing when profiles are asked for and writes the trace as
 * `<n>-<name>.json` (it opens in the DevTools performance panel) beside a CPU profile of it.
 */
export async function profiled<T>(cdp: CDPSession, name: string, work: () => Promise<T>): Promise<T> {
  if (!PROFILE_DIR) return work();
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReturnAsStream' });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')));
  await cdp.send('Tracing.end');
  const handle = await done;
  const chunks: string[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle });
    chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  mkdirSync(PROFILE_DIR, { recursive: true });
  const strBase = join(PROFILE_DIR, `${String(nProfile++).padStart(2, '0')}-${name}`);
  writeFileSync(`${strBase}.json`, chunks.join(''));
  writeFileSync(`${strBase}.cpuprofile`, JSON.stringify(profile));
  // What the run measured, to read the trace against (times since navigation, or the frame figures).
  writeFileSync(`${strBase}.result.json`, JSON.stringify(result ?? null));
  return result;
}
