/*
 * Checks that decodeJson tells integers from reals in every position a number can take, and that
 * it agrees with a slower parser. The hand-written tables aim at its separate paths: telling reals
 * by value, scanning the text, and falling back to the full parser. The last block generates
 * documents from a fixed seed and compares each result with lossless-json, set up with the same
 * number rule.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReal } from './json_codec.ts';

/**
 * The strict comparison also looks at the class, so R(1) does not equal a plain 1, and -0 differs
 * from 0.
 */
const R = (v: number) => new JsonReal(v);

describe('decodeJson: integers and reals', () => {
  // Each row targets a spot where value and text disagree. For example, 12345678901234567.5 parses
  // to the whole number 12345678901234568; being above 1e9 and written with a dot, it sends the
  // text to the scan, which wraps it. Integer-like keys are listed in ascending order by the
  // engine, so the scan must look members up by key and not by position.
  it.each([
    ['reals only inside strings', '{"v":"1.5","w":"1.0e3","u":"p/12.0.jpg"}', { v: '1.5', w: '1.0e3', u: 'p/12.0.jpg' }],
    ['reals written as keys', '{"1.5":1,"2.0":2.0}', { '1.5': 1, '2.0': R(2) }],
    ['a whole real and a fraction', '{"ratio":1.0,"score":2.5,"n":3}', { ratio: R(1), score: R(2.5), n: 3 }],
    ['exponents, whole or not', '[1e3,1E3,2.5e-1,-1e+2,1.5e1]', [R(1000), R(1000), R(0.25), R(-100), R(15)]],
    ['negative zero as an integer and as a real', '[-0,-0.0,0.0,0]', [-0, R(-0), R(0), 0]],
    [
      'huge integers stay integers (the nearest doubles)',
      '[12345678901234567890,9007199254740993]',
      [Number('12345678901234567890'), 2 ** 53],
    ],
    ['an integer too long for a double', `[1${'0'.repeat(400)}]`, [Number.POSITIVE_INFINITY]],
    ['reals too large for a double', '[1e400,-1e400]', [R(Number.POSITIVE_INFINITY), R(Number.NEGATIVE_INFINITY)]],
    ['a long real that rounds to a whole value', '{"a":12345678901234567.5,"b":2}', { a: R(12345678901234568), b: 2 }],
    ['fractions that round to whole values', '[1.00000000000000001,0.99999999999999999]', [R(1), R(1)]],
    ['a long real that stays a fraction', '[123456789012.5,1234567890]', [R(123456789012.5), 1234567890]],
    ['a tiny real', '[0.0000001]', [R(1e-7)]],
    ['a real at the top', '1.0', R(1)],
    ['an integer at the top', ' 42 ', 42],
    ['a fraction at the top', '-0.5', R(-0.5)],
    ['escaped quotes before numbers', '["\\"1.0",1.0,"\\\\",2.0]', ['"1.0', R(1), '\\', R(2)]],
    ['escaped keys', '{"a\\"b":1.0,"c\\\\":[1.0],"\\u0041":3.0}', { 'a"b': R(1), 'c\\': [R(1)], A: R(3) }],
    ['nested containers', '[[1.0,[2,3.0]],{"a":[{"b":4.0},[]],"c":{}}]', [[R(1), [2, R(3)]], { a: [{ b: R(4) }, []], c: {} }]],
    ['keys the engine reorders', '{"2":1.0,"1":2.5,"x":3}', { '1': R(2.5), '2': R(1), x: 3 }],
  ])('%s', (_name, text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  // JSON.parse makes this an own property, while a plain assignment to that key on a fresh object
  // would replace its prototype. Hence the descriptor lookup.
  it('keeps "__proto__" as a member, with its reals', () => {
    const decoded = decodeJson('{"__proto__":{"x":1.0,"y":2}}') as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toStrictEqual({ x: R(1), y: 2 });
  });

  // In {"a":2.0,"a":2} the scan first wraps the surviving 2 by mistake, since the values are
  // equal. At the closing brace it has counted two members against one key, gives up, and the full
  // parser decides.
  it.each([
    ['a later fraction', '{"a":1.5,"a":2}', { a: 2 }],
    ['a later integer after a whole real', '{"a":2.0,"a":2}', { a: 2 }],
    ['a later whole real', '{"a":2,"a":2.0}', { a: R(2) }],
    ['a later object', '{"a":{"x":1.0},"a":{"x":1}}', { a: { x: 1 } }],
    ['a later array', '{"a":[1.5],"a":3,"b":1.0}', { a: 3, b: R(1) }],
  ])('a key written twice: the later value counts (%s)', (_name, text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  // Text that JSON.parse refuses goes on to the full parser, so both have to reject these.
  it.each(['', '{', '[1,]', '01', '1.', '.5', 'NaN', '{"a":1}x', "{'a':1}", '[1.0', '{"a" 1.0}'])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});

describe('decodeJson against the number-preserving parser', () => {
  // Small documents built from parts that meet at the edges of the fast paths.
  const NUMBERS = ['0', '-0', '7', '-12', '1234567890', '1.0', '2.5', '-0.0', '1e2', '3E-1', '0.0000001', '12345678901.5', '9.999999999'];
  const STRINGS = ['"a"', '"1.0"', '"x\\"y"', '"\\\\"', '"2e5"', '""'];
  // "a" is listed twice to make repeated keys in one object more likely.
  const KEYS = ['"a"', '"b"', '"1"', '"a.b"', '"\\"k"', '"a"'];

  // A linear congruential generator giving values from 0 up to, but not including, 1. Products
  // beyond 2^53 are rounded, but in the same way on each run, so a failure can be repeated.
  function seeded(seed: number) {
    let s = seed;
    return () => {
      s = (s * 1103515245 + 12345) % 2147483648;
      return s / 2147483648;
    };
  }

  // One draw picks the kind: 35% numbers, 15% strings, 5% literals, 20% arrays, 25% objects. Below
  // depth 3 only numbers are left, which ends the recursion. Containers get 0 to 3 items, so empty
  // ones occur too.
  function doc(rand: () => number, depth: number): string {
    const pick = <T>(xs: T[]) => xs[Math.floor(rand() * xs.length)];
    const r = rand();
    if (depth > 3 || r < 0.35) return pick(NUMBERS);
    if (r < 0.5) return pick(STRINGS);
    if (r < 0.55) return pick(['true', 'false', 'null']);
    const n = Math.floor(rand() * 4);
    const items = Array.from({ length: n }, () => doc(rand, depth + 1));
    if (r < 0.75) return `[${items.join(', ')}]`;
    return `{${items.map((v) => `${pick(KEYS)}: ${v}`).join(',')}}`;
  }

  const reference = (text: string) =>
    parse(text, null, {
      parseNumber: (s: string) => (/^-?\d+$/.test(s) ? Number(s) : new JsonReal(Number(s))),
      onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
    });

  it('gives the same value for 400 generated documents', () => {
    const rand = seeded(20241226);
    for (let i = 0; i < 400; i++) {
      const text = doc(rand, 0);
      // The text is passed as the message, so a mismatch shows the document that caused it.
      expect(decodeJson(text), text).toStrictEqual(reference(text));
    }
  });
});
