/*
 * Exercises the shared helpers as pure input-to-output tables: image paths, birthday and seconds
 * texts, and version comparison. A stub language is installed first because the birthday texts are
 * built from localised keys. The later group feeds the same helpers values of the wrong type, cast
 * past the compiler, and expects defaults rather than exceptions.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '../data/language_port.ts';
import { getIsSameVersion, Utils } from './utils.ts';

// Runs at module load, before any test body. The table holds just the three suffixes getBirthday
// looks up, so the expected Korean texts depend on nothing else.
Language.install({
  languageTable: () => ({ ko: { signup_info_birthday_year: '년', signup_info_birthday_month: '월', signup_info_birthday_day: '일' } }),
  getLanguage: () => 'ko',
});

describe('Utils.getImagePath', () => {
  // A name containing a dot keeps its extension, otherwise ".png" is added. The network check
  // comes first, so the encoded address passes unchanged even with the default profile flag set;
  // the flag matters only for an empty name.
  it.each([
    ['img_close', false, 'assets/image/img_close.png'],
    ['ic.svg', false, 'assets/image/ic.svg'],
    ['https://cdn.example/p.jpg', false, 'https://cdn.example/p.jpg'],
    ['https%3A%2F%2Fcdn.example%2Fp.jpg', true, 'https%3A%2F%2Fcdn.example%2Fp.jpg'],
    ['', false, ''],
    ['', true, 'assets/image/img_default_profile.png'],
  ])('%j (default profile %s) gives %j', (name, fUseDefaultProfileImage, path) => {
    expect(Utils.getImagePath(name, { fUseDefaultProfileImage })).toBe(path);
  });

  it('every asset the shared widgets name exists', async () => {
    const { existsSync } = await import('node:fs');
    for (const name of ['Img_no_image', 'img_default_profile', 'img_common_back_white', 'img_my_info_store']) {
      // The relative URL climbs from this folder to the project root and into public. Passing the
      // name as the message makes a failure say which picture is missing.
      expect(existsSync(new URL(`../../../public/${Utils.getImagePath(name)}`, import.meta.url)), name).toBe(true);
    }
  });
});

describe('format helpers', () => {
  it('getBirthday joins the localised groups, zero-padded on request', () => {
    expect(Utils.getBirthday(1990, 1, 5)).toBe('1990년 1월 5일');
    expect(Utils.getBirthday(1990, 1, 5, { fFixLength: true })).toBe('1990년 01월 05일');
  });

  // Both parts are truncated, not rounded: 3456 gives 3 whole seconds and 456 / 10 = 45.6, shown
  // as 45. Likewise 999 stays at 00.99 instead of rolling over to a full second.
  it.each([
    [3456, '03.45'],
    [75000, '75.00'],
    [999, '00.99'],
    [0, '00.00'],
  ])('getSecondText(%d ms) gives %s', (ms, text) => {
    expect(Utils.getSecondText(ms)).toBe(text);
  });

  // Parts are padded to three digits before joining, so 1.10.0 becomes 1010000 and 1.1.0 becomes
  // 1001000. A fourth part is dropped, and a text without three integer parts counts as the
  // latest.
  it.each([
    ['1.2.3', '1.2.3', true],
    ['1.2.3', '01.002.3', true],
    ['1.2.4', '1.2.3', false],
    ['1.10.0', '1.1.0', false],
    ['1.2.3.9', '1.2.3', true],
    ['', '1.2.3', true],
    ['1.2', '1.2.0', true],
    ['1.x.3', '1.2.3', true],
  ])('store %j against installed %j: latest %s', (store, installed, fSame) => {
    expect(getIsSameVersion(store, installed)).toBe(fSame);
  });

  it('screen readers give 0 without a root navigator', () => {
    expect([Utils.getSafeAreaTop(), Utils.getSafeAreaBottom(), Utils.getScreenWidth()]).toEqual([0, 0, 0]);
  });
});

describe('outside input that cannot be read', () => {
  // Server values arrive as anything at run time; each helper gives its default instead of throwing.
  it.each([
    ['', '1.2.3'],
    ['garbage', '1.2.3'],
    [undefined, '1.2.3'],
    [null, '1.2.3'],
    [123, '1.2.3'],
    ['1.2.3', undefined],
    ['1..3', '1.0.3'],
    ['-1.2.3', '1.2.3'],
  ])('version %j against %j counts as the latest', (store, installed) => {
    expect(getIsSameVersion(store as string, installed as string)).toBe(true);
  });

  // Comparison is on digit strings because numbers would lose precision: the two 17-digit parts
  // both round to the same double. A part of 1000 simply runs to four digits, giving 10021000
  // against 1003000.
  it.each([
    ['400 nines', '1.2.' + '9'.repeat(400), '1.2.' + '9'.repeat(400), true],
    ['400 digits one apart', '1.2.' + '9'.repeat(400), '1.2.' + '9'.repeat(399) + '8', false],
    ['17 digits one apart', '99999999999999999.0.0', '99999999999999998.0.0', false],
    ['a part of 1000', '1.2.1000', '1.3.0', false],
  ])('huge version parts compare exactly (%s)', (_, store, installed, fSame) => {
    expect(getIsSameVersion(store, installed)).toBe(fSame);
  });

  // Numeric text is accepted ('07' gives 7) and fractions are cut (2.9 gives 2), while NaN,
  // Infinity and non-numeric values become 0.
  it.each([
    [[Number.NaN, 1, 5], '0년 1월 5일'],
    [['abc', 1, 5], '0년 1월 5일'],
    [[undefined, null, {}], '0년 0월 0일'],
    [[Infinity, 2.9, '07'], '0년 2월 7일'],
  ])('birthday of %j gives %j', (parts, text) => {
    const [y, m, d] = parts as number[];
    expect(Utils.getBirthday(y, m, d)).toBe(text);
  });

  it.each([Number.NaN, Infinity, undefined, 'abc', {}])('getSecondText(%j) gives 00.00', (ms) => {
    expect(Utils.getSecondText(ms as number)).toBe('00.00');
  });

  it.each([undefined, null, 42, {}])('image path of %j is "" (or the default profile)', (name) => {
    expect(Utils.getImagePath(name as string)).toBe('');
    expect(Utils.getImagePath(name as string, { fUseDefaultProfileImage: true })).toBe('assets/image/img_default_profile.png');
    expect(Utils.getIsNetworkPath(name as string)).toBe(false);
    expect(Utils.getAssetUrl(name as string)).toBe('');
  });
});
