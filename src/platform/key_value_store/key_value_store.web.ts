/*
 * Keeps text values in the browser's local storage; where there is none, loading gives an empty
 * map and writing or removing does nothing.
 */
import { webLocalStorage } from '../runtime/index.ts';
import type { KeyValueStore } from './index.ts';

export const keyValueStoreWeb: KeyValueStore = {
  async loadAll(prefix) {
    const out = new Map<string, string>();
    const s = webLocalStorage();
    if (!s) return out;
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key?.startsWith(prefix)) out.set(key, s.getItem(key) ?? '');
    }
    return out;
  },
  async set(key, value) {
    // An exception here, such as for a full storage, reaches the caller as a rejected promise.
    webLocalStorage()?.setItem(key, value);
  },
  async remove(key) {
    webLocalStorage()?.removeItem(key);
  },
};
