import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildLanguageTable } from '../../lang/language_table.ts';
import {
  EnumClubMenuType,
  EnumEmptyDataType,
  EnumMoreMenu,
  EnumPushType,
  EnumReportType,
  EnumUserPropertyType,
  TermsType,
} from '../common/enum/enums.ts';
import { MULTI_CHOICE_PAGES, SINGLE_CHOICE_PAGES } from '../screen/main_my_info/profile_update_rules.ts';

const SRC = fileURLToPath(new URL('..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' || name === 'dev' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys the code hands to the text lookup as literals. */
function literalKeys(): string[] {
  const keys = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\blocalize(?:Format)?\(\s*(['"])([A-Za-z0-9_.%-]+)\1/g)) keys.add(m[2]);
  }
  return [...keys].sort();
}

/** Keys the screens show through the enumerations and page tables they draw. */
const enumKeys = [
  ...TermsType.values.map((t) => t.strLabelKey),
  ...EnumMoreMenu.values.map((m) => m.strLabelKey),
  ...EnumEmptyDataType.values.map((e) => e.strMessageKey),
  ...EnumUserPropertyType.values.map((e) => e.strLabelKey),
  ...[...Object.values(MULTI_CHOICE_PAGES), ...Object.values(SINGLE_CHOICE_PAGES)].flatMap((p) => [p.strTitleKey, p.strDescKey]),
  ...EnumPushType.values.map((p) => p.strLabelKey),
  ...EnumReportType.values.map((r) => r.strTitleKey),
  ...EnumClubMenuType.values.map((m) => m.strLabelKey),
].filter((k) => k !== '');

describe('language table', () => {
  const table = buildLanguageTable();
  const keys = [...new Set([...literalKeys(), ...enumKeys])];

  it('finds the keys the app uses', () => expect(keys.length).toBeGreaterThan(50));

  it.each(['en', 'ko'])('has a "%s" text for every key the app uses', (lang) => {
    const missing = keys.filter((k) => typeof table[lang]?.[k] !== 'string' || table[lang][k] === '');
    expect(missing).toEqual([]);
  });
});
