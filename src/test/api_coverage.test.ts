import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildServer, defaultOptions } from '../../devserver/src/server.ts';

/** Every /api/ path a DAO of the app names. */
function daoPaths(): string[] {
  const dir = new URL('../data/remote/dao/', import.meta.url);
  const paths = new Set<string>();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
    for (const m of readFileSync(new URL(f, dir), 'utf8').matchAll(/['"`](\/api\/[A-Za-z0-9_/]+)['"`]/g)) paths.add(m[1]);
  }
  return [...paths].sort();
}

describe('the stand-in server answers every endpoint the app calls', async () => {
  const { app } = await buildServer(defaultOptions({ port: 0, fVerbose: false }));
  const paths = daoPaths();

  // Guards the scan itself: if it found nothing, the table below would hold no tests and pass
  // unnoticed.
  it('finds the DAO paths', () => expect(paths.length).toBeGreaterThan(90));

  it.each(paths)('POST %s', (url) => {
    expect(app.hasRoute({ method: 'POST', url })).toBe(true);
  });
});
