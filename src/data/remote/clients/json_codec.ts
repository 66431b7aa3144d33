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

/**
 * True when the text holds a number with a fraction or an exponent outside its strings. Replies
 * rarely do; those that do not are decoded by the built-in parser, which is many times faster
 * (long chat histories arrive in one reply).
 */
export function hasRealNumber(text: string): boolean {
  let fInString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (fInString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) fInString = false;
    } else if (c === 0x22) {
      fInString = true;
    } else if (c === 0x2e) {
      return true;
    } else if ((c === 0x65 || c === 0x45) && i > 0) {
      // "e" outside strings is also in true and false; after a digit it is an exponent.
      const prev = text.charCodeAt(i - 1);
      if (prev >= 0x30 && prev <= 0x39) return true;
    }
  }
  return false;
}

/** Decodes a reply body. Throws on text that is not JSON. */
export function decodeJson(text: string): unknown {
  return hasRealNumber(text) ? parse(text, null, parseNumber) : JSON.parse(text);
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
