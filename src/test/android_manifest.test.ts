import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');

/** Permissions a plugin can ask for that the app never has it ask for, and why. */
const NOT_NEEDED: Record<string, string> = {
  READ_EXTERNAL_STORAGE: 'saving to the gallery, public folders and page file pickers on Android 10 and older: none is used',
  WRITE_EXTERNAL_STORAGE: 'the same',
};

const permissionsIn = (strText: string, pattern: RegExp) => new Set([...strText.matchAll(pattern)].map((m) => m[1]));
const declared = (strManifest: string) => permissionsIn(strManifest, /<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"/g);

function sourcesOf(strDir: string): string[] {
  if (!existsSync(strDir)) return [];
  return readdirSync(strDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(java|kt)$/.test(f))
    .map((f) => readFileSync(join(strDir, f), 'utf8'));
}

// Capacitor asks only for permissions the merged manifest declares; one missing there is refused
// without a dialog, and the feature never works on a phone.
it('the Android manifest declares every permission the plugins in use ask for', () => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const app = declared(readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
  const missing: string[] = [];
  for (const name of Object.keys(pkg.dependencies)) {
    const android = join(root, 'node_modules', name, 'android/src/main');
    const own = existsSync(join(android, 'AndroidManifest.xml'))
      ? declared(readFileSync(join(android, 'AndroidManifest.xml'), 'utf8'))
      : new Set();
    for (const source of sourcesOf(android)) {
      for (const perm of permissionsIn(source, /Manifest\.permission\.([A-Z_]+)/g)) {
        if (!app.has(perm) && !own.has(perm) && !(perm in NOT_NEEDED)) missing.push(`${name}: ${perm}`);
      }
    }
  }
  expect([...new Set(missing)]).toEqual([]);
  // Voice messages record through a plugin that is not installed yet.
  expect(app.has('RECORD_AUDIO')).toBe(true);
});
