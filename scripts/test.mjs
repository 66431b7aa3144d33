// npm test: installs what is missing, then runs the lint and dead-code checks, the type check, the
// size check of the first load, the unit tests and the browser tests.
import { ensureChromium, ensureInstalled, run } from './common.mjs';

ensureInstalled();
ensureChromium();
run('node', ['node_modules/@biomejs/biome/bin/biome', 'check', '--error-on-warnings']);
run('node', ['node_modules/knip/bin/knip.js']);
run('node', ['node_modules/typescript/bin/tsc', '-b']);
run('node', ['scripts/check_bundle.ts']);
run('node', ['node_modules/vitest/vitest.mjs', 'run']);
run('node', ['scripts/e2e.mjs']);
console.log('\n✓ all tests passed');
