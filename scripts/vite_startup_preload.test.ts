import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadedBy } from './initial_load.ts';
import { startupCodeChunks, startupFiles } from './vite_startup_preload.ts';

/** A bundle of chunks: name → static imports, dynamic imports, imported CSS. */
function bundleOf(spec: Record<string, { imports?: string[]; dynamic?: string[]; css?: string[]; module?: string }>): Rollup.OutputBundle {
  const bundle: Record<string, unknown> = {};
  for (const [fileName, s] of Object.entries(spec)) {
    bundle[fileName] = {
      type: 'chunk',
      fileName,
      facadeModuleId: s.module ?? null,
      imports: s.imports ?? [],
      dynamicImports: s.dynamic ?? [],
      viteMetadata: { importedCss: new Set(s.css ?? []), importedAssets: new Set() },
    };
  }
  return bundle as Rollup.OutputBundle;
}

describe('the start-up code named in index.html', () => {
  it('preloads the start-up code with its static imports, once each, and their styles; not what the entry loads after the first frame', () => {
    const bundle = bundleOf({
      'index.js': { imports: ['shared.js'], dynamic: ['http_client.js', 'app_start.js'] },
      'shared.js': {},
      'app_start.js': {
        imports: ['shared.js', 'react.js'],
        dynamic: ['s_main.js', 'http_client.js'],
        css: ['app_start.css'],
        module: '/work/app/src/app_start.tsx',
      },
      'react.js': { imports: ['app_start.js'], css: ['ionic.css'] },
      's_main.js': { imports: ['react.js'], css: ['s_main.css'] },
      'http_client.js': { imports: ['app_start.js', 'axios.js'], module: '/work/app/src/data/remote/clients/http_client.ts' },
      'axios.js': {},
    });
    expect(startupFiles(bundle, bundle['index.js'] as Rollup.OutputChunk)).toEqual({
      scripts: ['app_start.js', 'react.js'],
      styles: ['app_start.css', 'ionic.css'],
    });
  });

  it('the size check counts the scripts and styles the page names, and nothing else it links', () => {
    const html = [
      '<link rel="icon" type="image/svg+xml" href="/favicon.svg" />',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/app_start-2.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/app_start-3.css">',
      '<link rel="stylesheet" href="/assets/other-4.css">',
    ].join('\n');
    expect(preloadedBy(html)).toEqual(['assets/app_start-2.js', 'assets/app_start-3.css', 'assets/other-4.css']);
  });

  it('marks for compiling ahead the first script, the start-up code, the HTTP client and the first screens, not the screens after', () => {
    const bundle = bundleOf({
      'index.js': { imports: ['runtime.js'], dynamic: ['http_client.js', 'app_start.js'] },
      'runtime.js': {},
      'app_start.js': { dynamic: ['s_main.js', 's_intro.js', 's_chatroom.js'], module: '/app/src/app_start.tsx' },
      'http_client.js': { imports: ['app_start.js'] },
      's_main.js': { imports: ['app_start.js', 'tabs.js'], module: '/app/src/screen/main/s_main.tsx' },
      's_intro.js': { module: '/app/src/screen/intro/s_intro.tsx' },
      'tabs.js': {},
      's_chatroom.js': { module: '/app/src/screen/main_chat/s_chatroom.tsx' },
    });
    expect(startupCodeChunks(bundle, bundle['index.js'] as Rollup.OutputChunk).sort()).toEqual([
      'app_start.js',
      'http_client.js',
      'index.js',
      'runtime.js',
      's_intro.js',
      's_main.js',
    ]);
  });
});
