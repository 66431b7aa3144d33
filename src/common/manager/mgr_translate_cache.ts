import { appFiles, type AppFiles } from '../../platform/app_files/index.ts';
import { TRANSLATE_CACHE_MAX_AGE_SECONDS } from '../constant/timings.ts';

const CREATE_AT = '_createAt';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Seconds of a creation stamp; an empty or unreadable stamp counts as 0, so its entry is dropped. */
function stampSeconds(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Translated texts of one chat channel, kept in a file of the app's documents area for 60 days.
 * The file is one JSON object: key K holds a value, K + "_createAt" its creation time in seconds.
 */
export class ManagerTranslateCache {
  private static instance: ManagerTranslateCache | undefined;
  static get shared(): ManagerTranslateCache {
    return (ManagerTranslateCache.instance ??= new ManagerTranslateCache(appFiles));
  }

  /** Opens and prunes the shared cache of a channel; the app start opens channel -1. */
  static initChannelCache(channelId: number): Promise<void> {
    return ManagerTranslateCache.shared.initChannelCache(channelId);
  }

  private readonly files: AppFiles;
  private readonly nowMs: () => number;
  /** The open channel's file: its id in decimal, no extension. */
  _fileCurrent = '';
  _mapCurrent: Record<string, unknown> = {};
  private saving: Promise<void> = Promise.resolve();

  constructor(files: AppFiles, nowMs: () => number = Date.now) {
    this.files = files;
    this.nowMs = nowMs;
  }

  /** Loads the channel's file and drops entries older than 60 days. Never rejects. */
  async initChannelCache(channelId: number): Promise<void> {
    await this.load(channelId);
    this.prune();
  }

  getValue(key: string): string | undefined {
    const value = this._mapCurrent[key];
    return typeof value === 'string' ? value : undefined;
  }

  /** Stores a value stamped now and saves the file; a key with "_" could never expire and is refused. */
  async setValue(key: string, value: string): Promise<boolean> {
    if (key === '' || key.includes('_')) return false;
    this._mapCurrent[key] = value;
    this._mapCurrent[key + CREATE_AT] = String(this.nowSeconds());
    await this.save();
    return true;
  }

  /** Resolves once every write started so far has finished. */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  private nowSeconds(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  private async load(channelId: number): Promise<void> {
    const file = String(Math.trunc(channelId));
    this._fileCurrent = file;
    this._mapCurrent = {};
    try {
      const text = await this.files.readText(file);
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) throw new Error('the cache file is not a JSON object');
      this._mapCurrent = decoded;
    } catch (e) {
      console.warn(`캐시 파일 로딩 실패 : ${String(e)}`);
      this._mapCurrent = {};
      await this.files.remove(file).catch((err: unknown) => console.warn('cache file not deleted:', err));
    }
  }

  private prune(): void {
    const map = this._mapCurrent;
    const nBefore = Object.keys(map).length;
    const nOldest = this.nowSeconds() - TRANSLATE_CACHE_MAX_AGE_SECONDS;
    for (const key of Object.keys(map)) {
      if (!key.includes(CREATE_AT)) continue;
      const parts = key.split('_');
      if (parts.length !== 2) continue;
      if (stampSeconds(map[key]) <= nOldest) {
        delete map[key];
        delete map[parts[0]];
      }
    }
    if (Object.keys(map).length < nBefore) void this.save();
  }

  /** Writes run one after another, each with the map as it was when asked. */
  private save(): Promise<void> {
    const file = this._fileCurrent;
    const text = JSON.stringify(this._mapCurrent);
    this.saving = this.saving.then(() => this.files.writeText(file, text)).catch((e: unknown) => console.warn('cache file not saved:', e));
    return this.saving;
  }
}
