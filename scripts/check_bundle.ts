// Size check of npm test: one production build, then the gzip size of what the first page loads
// (entry chunk, its static imports, their CSS) against the budget. Fails above the budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAndMeasure, describeInitialLoad, INITIAL_LOAD_BUDGET } from './initial_load.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const outDir = mkdtempSync(join(tmpdir(), 'lumetta-size-'));
try {
  const load = await buildAndMeasure(ROOT, outDir);
  console.log(describeInitialLoad(load, ROOT, Number(process.env.BUNDLE_MODULES ?? 15)));
  if (load.gzipBytes > INITIAL_LOAD_BUDGET) {
    console.error(`\n✗ the initial load is over the budget by ${((load.gzipBytes - INITIAL_LOAD_BUDGET) / 1000).toFixed(1)} kB gzip`);
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
