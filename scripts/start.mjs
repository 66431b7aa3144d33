// npm start: installs what is missing, starts the stand-in server and the app's development server.
import { ensureInstalled, start } from './common.mjs';

ensureInstalled();
const children = [
  start('node', ['devserver/src/main.ts', '--port', '4010', '--test']),
  start('node', ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false']),
];
setTimeout(() => {
  console.log(
    '\n  Lumetta is running: open http://127.0.0.1:5173 in a phone-sized window (390×844, e.g. the device toolbar of the browser).',
  );
  console.log('  Stand-in server: http://127.0.0.1:4010 (test controls at /__test/..., uploads under /uploads/).\n');
}, 1500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    if (code) {
      console.error(`a server stopped (exit ${code}); stopping the rest`);
      stop();
    }
  });
