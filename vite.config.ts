import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildLanguageDocument } from './lang/language_table.ts';
import { openSourceNotices } from './scripts/open_source_notices.ts';
import { IONIC_TREESHAKE, ionicComponentsWhereUsed } from './scripts/vite_ionic_components.ts';
import { startupCompileHints, startupPreload } from './scripts/vite_startup_preload.ts';
import { NamedColors, opaqueHex } from './src/common/constant/app_colors.ts';
import { colorPropertiesCss, LightAppColors } from './src/common/theme/theme_colors.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Defaults of every deployment setting live in .env.example; the environment and .env files win. */
function applySettingDefaults(mode: string): void {
  const fromFiles = loadEnv(mode, root, 'VITE_');
  for (const line of readFileSync(new URL('./.env.example', import.meta.url), 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (!m) continue;
    const [, key, value] = m;
    if (process.env[key] === undefined && fromFiles[key] === undefined) process.env[key] = value.trim();
  }
}

const LANGUAGE_ASSET = 'assets/translations/language.json';

/** The development copy of the language table is generated from lang/, the same source the stand-in server serves. */
function languageAsset(): Plugin {
  return {
    name: 'lumetta-language-asset',
    configureServer(server) {
      server.middlewares.use(`/${LANGUAGE_ASSET}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(buildLanguageDocument()));
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use('/__noop', (_req, _res, next) => next());
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: LANGUAGE_ASSET, source: JSON.stringify(buildLanguageDocument()) });
    },
  };
}

/**
 * The colour custom properties, generated from the app's colour table into the page's head, so
 * the launch image and every style sheet have them before any script runs.
 */
function colorProperties(): Plugin {
  return {
    name: 'lumetta-color-properties',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: opaqueHex(NamedColors.brand) }, injectTo: 'head' },
      { tag: 'style', attrs: { id: 'lm-colors' }, children: colorPropertiesCss(LightAppColors), injectTo: 'head' },
    ],
  };
}

export default defineConfig(({ mode }) => {
  applySettingDefaults(mode);
  return {
    plugins: [
      react(),
      languageAsset(),
      colorProperties(),
      ionicComponentsWhereUsed(),
      startupPreload(),
      startupCompileHints(),
      ...openSourceNotices(root),
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      // The app's files are on the device: a lazy screen's scripts load through its own imports,
      // so the first script carries no list of every chunk's dependencies. Style sheets are still
      // fetched before the screen draws.
      modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
      rolldownOptions: { treeshake: IONIC_TREESHAKE },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'lang/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['./src/test/setup.ts'],
      testTimeout: 15000,
      // Console output of a test is shown only when it fails.
      silent: 'passed-only',
    },
  };
});
