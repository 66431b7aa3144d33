import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, hasRealNumber, JsonReal } from './json_codec.ts';

describe('reply decoding', () => {
  it.each([
    ['{"a":1,"b":"1.5","c":true,"d":false,"e":null}', false],
    ['{"text":"2.0 and 1e3 inside a string","escaped":"say \\"3.5\\""}', false],
    ['{"a":1.0}', true],
    ['[1e3]', true],
    ['{"a":-2E-1}', true],
    ['{"a":[true,false,10]}', false],
  ])('%s holds a real outside its strings: %s', (text, fReal) => {
    expect(hasRealNumber(text)).toBe(fReal);
  });

  it('decodes as the number-preserving reader does, reals kept apart from integers', () => {
    for (const text of [
      '{"id":7,"n":1.0,"list":[1,2.5,{"x":"1.0"}],"f":true,"big":9007199254740993}',
      '{"talk_list":[{"id":1,"message":"{\\"blueberry\\":10}","created_at":"2026-01-02 03:04:05"}]}',
    ]) {
      expect(decodeJson(text)).toEqual(parse(text, null, (s) => (/^-?\d+$/.test(s) ? Number(s) : new JsonReal(Number(s)))));
    }
    expect((decodeJson('{"n":1.0}') as { n: unknown }).n).toBeInstanceOf(JsonReal);
    expect(() => decodeJson('{"a":')).toThrow();
  });
});
