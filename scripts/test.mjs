// npm test: installs what is missing, then runs the type check, the unit tests and the browser tests.
import { ensureChromium, ensureInstalled, run } from './common.mjs';

ensureInstalled();
ensureChromium();
run('node', ['node_modules/typescript/bin/tsc', '-b']);
run('node', ['node_modules/vitest/vitest.mjs', 'run']);
run('node', ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
run('node', ['node_modules/@playwright/test/cli.js', 'test']);
console.log('\n✓ all tests passed');
