import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The language table is kept as one fragment per area of the app (lang/<area>.json, each
 * `{ "en": {key: text}, "ko": {key: text} }`), merged here. The stand-in server serves the
 * merge as language.json and the app build ships the same merge as its asset copy.
 */
export type LanguageTable = Record<string, Record<string, string>>;

// From the file's own path text: a test environment may replace the global URL class.
const dir = dirname(fileURLToPath(import.meta.url));

export function buildLanguageTable(): LanguageTable {
  const table: LanguageTable = {};
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const fragment = JSON.parse(readFileSync(join(dir, file), 'utf8')) as LanguageTable;
    for (const [lang, texts] of Object.entries(fragment)) {
      const target = (table[lang] ??= {});
      for (const [key, text] of Object.entries(texts)) {
        if (key in target && target[key] !== text) {
          throw new Error(`lang/${file}: key "${key}" (${lang}) is already defined with another text`);
        }
        target[key] = text;
      }
    }
  }
  return table;
}

export function buildLanguageDocument(): { error: { code: number; message: string }; data: LanguageTable } {
  return { error: { code: 0, message: '' }, data: buildLanguageTable() };
}
