import { sprintf } from 'sprintf-js';
import { FormatException, StringExtension } from './string_extension.ts';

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
    return Object.hasOwn(map, key) ? map[key] : undefined;
  },
  /** The text under the key read as an integer; 0 when the key is absent. Raises on anything else. */
  getIntValue(map: Record<string, unknown>, key: string): number {
    if (!Object.hasOwn(map, key)) return 0;
    const value = map[key];
    if (typeof value !== 'string') throw new FormatException(`"${key}" is not a text`);
    return StringExtension.toInt(value);
  },
};
