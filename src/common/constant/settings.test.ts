/*
 * Holds the setting names in .env.example, the string declarations in vite-env.d.ts and the
 * run-time environment to one another, using key lists parsed once from the two files' text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
/**
 * A commented-out line such as "# VITE_X=1" yields no key, as the name must start its line.
 */
const exampleKeys = [...read('../../../.env.example').matchAll(/^(VITE_[A-Z0-9_]+)=/gm)].map((m) => m[1]);
const typedKeys = [...read('../../vite-env.d.ts').matchAll(/readonly (VITE_[A-Z0-9_]+): string;/g)].map((m) => m[1]);

describe('deployment settings', () => {
  it('types every setting of .env.example, and nothing else', () => {
    // Without this, two empty lists would compare equal and pass.
    expect(exampleKeys.length).toBeGreaterThan(0);
    expect([...typedKeys].sort()).toEqual([...exampleKeys].sort());
  });

  it('gives every setting a text at run time, its default when nothing sets it', () => {
    const env = import.meta.env as unknown as Record<string, unknown>;
    // An empty string passes; an undefined key is listed by name in the failure.
    expect(exampleKeys.filter((k) => typeof env[k] !== 'string')).toEqual([]);
  });
});
