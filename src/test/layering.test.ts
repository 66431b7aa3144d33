import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));
const SCREEN = join(SRC, 'screen') + sep;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every module a source text names: static, type-only, re-exported, side-effect and dynamic imports. */
const SPECIFIER = /\b(?:import|export)\s*(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The files under `src/screen/` that `text` (the source of `file`) imports, relative to `src/`. */
function screenImportsOf(file: string, text: string): string[] {
  return [...text.matchAll(SPECIFIER)]
    .map((m) => m[1] ?? m[2])
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => resolve(dirname(file), spec))
    .filter((target) => target.startsWith(SCREEN))
    .map((target) => relative(SRC, target));
}

describe('layers', () => {
  it('finds every way of naming a screen module', () => {
    const file = join(SRC, 'common', 'manager', 'mgr_x.ts');
    const text = [
      "import { A } from '../../screen/a/s_a.tsx';",
      "import type { B } from '../../screen/b/s_b.tsx';",
      "import {\n  C,\n  type D,\n} from '../../screen/c/s_c.tsx';",
      "export { E } from '../../screen/e/s_e.tsx';",
      "import '../../screen/f/f.css';",
      "const g = () => import('../../screen/g/s_g.tsx');",
      "import { H } from '../util/h.ts';",
      "// screen/ in a comment, and '../../screen/i.tsx' in a text",
    ].join('\n');
    expect(screenImportsOf(file, text)).toEqual(
      ['a/s_a.tsx', 'b/s_b.tsx', 'c/s_c.tsx', 'e/s_e.tsx', 'f/f.css', 'g/s_g.tsx'].map((p) => join('screen', p)),
    );
  });

  // Managers, helpers and data code name a screen through the screen table (`Screens`), never by its module.
  it.each(['common', 'data'])('nothing under src/%s imports a file under src/screen', (strLayer) => {
    const found = sourceFiles(join(SRC, strLayer)).flatMap((file) =>
      screenImportsOf(file, readFileSync(file, 'utf8')).map((target) => `${relative(SRC, file)} → ${target}`),
    );
    expect(found).toEqual([]);
  });
});
