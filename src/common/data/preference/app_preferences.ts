import { keyValueStore } from '../../../platform/key_value_store/index.ts';
import { secureStorage } from '../../../platform/secure_storage/index.ts';
import { CustomTheme } from '../../theme/custom_theme.ts';

/** Stored types, by the name the store knows them under. */
export type PrefTypeName = 'int' | 'String' | 'double' | 'bool' | 'List<String>' | 'DateTime' | 'CustomTheme';

interface PrefTypes {
  int: number;
  String: string;
  double: number;
  bool: boolean;
  'List<String>': string[];
  DateTime: Date;
  CustomTheme: CustomTheme;
}

const KEY_PREFIX = 'AppPreference.';

/** One stored value: its type, its default and its key. Two items with one key address one value. */
export class PreferenceItem<N extends PrefTypeName, D = PrefTypes[N]> {
  readonly typeName: N;
  readonly defaultValue: D;
  readonly key: string;
  /** Credentials go to the encrypted store instead of the plain one. */
  readonly fSecure: boolean;

  constructor(typeName: N, defaultValue: D, key: string, fSecure = false) {
    this.typeName = typeName;
    this.defaultValue = defaultValue;
    this.key = key;
    this.fSecure = fSecure;
  }

  get fullKey(): string {
    return KEY_PREFIX + this.key;
  }

  /** Stores the value without waiting for the device write. */
  call(value: PrefTypes[N]): void {
    void AppPreferences.setValue(this, value);
  }

  get(): PrefTypes[N] | D {
    return AppPreferences.getValue(this);
  }
}

function encode(typeName: string, value: unknown): string {
  switch (typeName) {
    case 'int':
    case 'String':
    case 'double':
    case 'bool':
    case 'List<String>':
      return JSON.stringify(value);
    case 'DateTime':
      return JSON.stringify((value as Date).toISOString());
    default:
      if (value instanceof CustomTheme) return JSON.stringify(value.name);
      throw new Error(`${typeName} 타입에 대한 저장 transform 함수를 추가 해주세요.`);
  }
}

function decode(typeName: string, text: string | undefined): unknown {
  if (text === undefined) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  switch (typeName) {
    case 'int':
      return Number.isInteger(raw) ? raw : undefined;
    case 'double':
      return typeof raw === 'number' ? raw : undefined;
    case 'String':
      return typeof raw === 'string' ? raw : undefined;
    case 'bool':
      return typeof raw === 'boolean' ? raw : undefined;
    case 'List<String>':
      return Array.isArray(raw) && raw.every((e) => typeof e === 'string') ? raw : undefined;
    case 'DateTime': {
      const d = typeof raw === 'string' ? new Date(raw) : undefined;
      return d && !Number.isNaN(d.getTime()) ? d : undefined;
    }
    case 'CustomTheme':
      return typeof raw === 'string' ? CustomTheme.byName(raw) : undefined;
    default:
      throw new Error(`${typeName} 타입에 대한 transform 함수를 추가 해주세요.`);
  }
}

/**
 * The typed preference store. Reads are answered from memory; writes update memory at once and
 * reach the device store afterwards. The login token lives in the secure store, loaded into the
 * same memory copy at start so that reading it stays immediate.
 */
export class AppPreferences {
  private static readonly mapCache = new Map<string, string>();
  private static fIsInitialized = false;

  static async init(): Promise<void> {
    if (AppPreferences.fIsInitialized) return;
    AppPreferences.fIsInitialized = true;
    const plain = await keyValueStore.loadAll(KEY_PREFIX);
    for (const [k, v] of plain) AppPreferences.mapCache.set(k, v);
    const tokenKey = PrefItems.prefKeySavedToken().fullKey;
    const left = plain.get(tokenKey);
    if (left !== undefined) {
      // An earlier install kept the token in the plain store: move it.
      await secureStorage.set(tokenKey, left);
      await keyValueStore.remove(tokenKey);
    }
    const secure = await secureStorage.get(tokenKey).catch(() => null);
    if (secure !== null) AppPreferences.mapCache.set(tokenKey, secure);
    else AppPreferences.mapCache.delete(tokenKey);
  }

  static async setValue<N extends PrefTypeName, D>(item: PreferenceItem<N, D>, value: PrefTypes[N]): Promise<boolean> {
    const text = encode(item.typeName, value);
    AppPreferences.mapCache.set(item.fullKey, text);
    try {
      if (item.fSecure) await secureStorage.set(item.fullKey, text);
      else await keyValueStore.set(item.fullKey, text);
      return true;
    } catch (e) {
      console.log(`preference write failed: ${item.key}: ${String(e)}`);
      return false;
    }
  }

  static getValue<N extends PrefTypeName, D>(item: PreferenceItem<N, D>): PrefTypes[N] | D {
    const v = decode(item.typeName, AppPreferences.mapCache.get(item.fullKey));
    return v === undefined ? item.defaultValue : (v as PrefTypes[N]);
  }

  /** Removes a stored value (the next read gives the default). */
  static async remove(item: PreferenceItem<PrefTypeName, unknown>): Promise<void> {
    AppPreferences.mapCache.delete(item.fullKey);
    if (item.fSecure) await secureStorage.remove(item.fullKey);
    else await keyValueStore.remove(item.fullKey);
  }

  /** Tests only: forget the memory copy so that `init` reads the stores again. */
  static resetForTest(): void {
    AppPreferences.mapCache.clear();
    AppPreferences.fIsInitialized = false;
  }
}

/** The app's stored values; a new item per access, as every reader makes its own. */
export const PrefItems = {
  prefKeysSavedUserId: () => new PreferenceItem('int', -1, 'prefKeysSavedUserId'),
  prefKeySavedToken: () => new PreferenceItem('String', '', 'prefKeySavedToken', true),
  prefKeySavedGender: () => new PreferenceItem('String', '', 'prefKeySavedGender'),
  prefKeySavedLoginMethod: () => new PreferenceItem('String', '', 'prefKeySavedLoginMethod'),
  prefKeySavedCertCode: () => new PreferenceItem('String', '', 'prefKeySavedCertCode'),
  prefKeyMainFeelingTodayShowDate: () => new PreferenceItem('String', '', 'prefKeyMainFeelingTodayShowDate'),
  prefKeyMainPopupShowDate: () => new PreferenceItem('String', '', 'prefKeyMainPopupShowDate'),
  prefKeyDeviceUUID: () => new PreferenceItem('String', '', 'prefKeyDeviceUUID'),
  prefKeyPushToken: () => new PreferenceItem('String', '', 'prefKeyPushToken'),
  appTheme: () => new PreferenceItem<'CustomTheme', CustomTheme | undefined>('CustomTheme', undefined, 'appTheme'),
};
