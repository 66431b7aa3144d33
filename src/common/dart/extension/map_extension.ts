import { sprintf } from 'sprintf-js';
import { StringExtension } from './string_extension.ts';

/** A parameter map can arrive as anything at run time (a parsed link, a page's message). */
const isMap = (map: unknown): map is Record<string, unknown> => typeof map === 'object' && map !== null;

/** Operations on a request's parameter map. */
export const MapExtensions = {
  /** One entry per item under "name[index]" (photos[0], photos[1], ...), the wire form of a list. */
  addArray(map: Record<string, unknown>, list: readonly unknown[], name: string): void {
    list.forEach((item, i) => {
      map[sprintf('%s[%d]', name, i)] = item;
    });
  },
  /** The value under the key, or undefined when the key is absent. */
  objectSafely(map: Record<string, unknown>, key: string): unknown {
    return isMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
  },
  /** The text under the key read as an integer; 0 when the key is absent, not a text or not an integer. */
  getIntValue(map: Record<string, unknown>, key: string): number {
    if (!isMap(map) || !Object.hasOwn(map, key)) return 0;
    const value = map[key];
    return typeof value === 'string' ? StringExtension.toInt(value) : 0;
  },
};
