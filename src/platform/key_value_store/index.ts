import { isNativePlatform } from '../runtime/index.ts';
import { keyValueStoreNative } from './key_value_store.native.ts';
import { keyValueStoreWeb } from './key_value_store.web.ts';

/** The platform's plain preference store: text values under text keys. */
export interface KeyValueStore {
  /** Every stored entry whose key starts with `prefix`. */
  loadAll(prefix: string): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const keyValueStore: KeyValueStore = isNativePlatform() ? keyValueStoreNative : keyValueStoreWeb;
