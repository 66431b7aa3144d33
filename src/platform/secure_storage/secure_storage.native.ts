/*
 * Forwards the app's storage contract to the secure storage plugin; a failed plugin call rejects
 * the promise handed to the caller.
 */
import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './index.ts';

/** Android Keystore-backed storage. */
export const secureStorageNative: SecureStorage = {
  async get(key) {
    return Plugin.getItem(key);
  },
  async set(key, value) {
    await Plugin.setItem(key, value);
  },
  async remove(key) {
    await Plugin.removeItem(key);
  },
};
