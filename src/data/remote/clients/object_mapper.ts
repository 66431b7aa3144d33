import { isJsonMap, JsonReal, type JsonMap } from './json_codec.ts';

export type JsonParser<T> = (map: JsonMap) => T;

/** Nesting beyond this in a value read as text is not real data (and would exhaust the stack). */
const MAX_TEXT_DEPTH = 64;

/** True when no list or object inside `value` is nested deeper than `nMaxDepth`; walks without recursion. */
function isNestedWithin(value: unknown, nMaxDepth: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, nDepth] = stack.pop()!;
    if (typeof v !== 'object' || v === null || v instanceof JsonReal) continue;
    if (nDepth > nMaxDepth) return false;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, nDepth + 1]);
  }
  return true;
}

const TRUE_TEXTS = new Set(['1', 'Y', 'y', 'YES', 'yes', 'Yes']);
const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The reading rules of every reply: a missing key or a null gives the getter's default, numbers
 * also come as text, flags come as booleans, integers or "Y"-style texts, and a dotted key walks
 * nested objects unless the key exists literally. No getter throws.
 */
export class ObjectMapper {
  /** Resolves `key` to the map that holds it and the key to read there. */
  getSafeJson(map: JsonMap, key: string): [JsonMap, string] {
    // A reply's "map" can be anything at run time (null, a list); it reads as empty.
    if (!isJsonMap(map)) return [{}, key];
    if (Object.hasOwn(map, key) || !key.includes('.')) return [map, key];
    const parts = key.split('.');
    let current = map;
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if (!Object.hasOwn(current, part)) return [map, key];
      if (i === parts.length - 1) return [current, part];
      const next = current[part];
      if (!isJsonMap(next)) return [current, key];
      current = next;
    }
    return [map, key];
  }

  /** The value under the resolved key; undefined for missing and null alike. */
  protected valueOf(map: JsonMap, key: string): unknown {
    // A key at the top of the map, the usual case: no path to resolve (a long history reads many).
    if (isJsonMap(map) && Object.hasOwn(map, key)) {
      const v = map[key];
      return v === null ? undefined : v;
    }
    const [m, k] = this.getSafeJson(map, key);
    const v = Object.hasOwn(m, k) ? m[k] : undefined;
    return v === null ? undefined : v;
  }

  getInt(map: JsonMap, key: string): number {
    const v = this.valueOf(map, key);
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
    if (v instanceof JsonReal) return Number.isFinite(v.value) ? Math.trunc(v.value) : 0;
    if (typeof v === 'string') {
      const t = v.trim();
      const n = INT_TEXT.test(t) ? Number.parseInt(t, 10) : 0;
      // Digits beyond what a number holds exactly would be a wrong id or count.
      return Number.isSafeInteger(n) ? n : 0;
    }
    return 0;
  }

  getDouble(map: JsonMap, key: string): number {
    const v = this.valueOf(map, key);
    let n = 0;
    if (typeof v === 'number') n = v;
    else if (v instanceof JsonReal) n = v.value;
    else if (typeof v === 'string') {
      const t = v.trim();
      n = REAL_TEXT.test(t) ? Number(t) : 0;
    }
    // "1e999" reads as Infinity, which no size, price or position can use.
    return Number.isFinite(n) ? n : 0;
  }

  getBool(map: JsonMap, key: string): boolean {
    const v = this.valueOf(map, key);
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    if (typeof v === 'string') return TRUE_TEXTS.has(v);
    return false;
  }

  getString(map: JsonMap, key: string): string {
    const v = this.valueOf(map, key);
    if (v === undefined) return '';
    let s: string;
    if (typeof v === 'string') s = v;
    else if (typeof v === 'number' || typeof v === 'boolean' || v instanceof JsonReal) s = String(v);
    // A list or an object as JSON text; one nested deeper than any real reply reads as "".
    else s = isNestedWithin(v, MAX_TEXT_DEPTH) ? JSON.stringify(v) : '';
    return s === 'null' ? '' : s;
  }

  /** Dates come as "yyyy-MM-dd HH:mm:ss" or "yyyy-MM-ddTHH:mm:ss.sssZ", both read as local time. */
  getDate(map: JsonMap, key: string): Date {
    const v = this.valueOf(map, key);
    if (typeof v !== 'string') return new Date(0);
    return parseServerDate(v) ?? new Date(0);
  }

  getObject<T>(map: JsonMap, key: string, parser: JsonParser<T>): T {
    if (key === '') return parser(isJsonMap(map) ? map : {});
    const v = this.valueOf(map, key);
    return parser(isJsonMap(v) ? v : {});
  }

  getList<T>(map: JsonMap, key: string, parser: JsonParser<T>): T[] {
    const v = this.valueOf(map, key);
    if (!Array.isArray(v)) return [];
    const out: T[] = [];
    for (const element of v) {
      if (isJsonMap(element)) out.push(this.getObject(element, '', parser));
    }
    return out;
  }

  /** The array's elements themselves (reals as plain numbers). */
  getPureList<T>(map: JsonMap, key: string): T[] {
    const v = this.valueOf(map, key);
    if (!Array.isArray(v)) return [];
    return v.map((e) => (e instanceof JsonReal ? e.value : e) as T);
  }

  getStringList(map: JsonMap, key: string): string[] {
    return this.getPureList<unknown>(map, key)
      .filter((e) => e !== null && e !== undefined && typeof e !== 'object')
      .map((e) => String(e));
  }
}

const SPACE_PATTERN = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;
const ISO_PATTERN = /^(\d{1,4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d{1,3})\d*)?/;

function localDate(m: RegExpExecArray, withMillis: boolean): Date {
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = withMillis && m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  // Out-of-range fields roll over (lenient reading); setFullYear keeps years 0-99 as written, not 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

export function parseServerDate(text: string): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const space = SPACE_PATTERN.exec(text);
  if (space) return localDate(space, false);
  const iso = ISO_PATTERN.exec(text);
  if (iso) return localDate(iso, true);
  console.log(`date not parsed: ${text}`);
  return undefined;
}

export function isEmptyMap(map: JsonMap): boolean {
  for (const _ in map) return false;
  return true;
}

/** True when the key (dotted keys resolved as the getters do) holds a value other than null. */
export function hasJsonValue(map: JsonMap, key: string): boolean {
  const [m, k] = new ObjectMapper().getSafeJson(map, key);
  return Object.hasOwn(m, k) && m[k] !== null && m[k] !== undefined;
}
