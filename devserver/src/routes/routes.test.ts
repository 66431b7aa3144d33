/*
 * Imports each file that routeModuleFiles() names and checks its default export is a function, one
 * test case per file.
 */
import { describe, expect, it } from 'vitest';
import { routeModuleFiles } from '../server.ts';

describe('stand-in server route modules', () => {
  it.each(routeModuleFiles())('%s loads and exports its register function', async (file) => {
    const mod = (await import(/* @vite-ignore */ `./${file}`)) as { default?: unknown };
    expect(typeof mod.default).toBe('function');
  });
});
