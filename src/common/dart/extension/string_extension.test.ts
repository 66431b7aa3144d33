/*
 * Checks the text helpers: language lookup, placeholder filling, integer and Base64 reading,
 * hashing, suffix trimming and the input checks. The lookup tests work through the shared manager,
 * which loadTable fills and the cleanup after each test empties, so a test that needs a table has
 * to load it first. The remaining helpers depend on their arguments alone. Unreadable input is
 * expected to give a default value, not an exception.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ManagerGlobal } from '../../manager/mgr_global.ts';
import { DaoLanguage } from '../../../data/remote/dao/dao_language.ts';
import { format, localize, localizeFormat, StringExtension as S } from './string_extension.ts';

const g = () => ManagerGlobal.shared;

beforeAll(async () => {
  await g().whenReady;
});

afterEach(() => {
  g().daoLanguage = undefined;
  g().arrPreferredLanguages = [];
});

/**
 * Takes texts by language code, then by key. It does not choose the language; a test does that
 * through arrPreferredLanguages.
 */
function loadTable(mapLang: Record<string, Record<string, string>>): void {
  const dao = new DaoLanguage();
  dao.mapLang = mapLang;
  g().setDaoLanguage(dao);
}

describe('localize', () => {
  it('shows every key as itself until the table is loaded; "" stays ""', () => {
    expect(localize('confirm')).toBe('confirm');
    expect(localize('')).toBe('');
  });

  it.each([
    [['ko-KR'], '확인'],
    [['zh-Hans-CN'], '确定'],
    [['fr-FR'], 'OK'],
    [[], 'OK'],
  ])('%j reads its table, else "en"', (languages, text) => {
    // "ko-KR" finds its text under the shorter "ko" and "zh-Hans-CN" under the lower-case
    // "zh-hans". French has no table and the empty list names no language, so both fall back to
    // "en".
    loadTable({ en: { confirm: 'OK' }, ko: { confirm: '확인' }, 'zh-hans': { confirm: '确定' } });
    g().arrPreferredLanguages = languages;
    expect(localize('confirm')).toBe(text);
  });

  it('fills placeholders after the lookup, never formatting the key', () => {
    loadTable({ en: { days_ago: '%d days ago', pct: '%s: %03d%%', 'a%s': 'x' } });
    expect(localizeFormat('days_ago', 3)).toBe('3 days ago');
    expect(localizeFormat('pct', 'rate', 7)).toBe('rate: 007%');
    // The key itself contains a placeholder; it is found because the lookup uses it unchanged.
    expect(localize('a%s')).toBe('x');
  });
});

describe('format', () => {
  it.each([
    ['%s님', ['민지'], '민지님'],
    ['%02d:%02d', [5, 7], '05:07'],
    ['%i / %04d', [12, 3], '12 / 0003'],
    ['100%%', [], '100%'],
  ])('%s with %j → %s', (text, values, out) => {
    expect(format(text, values)).toBe(out);
  });

  it('a text that does not fit its values is shown unfilled', () => {
    // A failed fill writes a line to the console, which is silenced here to keep the test output
    // readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // "% s" is not a valid placeholder and "many" is not a number, so sprintf throws in both cases
    // and format returns the text as it came.
    expect(format('100% sure', [])).toBe('100% sure');
    expect(format('%d items', ['many'])).toBe('%d items');
    vi.restoreAllMocks();
  });
});

describe('toInt', () => {
  it.each([
    ['', 0],
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['0x1F', 31],
    ['-0x10', -16],
    ['007', 7],
  ])('%j → %d', (text, n) => {
    // The sign is taken off before the base is decided, so "-0x10" is read as 16 and then negated.
    // Leading zeros do not mean octal: "007" is 7.
    expect(S.toInt(text)).toBe(n);
  });

  // Outside text never ends a start-up step or a screen: anything unreadable gives the default.
  it.each(['abc', '1.5', ' 1', '1e3', '0x', '99999999999999999999', '0x' + 'f'.repeat(20), '9'.repeat(100_000), undefined, null, 12, {}])(
    '%j gives 0 without throwing',
    (text) => {
      // Some rows fail the integer pattern, such as " 1" and "1e3". Others match it but are too
      // large: twenty hex digits exceed the safe range, and so does a run of 100,000 nines. Values
      // that are not texts are turned away before either check.
      expect(S.toInt(text as string)).toBe(0);
    },
  );
});

describe('base64Decode and SHA-512', () => {
  it.each([
    ['', ''],
    ['7ZWc6riA', '한글'],
    ['aGk=', 'hi'],
    ['aGk', 'hi'],
    ['YT0xJmI9Kw==', 'a=1&b=+'],
  ])('%j → %j', (text, out) => {
    // "aGk" and "aGk=" give the same text, so missing padding is accepted.
    expect(S.base64Decode(text)).toBe(out);
  });

  it.each(['a', 'ab!c', 'aGk=aGk=', 'a b', '/w==', '-_8=', '7ZWc6ri', 'A'.repeat(100_001), undefined, null, 42, ['aGk=']])(
    '%j gives "" without throwing',
    (text) => {
      // The refused forms include padding in the middle, a blank, the URL-safe letters "-" and
      // "_", and a text cut one letter short, which ends inside a Korean character. A length that
      // leaves remainder 1 when divided by 4 cannot be Base64 either.
      expect(S.base64Decode(text as string)).toBe('');
    },
  );

  it('hashes the UTF-8 bytes to 128 lower-case hex digits', async () => {
    expect(await S.cryptoSha512('abc')).toBe(
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    );
    // Checks the shape alone: 64 bytes written as two hex digits each make 128.
    expect(await S.cryptoSha512('한글')).toMatch(/^[0-9a-f]{128}$/);
  });
});

describe('trimCharRight', () => {
  it.each([
    ['abcc', 'c', 'ab'],
    ['cc', 'c', ''],
    ['a//', '/', 'a'],
    ['abab', 'ab', ''],
    ['abc', '', 'abc'],
    ['', 'c', ''],
    ['c', 'cc', 'c'],
    ['abc', 'x', 'abc'],
  ])('%j without %j → %j', (text, suffix, out) => {
    // "abab" without "ab" is empty because the suffix is removed repeatedly. An empty suffix has
    // to return early: every text ends with "", so the loop would never finish.
    expect(S.trimCharRight(text, suffix)).toBe(out);
  });
});

describe('input checks', () => {
  it.each([
    ['010-1234-5678', true],
    ['01012345678', true],
    ['011-123-4567', true],
    ['tel: 01012345678 home', true],
    ['010 1234 5678', false],
    ['012-1234-5678', false],
    ['02-123-4567', false],
  ])('phone %j → %s', (text, ok) => {
    // The pattern is not tied to the start or end, so a number inside a sentence passes. Between
    // the groups it allows a hyphen or nothing, which is why blanks fail, and after "01" it does
    // not accept a 2.
    expect(S.getIsAvailablePhoneNumber(text)).toBe(ok);
  });

  it.each([
    ['me@example.com', true],
    ['a.b-c_d@mail.co.kr', true],
    ['me@example', false],
    ['me@@example.com', false],
    ['me @example.com', false],
    ['me@example.c0m', false],
  ])('email %j → %s', (text, ok) => {
    // This pattern must match the whole text and end in a dot followed by letters, so "example"
    // without a dot and "c0m" with a digit are both refused.
    expect(S.getIsAvailableEmail(text)).toBe(ok);
  });

  it.each([
    ['가나', true],
    ['가나다라마바사아', true],
    ['가나다라마바사아자', false],
    ['가', false],
    ['ab 12', false],
    ['nick_1', false],
    ['ㄱㄴ', true],
    ['Ab12', true],
    ['😀😀', false],
  ])('nickname %j → %s', (text, ok) => {
    // Eight syllables pass and nine do not. Length counts UTF-16 units, so two emoji have length 4
    // and fit the range; the character set is what refuses them, as it does the underscore.
    expect(S.getIsAvailableNickname(text)).toBe(ok);
  });
});
