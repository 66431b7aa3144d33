// The page's first script is small: it imports the rest of the start-up code (`app_start.tsx`) at
// once. This plugin names that code in index.html (modulepreload for the scripts, preload for their
// style sheets), so the browser fetches and compiles it while the first script runs, instead of
// only when the first script asks for it. Nothing here blocks the first frame. What the first
// script loads only after the splash's first frame (the HTTP client) is not named.
import type { Plugin, Rollup } from 'vite';

type Chunk = Rollup.OutputChunk;

/** The module the first script imports at once. */
export const STARTUP_MODULE = 'src/app_start.tsx';
/** The screens the start-up sequence ends on: the main shell for a saved login, else the intro. */
export const FIRST_SCREEN_MODULES = ['src/screen/main/s_main.tsx', 'src/screen/intro/s_intro.tsx'];

const isChunkOf = (chunk: Chunk | undefined, module: string) =>
  chunk?.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`) ?? false;
const isStartupChunk = (chunk: Chunk | undefined) => isChunkOf(chunk, STARTUP_MODULE);

/**
 * The chunks of the start-up code (the entry's dynamic import of the start-up module) with their
 * static imports, and their style sheets. The entry's other dynamic imports start after the first frame.
 */
export function startupFiles(bundle: Rollup.OutputBundle, entry: Chunk): { scripts: string[]; styles: string[] } {
  const chunks = new Map<string, Chunk>();
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
  // Files the entry loads statically are already in the page.
  const loaded = new Set<string>([entry.fileName]);
  const walkLoaded = (name: string) => {
    for (const dep of chunks.get(name)?.imports ?? []) {
      if (loaded.has(dep)) continue;
      loaded.add(dep);
      walkLoaded(dep);
    }
  };
  walkLoaded(entry.fileName);
  const scripts: string[] = [];
  const walk = (name: string) => {
    if (loaded.has(name) || !chunks.has(name)) return;
    loaded.add(name);
    scripts.push(name);
    for (const dep of chunks.get(name)!.imports) walk(dep);
  };
  for (const name of entry.dynamicImports) if (isStartupChunk(chunks.get(name))) walk(name);
  const styles = [...new Set(scripts.flatMap((name) => [...(chunks.get(name)!.viteMetadata?.importedCss ?? [])]))];
  return { scripts, styles };
}

export function startupPreload(): Plugin {
  let strBase = '/';
  return {
    name: 'lumetta-startup-preload',
    apply: 'build',
    configResolved(config) {
      strBase = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return [];
        const { scripts, styles } = startupFiles(ctx.bundle, ctx.chunk);
        return [
          ...scripts.map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${strBase}${name}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${strBase}${name}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** V8's magic comment: every function in the file is compiled as the file streams in, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The scripts that run before the first screen is on screen: the first script with what it
 * imports, the start-up code, the HTTP client and the first screens' own chunks. Their functions
 * nearly all run during the start, so compiling them ahead beats compiling each on its first call
 * on the busy main thread; the rest of the app stays lazily compiled.
 */
export function startupCodeChunks(bundle: Rollup.OutputBundle, entry: Chunk): string[] {
  const names = new Set<string>([entry.fileName, ...entry.imports, ...entry.dynamicImports, ...startupFiles(bundle, entry).scripts]);
  for (const out of Object.values(bundle))
    if (out.type === 'chunk' && FIRST_SCREEN_MODULES.some((m) => isChunkOf(out, m))) names.add(out.fileName);
  return [...names].filter((name) => bundle[name]?.type === 'chunk');
}

export function startupCompileHints(): Plugin {
  return {
    name: 'lumetta-startup-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions, so that the comment is the file's first line.
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((out): out is Chunk => out.type === 'chunk' && out.isEntry);
        if (!entry) return;
        for (const name of startupCodeChunks(bundle, entry)) {
          const chunk = bundle[name] as Chunk;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
