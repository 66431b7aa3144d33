/*
 * Keeps text values in the Capacitor Preferences plugin; loading lists all keys first, then reads
 * those under the prefix one after the other.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './index.ts';

export const keyValueStoreNative: KeyValueStore = {
  async loadAll(prefix) {
    const out = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys.filter((k) => k.startsWith(prefix))) {
      const { value } = await Preferences.get({ key });
      // A key that has gone since the listing reads as null and is left out.
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
