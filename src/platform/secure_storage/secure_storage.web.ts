import { webLocalStorage } from '../runtime/index.ts';
import type { SecureStorage } from './index.ts';

/**
 * DEVELOPMENT FORM ONLY: a browser has no encrypted store for the app, so the value sits in
 * localStorage under a prefix that says so. Native builds use the Keystore adapter.
 */
export const WEB_SECURE_PREFIX = 'dev-insecure-secure-storage:';

export const secureStorageWeb: SecureStorage = {
  async get(key) {
    return webLocalStorage()?.getItem(WEB_SECURE_PREFIX + key) ?? null;
  },
  async set(key, value) {
    webLocalStorage()?.setItem(WEB_SECURE_PREFIX + key, value);
  },
  async remove(key) {
    webLocalStorage()?.removeItem(WEB_SECURE_PREFIX + key);
  },
};
