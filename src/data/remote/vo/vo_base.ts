import { JsonReal, type JsonMap } from '../clients/json_codec.ts';
import { ObjectMapper } from '../clients/object_mapper.ts';

const FLAG_FIELDS = new Set(['fIsSelected', 'fIsTransient', 'fIsAnimateOpen', 'fIsAnimateClose']);

type VoConstructor<T> = new () => T;

/** Deep copy of a field value: value objects copy themselves, lists and maps are rebuilt. */
export function deepCopyValue<T>(value: T): T {
  if (value instanceof VoBase) return value.copy() as T;
  if (Array.isArray(value)) return value.map((v) => deepCopyValue(v)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, deepCopyValue(v)])) as T;
  if (value instanceof JsonReal || value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = deepCopyValue(v);
  return out as T;
}

/**
 * Base of every value object. Subclasses declare their fields with their defaults as
 * initialisers and must be constructible without arguments: `fromJson` starts from those
 * defaults again and `copy` builds a fresh instance, so neither needs repeating per class.
 *
 * Pattern of a subclass:
 *   override fromJson(map: JsonMap): this {
 *     super.fromJson(map);
 *     if (isEmptyMap(map)) return this;
 *     this.strName = this.getString(map, 'name');
 *     return this;
 *   }
 */
export abstract class VoBase extends ObjectMapper {
  /** Selected in a picker or list. */
  fIsSelected = false;
  /** Never carried over by copies. */
  fIsTransient = false;
  /** One-shot markers for a list that unfolds or folds the item once. */
  fIsAnimateOpen = false;
  fIsAnimateClose = false;

  /** Puts every field back to its default; the four interface flags are kept. */
  fromJson(_map: JsonMap): this {
    const fresh = new (this.constructor as VoConstructor<this>)() as unknown as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(fresh)) {
      if (!FLAG_FIELDS.has(key)) self[key] = fresh[key];
    }
    return this;
  }

  copyCommon(target: VoBase): void {
    target.fIsSelected = this.fIsSelected;
    target.fIsAnimateOpen = this.fIsAnimateOpen;
    target.fIsAnimateClose = this.fIsAnimateClose;
    target.fIsTransient = false;
  }

  /** A deep copy: nested value objects, lists and maps are copied, never shared. */
  copy(): this {
    const target = new (this.constructor as VoConstructor<this>)();
    this.copyCommon(target);
    const src = this as unknown as Record<string, unknown>;
    const dst = target as unknown as Record<string, unknown>;
    for (const key of Object.keys(src)) {
      if (!FLAG_FIELDS.has(key)) dst[key] = deepCopyValue(src[key]);
    }
    return target;
  }
}
