/*
 * Pins down how ObjectMapper turns loosely typed server JSON into plain values. Many cases wrap a
 * JSON fragment under the key v and compare what a getter makes of it; input a getter can't use
 * gives a default such as 0, false, '', the epoch or an empty list instead of an exception. Later
 * groups apply the same getters through value objects built on VoBase, including the reply
 * envelope in VoResult, and check copying. The last case covers SimpleResult, which does throw
 * when success data is asked for and there is none.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from './json_codec.ts';
import { hasJsonValue, ObjectMapper } from './object_mapper.ts';
import { VoBase } from '../vo/vo_base.ts';
import { VoResult } from '../vo/vo_result.ts';
import { SimpleResult } from '../../simple_result.ts';

const om = new ObjectMapper();
/** Reads `{"v": <json>}` the way a reply is read, so reals stay reals. */
const value = (json: string): JsonMap => decodeJson(`{"v": ${json}}`) as JsonMap;

describe('value rules', () => {
  // Numbers are cut toward zero, so -2.9 gives -2 and not -3. Text must be a whole integer: "12.5"
  // gives 0, not 12.
  it.each([
    ['"12"', 12],
    ['"-7"', -7],
    ['12.9', 12],
    ['-2.9', -2],
    ['5', 5],
    ['"abc"', 0],
    ['"12.5"', 0],
    ['null', 0],
    ['true', 0],
    ['[1]', 0],
  ])('getInt %s → %d', (json, expected) => {
    expect(om.getInt(value(json), 'v')).toBe(expected);
  });

  it('getInt of a missing key is 0', () => expect(om.getInt({}, 'v')).toBe(0));

  it.each([
    ['"2.5"', 2.5],
    ['3', 3],
    ['1.0', 1],
    ['null', 0],
    ['"x"', 0],
  ])('getDouble %s → %d', (json, expected) => {
    expect(om.getDouble(value(json), 'v')).toBe(expected);
  });

  // Text counts as true only in the listed spellings, so "true" and "yES" are false. A non-zero
  // integer is true, but the real 1.0 is not, which is why the input must come through decodeJson:
  // JSON.parse would make 1 and 1.0 the same.
  it.each([
    ['"Y"', true],
    ['"y"', true],
    ['"yes"', true],
    ['"Yes"', true],
    ['"YES"', true],
    ['"1"', true],
    ['1', true],
    ['-3', true],
    ['true', true],
    ['"N"', false],
    ['"true"', false],
    ['"0"', false],
    ['"yES"', false],
    ['0', false],
    ['1.0', false],
    ['""', false],
    ['null', false],
    ['false', false],
    ['[1]', false],
    ['{"a": 1}', false],
  ])('getBool %s → %s', (json, expected) => {
    expect(om.getBool(value(json), 'v')).toBe(expected);
  });

  // The text "null" reads as empty, like a real null. A real keeps its decimal point at the top
  // level (1.0 gives '1.0') but loses it inside a list, where 2.0 is written as 2.
  it.each([
    ['"null"', ''],
    ['5', '5'],
    ['1.0', '1.0'],
    ['2.50', '2.5'],
    ['false', 'false'],
    ['true', 'true'],
    ['null', ''],
    ['"한글"', '한글'],
    ['[1, {"a": 2.0}]', '[1,{"a":2}]'],
  ])('getString %s → %j', (json, expected) => {
    expect(om.getString(value(json), 'v')).toBe(expected);
  });

  // The list is built in a loop because 200,000 levels are meant to exhaust a recursive writer.
  // The second check makes sure that ordinary nesting is still written out.
  it('getString of a list nested thousands deep gives "" and does not throw', () => {
    let deep: unknown = 'x';
    for (let i = 0; i < 200_000; i++) deep = [deep];
    expect(om.getString({ v: deep }, 'v')).toBe('');
    expect(om.getString({ v: [[['ok']]] }, 'v')).toBe('[[["ok"]]]');
  });

  // Months count from 0 in the Date constructor, so 2 is March. The trailing Z is not treated as
  // UTC: 14:07 stays 14:07 local time. A bare number is not taken as a timestamp.
  it('getDate reads both patterns as local time and falls back to the epoch', () => {
    expect(om.getDate(value('"2024-03-05 14:07:09"'), 'v')).toEqual(new Date(2024, 2, 5, 14, 7, 9));
    expect(om.getDate(value('"2024-03-05T14:07:09.250Z"'), 'v')).toEqual(new Date(2024, 2, 5, 14, 7, 9, 250));
    expect(om.getDate(value('1709647629'), 'v')).toEqual(new Date(0));
    expect(om.getDate(value('"soon"'), 'v')).toEqual(new Date(0));
    expect(om.getDate({}, 'v')).toEqual(new Date(0));
  });
});

describe('malformed replies', () => {
  // No getter throws and each gives its default, whatever the server sent.
  it.each([
    ['a huge integer text', '"99999999999999999999"', { int: 0, double: 1e20 }],
    ['a real too large for a number', '1e999', { int: 0, double: 0 }],
    ['a real text too large for a number', '"1e999"', { int: 0, double: 0 }],
    ['a long digit text', `"${'9'.repeat(10_000)}"`, { int: 0, double: 0 }],
    ['garbage text', '"12abc"', { int: 0, double: 0 }],
    ['an object', '{"a": 1}', { int: 0, double: 0 }],
  ])('%s', (_, json, { int, double }) => {
    // Twenty nines exceed what a number holds exactly, so getInt gives 0 while getDouble rounds to
    // 1e20. 1e999 and ten thousand nines overflow to Infinity, and both getters give 0.
    const map = value(json);
    expect(om.getInt(map, 'v')).toBe(int);
    expect(om.getDouble(map, 'v')).toBe(double);
    expect(om.getDate(map, 'v')).toEqual(new Date(0));
  });

  // Both accepted patterns need a time, so a date alone falls back to the epoch as well.
  it.each([
    ['not a date', 'garbage'],
    ['empty', ''],
    ['a date without a time', '2024-03-05'],
    ['a long text', '2'.repeat(100_000)],
  ])('getDate of %s gives the epoch', (_, text) => {
    expect(om.getDate({ v: text }, 'v')).toEqual(new Date(0));
  });

  // Month 13 of 2024 is January 2025, and day 32 of that is 1 February. Hour 25 moves it to 2
  // February 01:00, and 61 minutes and 61 seconds bring it to 02:02:01.
  it.each([
    ['out-of-range fields roll over', '2024-13-32 25:61:61', new Date(2025, 1, 2, 2, 2, 1)],
    [
      'a year below 100 stays as written',
      '0024-03-05 14:07:09',
      (() => {
        // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 24 has to be set
        // through setFullYear.
        const d = new Date(2000, 0, 1);
        d.setFullYear(24, 2, 5);
        d.setHours(14, 7, 9, 0);
        return d;
      })(),
    ],
  ])('getDate is lenient: %s', (_, text, date) => {
    expect(om.getDate({ v: text }, 'v')).toEqual(date);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a list', [1, 2]],
    ['a text', 'data'],
  ])('a %s where a map belongs reads as an empty map', (_, map) => {
    // The cast gets past the type checker, since real replies can hold a null or a list where the
    // types promise a map.
    const m = map as unknown as JsonMap;
    expect([om.getInt(m, 'v'), om.getDouble(m, 'v'), om.getBool(m, 'v'), om.getString(m, 'v')]).toEqual([0, 0, false, '']);
    expect(om.getDate(m, 'v.w')).toEqual(new Date(0));
    expect([om.getList(m, 'v', (x) => x), om.getPureList(m, 'v'), om.getStringList(m, 'v')]).toEqual([[], [], []]);
    // The empty key stands for the map itself, so the reader is given an empty map here in place
    // of the bad value.
    expect(om.getObject(m, '', (x) => x)).toEqual({});
    expect(hasJsonValue(m, 'v')).toBe(false);
  });
});

describe('dotted keys', () => {
  // Holds "data.name" both as a literal key and as a nested path, to show that the literal key
  // wins. "info" is a text, so a path that goes through it finds nothing.
  const map = decodeJson('{"data.name": "literal", "data": {"name": "nested", "info": "text", "alert": {"title": "T"}}}') as JsonMap;

  it.each([
    ['data.name', 'literal'],
    ['data.alert.title', 'T'],
    ['data.info.name', ''],
    ['data.missing', ''],
    ['nothing.name', ''],
  ])('%s → %j', (key, expected) => {
    expect(om.getString(map, key)).toBe(expected);
  });

  it('a walk that stops at a non-object reads the whole dotted key there', () => {
    // The walk enters a, then finds b to be 1, which can't contain c, so the result is ''. The key
    // "b.c" is found only when a itself is the map being asked.
    const m = decodeJson('{"a": {"b": 1, "b.c": "here"}}') as JsonMap;
    expect(om.getString(m, 'a.b.c')).toBe('');
    expect(om.getString(m.a as JsonMap, 'b.c')).toBe('here');
  });
});

/**
 * The initial values 'unnamed' and 7 differ from the getter defaults '' and 0, so a test can tell
 * which of the two it got.
 */
class VoSample extends VoBase {
  strName = 'unnamed';
  nCount = 7;
  arrTags: string[] = [];
  voInner: VoResult = new VoResult();

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    // Without this return, an empty map would run through the getters and replace 'unnamed' and 7
    // with '' and 0.
    if (Object.keys(map).length === 0) return this;
    this.strName = this.getString(map, 'name');
    this.nCount = this.getInt(map, 'count');
    this.arrTags = this.getStringList(map, 'tags');
    this.voInner = this.getObject(map, 'inner', (m) => new VoResult().fromJson(m));
    return this;
  }
}

describe('objects and lists', () => {
  it('getObject gives a value object with defaults for a missing key and parses the map itself for ""', () => {
    // The reader still runs for a missing key, so the caller gets a VoResult with code 0 rather
    // than undefined.
    expect(om.getObject({}, 'x', (m) => new VoResult().fromJson(m)).nCode).toBe(0);
    expect(om.getObject({ code: 5 }, '', (m) => new VoResult().fromJson(m)).nCode).toBe(5);
  });

  it.each([['null'], ['[]'], ['"text"'], ['{"a": 1}']])('getList of %s is empty', (json) => {
    expect(om.getList(value(json), 'v', (m) => m)).toEqual([]);
  });

  it('getList parses each object element in order and skips others', () => {
    // The 3 is dropped without leaving a gap, so positions in the result may differ from those in
    // the JSON.
    const list = om.getList(value('[{"code": 1}, 3, {"code": 2}]'), 'v', (m) => new VoResult().fromJson(m));
    expect(list.map((r) => r.nCode)).toEqual([1, 2]);
  });

  it('value object: {} keeps the constructor defaults, a missing key gets the getter default', () => {
    expect(new VoSample().fromJson({}).strName).toBe('unnamed');
    // One key is enough to make the map non-empty, so the absent name is overwritten with ''
    // instead of staying 'unnamed'.
    const vo = new VoSample().fromJson({ count: 2 });
    expect([vo.strName, vo.nCount]).toEqual(['', 2]);
  });

  it('copy is deep and copyCommon clears the transient flag', () => {
    const vo = new VoSample().fromJson({ name: 'a', tags: ['x'], inner: { code: 3 } });
    // All four flags are set so the check below can show that only fIsTransient is lost in the
    // copy.
    Object.assign(vo, { fIsSelected: true, fIsTransient: true, fIsAnimateOpen: true, fIsAnimateClose: true });
    const c = vo.copy();
    expect([c.fIsSelected, c.fIsTransient, c.fIsAnimateOpen, c.fIsAnimateClose]).toEqual([true, false, true, true]);
    // Changes the copy's list and inner object; a shallow copy would pass these changes on to the
    // original.
    c.arrTags.push('y');
    c.voInner.nCode = 9;
    expect(vo.arrTags).toEqual(['x']);
    expect(vo.voInner.nCode).toBe(3);
    expect(c).toBeInstanceOf(VoSample);
  });
});

describe('envelope and dialog result', () => {
  // Mixes the forms a field may take: the code is the text "119", and the flags arrive as "Y", 1
  // and true.
  it('reads every envelope field', () => {
    const r = new VoResult().fromJson(
      decodeJson(
        '{"code": "119", "isAlert": "Y", "alert": {"title": "t", "message": "m", "button": "b"}, "isCircuitBreak": 1, "circuitBreak": {"useAlert": true, "action": "MAIN", "url": "u"}}',
      ) as JsonMap,
    );
    expect([r.nCode, r.fIsAlert, r.fIsCircuitBreak]).toEqual([119, true, true]);
    expect([r.voAlert.strTitle, r.voAlert.strMessage, r.voAlert.strButton]).toEqual(['t', 'm', 'b']);
    expect([r.voCircuitBreak.fUseAlert, r.voCircuitBreak.strAction, r.voCircuitBreak.strLinkUrl]).toEqual([true, 'MAIN', 'u']);
  });

  // A success without data and a failure throw different messages, so success() is not the same as
  // having data to read.
  it('successData', () => {
    expect(SimpleResult.success('x').successData).toBe('x');
    expect(() => SimpleResult.success().successData).toThrow('Success data not exist');
    expect(() => SimpleResult.failure().successData).toThrow('This is not Success type');
  });
});
