/*
 * Checks the colour tables in two ways: by calling the functions that turn them into CSS, and by
 * reading the project's own sources as text. The text scans look for colour literals outside the
 * allowed files and for `--lm-` properties that are read but declared nowhere. Both scans work on
 * one file list, gathered when the module loads, so a newly added source file is covered without
 * touching the tests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppColors, NamedColors } from '../constant/app_colors.ts';
import { colorPropertiesCss, colorProperty, DarkAppColors, LightAppColors } from './theme_colors.ts';

/**
 * Three levels up from `src/common/theme/` is the project root; the paths below are relative to
 * it, which is the form `LITERALS_ALLOWED` uses.
 */
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

function sourceFiles(dir: string): string[] {
  // Test files are left out because they hold colour literals and property names as expected
  // values, which the scans would report or take for declarations.
  return readdirSync(join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(css|ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => relative(ROOT, join(e.parentPath, e.name)));
}
const files = [...sourceFiles('src'), 'index.html'];
const read = (f: string) => readFileSync(join(ROOT, f), 'utf8');

/** Where a colour literal is not one of the app's: the fallback for unreadable server colours, and item data in the server's own text form. */
const LITERALS_ALLOWED = new Set([
  'src/common/constant/app_colors.ts',
  'src/common/widget/color_value.ts',
  'src/data/remote/dao/dao_chat_menu_list.ts',
]);

describe('named colours', () => {
  it('no colour literal outside the colour table: CSS and TS name the colour they draw with', () => {
    // Matches eight-digit `0x` numbers, `#` with three to eight hex digits, and `rgb(` or `rgba(`
    // followed by a digit. A `#` after `&` is an HTML entity and is passed over, and
    // `rgba(var(--lm-…), 0.5)` passes because no digit follows the bracket.
    const literal = /0x[0-9a-f]{8}\b|(?<![\w&])#[0-9a-f]{3,8}\b(?![-\w])|\brgba?\(\s*\d/gi;
    const found = files.filter((f) => !LITERALS_ALLOWED.has(f)).flatMap((f) => (read(f).match(literal) ?? []).map((m) => `${f}: ${m}`));
    expect(found).toEqual([]);
  });

  it('every var(--lm-…) the style sheets and pages read is declared: a generated colour or a property of a style sheet', () => {
    // The generated set includes the `-rgb` channel properties, so those count as declared too.
    // One theme is enough, since both have the same keys.
    const declared = new Set([...colorPropertiesCss(LightAppColors).matchAll(/(--lm-[\w-]+):/g)].map((m) => m[1]));
    // Declared in a style sheet, or set by a view as a style key.
    for (const f of files) for (const m of read(f).matchAll(/(--lm-[\w-]+)\s*:|['"](--lm-[\w-]+)['"]/g)) declared.add(m[1] ?? m[2]);
    const used = files.flatMap((f) => [...read(f).matchAll(/var\((--lm-[\w-]+)/g)].map((m) => m[1]));
    // Guards the scan itself: if the pattern or the file list stopped matching, the next check
    // would pass on an empty list.
    expect(used.length).toBeGreaterThan(100);
    expect([...new Set(used)].filter((p) => !declared.has(p))).toEqual([]);
  });

  it('each colour reaches CSS with the same 8-bit channels, alpha included', () => {
    const css = colorPropertiesCss(LightAppColors);
    for (const [name, argb] of Object.entries(LightAppColors)) {
      // The colon right after the name keeps `brand` from matching `--lm-brand-shade` or
      // `--lm-brand-rgb`.
      const m = new RegExp(`${colorProperty(name as keyof typeof LightAppColors)}:rgba\\((\\d+), (\\d+), (\\d+), ([\\d.]+)\\)`).exec(css);
      expect(m, name).not.toBeNull();
      const [r, g, b, a] = m!.slice(1).map(Number);
      // CSS carries alpha as a fraction, so it is scaled back and rounded: 0.6 × 255 = 153 = 0x99.
      // The unsigned shift by 24 leaves just the alpha byte and needs no mask.
      expect([r, g, b, Math.round(a * 255)], name).toEqual([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24]);
    }
    expect(css).toContain('--lm-brand-rgb:15, 26, 22;');
    expect(colorProperty('brandShade')).toBe('--lm-brand-shade');
  });

  // 0.5 × 255 = 127.5 is cut to 127 (0x7f), not rounded to 128. In the last row 300 is held to
  // 0xff, -5 to 0, 12.7 becomes 0x0c and an opacity of 2 counts as 1.
  it.each([
    [0, 0, 0, 0.6, 0x99000000],
    [255, 255, 255, 1, 0xffffffff],
    [16, 32, 48, 0.5, 0x7f102030],
    [300, -5, 12.7, 2, 0xffff000c],
  ])('AppColors.rgba(%d, %d, %d, %d) takes the integer part of 255 × opacity', (r, g, b, o, want) => {
    expect(AppColors.rgba(r, g, b, o)).toBe(want);
  });

  it('the two themes differ only in the themed roles; every named colour is the same in both', () => {
    const differ = Object.keys(LightAppColors).filter((k) => LightAppColors[k as never] !== DarkAppColors[k as never]);
    expect(differ.sort()).toEqual(['fieldClearIcon', 'fieldHint', 'line', 'noticeBoxBorder', 'noticeBoxFill']);
    expect(Object.keys(NamedColors).every((k) => k in LightAppColors)).toBe(true);
  });
});
