import { readdirSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

/**
 * The modules that must be loaded before this one runs: static imports and re-exports that
 * bring in something other than types, and bare side-effect imports. `import()` does not count:
 * it runs once every module has loaded (that is how screens are opened lazily).
 */
function valueImportsOf(strFile: string, strSource: string): string[] {
  const { module, errors } = parseSync(strFile, strSource, { lang: strFile.endsWith('.tsx') ? 'tsx' : 'ts' });
  if (errors.length > 0) throw new Error(`${strFile}: ${errors[0].message}`);
  const arrSpecs: string[] = [];
  for (const imp of module.staticImports) {
    if (imp.entries.length === 0 || imp.entries.some((e) => !e.isType)) arrSpecs.push(imp.moduleRequest.value);
  }
  for (const exp of module.staticExports) {
    for (const e of exp.entries) if (e.moduleRequest && !e.isType) arrSpecs.push(e.moduleRequest.value);
  }
  return arrSpecs;
}

/** Module → the modules of the set it value-imports. Paths are POSIX, relative to one root. */
function importGraph(mapSources: ReadonlyMap<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [strFile, strSource] of mapSources) {
    const arrTargets = valueImportsOf(strFile, strSource)
      .filter((spec) => spec.startsWith('.'))
      .map((spec) => posix.join(posix.dirname(strFile), spec.replace(/\?.*$/, '')))
      .filter((target) => mapSources.has(target) && target !== strFile);
    graph.set(strFile, [...new Set(arrTargets)]);
  }
  return graph;
}

/** One loop per group of modules that reach each other, as "a → b → … → a", sorted. */
function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) groups.push(group);
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);

  // Within a group, the shortest way from its first module back to it.
  return groups
    .map((group) => {
      const members = new Set(group);
      const start = [...group].sort()[0];
      const cameFrom = new Map<string, string>();
      const queue = [start];
      while (queue.length > 0) {
        const v = queue.shift()!;
        for (const w of graph.get(v) ?? []) {
          if (!members.has(w) || cameFrom.has(w)) continue;
          cameFrom.set(w, v);
          if (w === start) queue.length = 0;
          else queue.push(w);
        }
      }
      const between: string[] = [];
      for (let v = cameFrom.get(start)!; v !== start; v = cameFrom.get(v)!) between.unshift(v);
      return [start, ...between, start];
    })
    .sort((a, b) => a[0].localeCompare(b[0]));
}

function sourcesUnder(strRoot: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const entry of readdirSync(strRoot, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) continue;
    const strPath = posix.join(entry.parentPath.replaceAll('\\', '/'), entry.name);
    map.set(posix.relative(strRoot, strPath), readFileSync(strPath, 'utf8'));
  }
  return map;
}

describe('import cycles', () => {
  // A module in a loop can run before a module it needs has finished, and then reads
  // `undefined` (or a class that does not exist yet) depending on which one was loaded first.
  it('no module in src/ is part of a cycle of value imports', () => {
    const strSrc = fileURLToPath(new URL('..', import.meta.url)).replaceAll('\\', '/');
    const graph = importGraph(sourcesUnder(strSrc));
    expect(graph.size).toBeGreaterThan(100);
    expect(findCycles(graph).map((loop) => loop.join(' → '))).toEqual([]);
  });

  it('finds loops of value imports, re-exports and side-effect imports, not of types or import()', () => {
    const sources = new Map([
      ['a.ts', "import { b } from './b.ts';\nexport const a = () => b;"],
      ['b.ts', "import { c } from './c.ts';\nexport const b = c;"],
      ['c.ts', "export { a } from './a.ts';\nexport const c = 1;"],
      ['d/d.ts', "import type { E } from '../e.ts';\nimport { type E2 } from '../e.ts';\nexport const d = () => import('../e.ts');"],
      ['e.ts', "import { d } from './d/d.ts';\nexport type E = 1;\nexport type E2 = 2;\nexport const e = d;"],
      ['f.tsx', "import './g.ts';\nexport const F = () => <div />;"],
      ['g.ts', "import { F } from './f.tsx';\nimport './styles.css';\nexport const g = F;"],
      ['self.ts', "import { self } from './self.ts';\nexport const me = self;"],
    ]);
    expect(findCycles(importGraph(sources))).toEqual([
      ['a.ts', 'b.ts', 'c.ts', 'a.ts'],
      ['f.tsx', 'g.ts', 'f.tsx'],
    ]);
  });
});
