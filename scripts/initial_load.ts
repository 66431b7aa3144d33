// What the first page loads at start: the entry chunk, the chunks index.html preloads (the rest of
// the start-up code, which the entry imports at once), every chunk these import statically
// (transitively) and their CSS. Lazy chunks are left out; the ones the entry itself starts after
// the splash's first frame (the HTTP client) are listed apart, not counted. Sizes are gzip (zlib's default level,
// as Vite reports them), so the figure is the same on every run of the same tree.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, minifySync, type Plugin } from 'vite';

export const INITIAL_LOAD_BUDGET = 200 * 1000;

interface ChunkInfo {
  code: string;
  fStatic: boolean;
  imports: string[];
  css: string[];
  modules: Record<string, number>;
}

export interface InitialLoad {
  gzipBytes: number;
  rawBytes: number;
  files: { name: string; gzipBytes: number }[];
  /** Chunks the entry loads after the splash's first frame (not in `gzipBytes`). */
  afterFirstFrame: { name: string; gzipBytes: number }[];
  /** Minified bytes of each module in the initial chunks (after tree-shaking), largest first. */
  modules: { id: string; bytes: number }[];
}

/**
 * Builds the app as shipped (the project's own config) into `outDir` and measures its initial load;
 * `fMinify: false` leaves the code readable for profiles (the sizes are then not the shipped ones).
 */
export async function buildAndMeasure(root: string, outDir: string, { fMinify = true } = {}): Promise<InitialLoad> {
  const probe = initialLoadProbe();
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    plugins: [probe.plugin],
    build: { outDir, emptyOutDir: true, ...(fMinify ? {} : { minify: false }) },
  });
  return probe.result();
}

/** A build plugin that records the output graph; `result()` gives the initial load once the bundle is written. */
function initialLoadProbe(): { plugin: Plugin; result: () => InitialLoad } {
  let measured: InitialLoad | undefined;
  const plugin: Plugin = {
    name: 'lumetta-initial-load-probe',
    apply: 'build',
    writeBundle(_options, bundle) {
      const chunks = new Map<string, ChunkInfo>();
      const assets = new Map<string, string | Uint8Array>();
      const entries: string[] = [];
      const entryDynamic: string[] = [];
      for (const [name, out] of Object.entries(bundle)) {
        if (out.type === 'asset') {
          assets.set(name, out.source);
          continue;
        }
        if (out.isEntry) {
          entries.push(name);
          entryDynamic.push(...out.dynamicImports);
        }
        const modules: Record<string, number> = {};
        for (const [id, m] of Object.entries(out.modules)) modules[id] = minifiedLength(id, m.code, m.renderedLength);
        chunks.set(name, {
          code: out.code,
          fStatic: true,
          imports: out.imports,
          css: [...(out.viteMetadata?.importedCss ?? [])],
          modules,
        });
      }
      const html = assets.get('index.html');
      measured = measure([...entries, ...preloadedBy(typeof html === 'string' ? html : '')], entryDynamic, chunks, assets);
    },
  };
  return {
    plugin,
    result: () => {
      if (!measured) throw new Error('the build wrote no bundle');
      return measured;
    },
  };
}

/** Files index.html preloads (scripts and style sheets), as bundle file names. */
export function preloadedBy(strHtml: string): string[] {
  const names: string[] = [];
  for (const m of strHtml.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    if (!/\brel="(?:modulepreload|preload|stylesheet)"/.test(tag)) continue;
    const href = /\bhref="\/?([^"]+)"/.exec(tag)?.[1];
    if (href && /\.(?:js|css)$/.test(href)) names.push(href);
  }
  return names;
}

/** A module's own share of its chunk, minified on its own; its rendered length when that fails. */
function minifiedLength(id: string, code: string | null, renderedLength: number): number {
  if (!code) return renderedLength;
  try {
    return Buffer.byteLength(minifySync(id.replace(/[?#].*$/, '').replace(/\.\w+$/, '.js'), code).code);
  } catch {
    return renderedLength;
  }
}

function measure(
  entries: string[],
  entryDynamic: string[],
  chunks: Map<string, ChunkInfo>,
  assets: Map<string, string | Uint8Array>,
): InitialLoad {
  const walkInto = (seen: Set<string>, name: string, skip: Set<string>) => {
    if (seen.has(name) || skip.has(name) || !chunks.has(name)) return;
    seen.add(name);
    for (const dep of chunks.get(name)!.imports) walkInto(seen, dep, skip);
  };
  const seen = new Set<string>();
  const walk = (name: string) => walkInto(seen, name, new Set());
  const css = new Set<string>();
  for (const e of entries) {
    if (e.endsWith('.css')) css.add(e);
    else walk(e);
  }
  const files: InitialLoad['files'] = [];
  const moduleBytes = new Map<string, number>();
  let rawBytes = 0;
  for (const name of seen) {
    const chunk = chunks.get(name)!;
    rawBytes += Buffer.byteLength(chunk.code);
    files.push({ name, gzipBytes: gzipSync(chunk.code).length });
    for (const c of chunk.css) css.add(c);
    for (const [id, bytes] of Object.entries(chunk.modules)) moduleBytes.set(id, (moduleBytes.get(id) ?? 0) + bytes);
  }
  for (const name of css) {
    const source = assets.get(name);
    if (source === undefined) continue;
    rawBytes += typeof source === 'string' ? Buffer.byteLength(source) : source.length;
    files.push({ name, gzipBytes: gzipSync(source).length });
  }
  files.sort((a, b) => b.gzipBytes - a.gzipBytes);
  const later = new Set<string>();
  for (const name of entryDynamic) walkInto(later, name, seen);
  const afterFirstFrame = [...later].map((name) => ({ name, gzipBytes: gzipSync(chunks.get(name)!.code).length }));
  const modules = [...moduleBytes].map(([id, bytes]) => ({ id, bytes })).sort((a, b) => b.bytes - a.bytes);
  return { gzipBytes: files.reduce((s, f) => s + f.gzipBytes, 0), rawBytes, files, afterFirstFrame, modules };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** A module id as a short name: the path under node_modules, or under the project. */
function shortId(id: string, root: string): string {
  const nm = id.lastIndexOf('/node_modules/');
  if (nm >= 0) return id.slice(nm + '/node_modules/'.length);
  return id.startsWith(root) ? id.slice(root.length) : id;
}

export function describeInitialLoad(load: InitialLoad, root: string, nModules = 15): string {
  const lines = [
    `initial load: ${kB(load.gzipBytes)} gzip (${kB(load.rawBytes)} raw) in ${load.files.length} files; budget ${kB(INITIAL_LOAD_BUDGET)} gzip`,
  ];
  for (const f of load.files) lines.push(`  ${kB(f.gzipBytes).padStart(9)}  ${f.name}`);
  if (load.afterFirstFrame.length > 0) {
    lines.push(`loaded by the first script after the splash's first frame (not counted):`);
    for (const f of load.afterFirstFrame) lines.push(`  ${kB(f.gzipBytes).padStart(9)}  ${f.name}`);
  }
  lines.push(`largest modules of the initial chunks (minified bytes):`);
  for (const m of load.modules.slice(0, nModules)) lines.push(`  ${kB(m.bytes).padStart(9)}  ${shortId(m.id, root)}`);
  return lines.join('\n');
}
