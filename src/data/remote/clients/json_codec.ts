import { parse } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent (1.0, 2.5, 1e3). The reading rules tell
 * an integer from a real (a real is never a true flag; 1.0 reads as the text "1.0"), which
 * JSON.parse would lose, so replies are decoded with every real wrapped in this class.
 */
export class JsonReal {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  toJSON(): number {
    return this.value;
  }
  /** The shortest text of the number, keeping ".0" on whole values. */
  toString(): string {
    const s = String(this.value);
    return Number.isFinite(this.value) && /^-?\d+$/.test(s) ? `${s}.0` : s;
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

const INTEGER_LEXEME = /^-?\d+$/;

function parseNumber(lexeme: string): number | JsonReal {
  return INTEGER_LEXEME.test(lexeme) ? Number(lexeme) : new JsonReal(Number(lexeme));
}

/** A key that appears twice in one object: the later value counts, as JSON.parse has it. */
const laterValue = ({ newValue }: { newValue: unknown }) => newValue;

/** The number-preserving parser: slow, but it sees every lexeme. */
function decodeFully(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: laterValue });
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

const isNumberChar = (c: number) =>
  (c >= DIGIT_0 && c <= DIGIT_9) || c === MINUS || c === PLUS || c === DOT || c === LOWER_E || c === UPPER_E;

/** One open object or array of the scan, with the value JSON.parse made of it. */
interface Level {
  container: unknown;
  fIsObject: boolean;
  /** Objects: the key of the member being read, as text offsets (the quotes included). */
  nKeyStart: number;
  nKeyEnd: number;
  /** Arrays: the index of the element being read. */
  nIndex: number;
  /** Objects: members counted in the text, to find keys written twice. */
  nMembers: number;
  /** A real was put in below this level, so a key written twice here would have misplaced it. */
  fHasReal: boolean;
}

/** The index after the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    const close = text.indexOf('"', i);
    if (close < 0) return text.length;
    let nSlashes = 0;
    for (let j = close - 1; text.charCodeAt(j) === BACKSLASH; j--) nSlashes++;
    if (nSlashes % 2 === 0) return close + 1;
    i = close + 1;
  }
}

function keyOf(text: string, level: Level): string {
  const raw = text.slice(level.nKeyStart + 1, level.nKeyEnd - 1);
  return raw.includes('\\') ? (JSON.parse(text.slice(level.nKeyStart, level.nKeyEnd)) as string) : raw;
}

/** The value under the member or element being read at this level. */
function childOf(text: string, level: Level): unknown {
  const c = level.container as Record<string, unknown> | unknown[] | undefined;
  if (typeof c !== 'object' || c === null) return undefined;
  return level.fIsObject ? (c as Record<string, unknown>)[keyOf(text, level)] : (c as unknown[])[level.nIndex];
}

/**
 * Puts a `JsonReal` wherever the text writes a real, in the value JSON.parse made of it: one scan
 * outside the strings that walks the parsed value alongside. False when the value does not match
 * the text (a key written twice), in which case the full parser must decide.
 */
function wrapReals(text: string, root: { value: unknown }): boolean {
  const stack: Level[] = [];
  let top: Level | undefined;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (top?.fIsObject && top.nKeyStart < 0) {
        top.nKeyStart = i;
        top.nKeyEnd = end;
      }
      i = end;
      continue;
    }
    if (c === COMMA) {
      if (top !== undefined) {
        if (top.fIsObject) top.nKeyStart = -1;
        else top.nIndex++;
      }
    } else if (c === COLON) {
      if (top !== undefined) top.nMembers++;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      const container = top === undefined ? root.value : childOf(text, top);
      if (top !== undefined) stack.push(top);
      top = { container, fIsObject: c === OPEN_OBJECT, nKeyStart: -1, nKeyEnd: -1, nIndex: 0, nMembers: 0, fHasReal: false };
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      const done = top;
      top = stack.pop();
      if (done?.fHasReal) {
        if (done.fIsObject && Object.keys(done.container as object).length !== done.nMembers) return false;
        if (top !== undefined) top.fHasReal = true;
      }
    } else if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) {
      let j = i + 1;
      let fIsReal = false;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (!isNumberChar(d)) break;
        if (d === DOT || d === LOWER_E || d === UPPER_E) fIsReal = true;
        j++;
      }
      if (fIsReal && !putReal(text, i, j, top, root)) return false;
      i = j;
      continue;
    }
    i++;
  }
  return true;
}

/** Replaces the number the text writes at [start, end) with its `JsonReal`; false when the value there is another one. */
function putReal(text: string, start: number, end: number, top: Level | undefined, root: { value: unknown }): boolean {
  const value = Number(text.slice(start, end));
  if (top === undefined) {
    if (!Object.is(root.value, value)) return false;
    root.value = new JsonReal(value);
    return true;
  }
  const container = top.container as Record<string | number, unknown>;
  if (typeof container !== 'object' || container === null) return false;
  const key: string | number = top.fIsObject ? keyOf(text, top) : top.nIndex;
  if (!Object.is(container[key], value)) return false;
  container[key] = new JsonReal(value);
  top.fHasReal = true;
  return true;
}

/**
 * Where these match nowhere in the text, no real of the text has a whole value: no exponent, no
 * fraction of zeros (1.0), no fraction that rounds to a whole number (one that starts with six
 * zeros or nines, or one after ten or more integer digits; the second is only looked for when
 * the value has a whole number of that size). Every whole number JSON.parse gives was then
 * written as an integer, and every other one as a real. The quick pattern also matches inside
 * strings (hex digits, versions); a number always follows "[", "," or ":", which the exact one
 * asks for.
 */
const WHOLE_REAL_QUICK = /[0-9](?:[eE]|\.(?:0+(?![0-9])|000000|999999))/;
const WHOLE_REAL_CANDIDATE = /[:[,]\s*-?[0-9]+(?:\.(?:0+\s*[,\]}]|000000|999999)|(?:\.[0-9]+)?[eE])/;
const LONG_REAL_CANDIDATE = /[:[,]\s*-?[0-9]{10,}\./;
const LONG_WHOLE = 1e9;

/** What a walk met besides what it wrapped. */
interface Walk {
  /** A whole number of ten or more digits, which a long real could have rounded to. */
  fHasLongWhole: boolean;
}

/** Wraps one number, or answers undefined for a value its lexeme alone can tell (±Infinity). */
function byValue(v: number, walk: Walk): number | JsonReal | undefined {
  if (Number.isInteger(v)) {
    if (v >= LONG_WHOLE || v <= -LONG_WHOLE) walk.fHasLongWhole = true;
    return v;
  }
  return Number.isFinite(v) ? new JsonReal(v) : undefined;
}

/** Wraps, in place, the numbers that are not whole in `JsonReal`; false where `byValue` cannot tell. */
function wrapFractions(container: Record<string, unknown> | unknown[], walk: Walk): boolean {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const v = container[i];
      if (typeof v === 'number') {
        if (!Number.isInteger(v) || v >= LONG_WHOLE || v <= -LONG_WHOLE) {
          const w = byValue(v, walk);
          if (w === undefined) return false;
          container[i] = w;
        }
      } else if (typeof v === 'object' && v !== null && !wrapFractions(v as Record<string, unknown>, walk)) return false;
    }
    return true;
  }
  for (const k in container) {
    const v = container[k];
    if (typeof v === 'number') {
      if (!Number.isInteger(v) || v >= LONG_WHOLE || v <= -LONG_WHOLE) {
        const w = byValue(v, walk);
        if (w === undefined) return false;
        container[k] = w;
      }
    } else if (typeof v === 'object' && v !== null && !wrapFractions(v as Record<string, unknown>, walk)) return false;
  }
  return true;
}

/**
 * The decoded value when the text has no whole-valued real, told apart by value. "unread" when
 * the text needs a closer look; "spoilt" when, on top of that, the value was partly wrapped.
 */
function decodeByValue(text: string, value: unknown): { value: unknown } | 'unread' | 'spoilt' {
  // A number alone is not after a delimiter; the full parser reads it at no cost.
  if (typeof value === 'number' || (WHOLE_REAL_QUICK.test(text) && WHOLE_REAL_CANDIDATE.test(text))) return 'unread';
  if (typeof value !== 'object' || value === null) return { value };
  const walk: Walk = { fHasLongWhole: false };
  if (!wrapFractions(value as Record<string, unknown>, walk)) return 'spoilt';
  if (walk.fHasLongWhole && LONG_REAL_CANDIDATE.test(text)) return 'spoilt';
  return { value };
}

/**
 * Decodes a reply body: integers as numbers, reals as `JsonReal`. Throws on text that is not
 * JSON. JSON.parse reads the text; the reals are told by their value where the text has no
 * whole-valued real (most replies), else by one scan of the text; the number-preserving parser
 * reads only what those cannot settle (text JSON.parse refuses, a key written twice).
 */
export function decodeJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return decodeFully(text);
  }
  const plain = decodeByValue(text, value);
  if (typeof plain === 'object') return plain.value;
  if (typeof value === 'number') return decodeFully(text);
  const root = { value: plain === 'spoilt' ? JSON.parse(text) : value };
  return wrapReals(text, root) ? root.value : decodeFully(text);
}

/** Turns decoded JSON back into plain values (reals as numbers). */
export function toPlainJson(value: unknown): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlainJson(v);
    return out;
  }
  return value;
}
