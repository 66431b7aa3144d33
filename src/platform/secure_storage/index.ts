/*
 * Picks the credential store once, when the module loads, so callers use one get, set and remove
 * contract on a device and in a browser.
 */
import { isNativePlatform } from '../runtime/index.ts';
import { secureStorageNative } from './secure_storage.native.ts';
import { secureStorageWeb } from './secure_storage.web.ts';

/** Encrypted storage for credentials (the login token). */
export interface SecureStorage {
  /**
   * Null when nothing is stored under the key.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStorage: SecureStorage = isNativePlatform() ? secureStorageNative : secureStorageWeb;
