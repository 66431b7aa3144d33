/*
 * Runs ManagerTranslateCache on an in-memory file store and a fixed clock. What a test writes
 * through one cache instance can be read by another built on the same store, which stands for an
 * app restart. Loading prunes by age and may start a write that it does not await, so tests that
 * look at the file after pruning wait for `whenSaved` first. Broken files and failing storage must
 * end in an empty map, not a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppFiles } from '../../platform/app_files/index.ts';
import { TRANSLATE_CACHE_MAX_AGE_SECONDS } from '../constant/timings.ts';
import { ManagerTranslateCache } from './mgr_translate_cache.ts';

const DAY = 24 * 60 * 60;
const NOW = 1_750_000_000;

/** Files kept in memory, shared by every cache built on it, as the device's files outlive the process. */
function memoryFiles(initial: Record<string, string> = {}) {
  const files = new Map(Object.entries(initial));
  const store: AppFiles = {
    readText: vi.fn(async (name: string) => files.get(name) ?? null),
    writeText: vi.fn(async (name: string, text: string) => void files.set(name, text)),
    remove: vi.fn(async (name: string) => void files.delete(name)),
  };
  return { files, store };
}

/**
 * The cache takes a clock in milliseconds while stamps are in seconds, hence the factor 1000.
 */
const cacheAt = (store: AppFiles, seconds = NOW) => new ManagerTranslateCache(store, () => seconds * 1000);
const stamped = (ageDays: number) => String(NOW - ageDays * DAY);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ManagerTranslateCache', () => {
  it('keeps entries across a restart', async () => {
    const { files, store } = memoryFiles();
    const first = cacheAt(store);
    await first.initChannelCache(-1);
    expect(await first.setValue('hello', '안녕하세요')).toBe(true);

    // A new instance has an empty map, so the value can come from the shared store alone. At 59
    // days its stamp is still a day inside the limit.
    const second = cacheAt(store, NOW + 59 * DAY);
    await second.initChannelCache(-1);
    expect(second.getValue('hello')).toBe('안녕하세요');
    expect(JSON.parse(files.get('-1')!)).toEqual({ hello: '안녕하세요', hello_createAt: String(NOW) });
  });

  it('drops entries older than 60 days at load and rewrites the file only then', async () => {
    expect(TRANSLATE_CACHE_MAX_AGE_SECONDS).toBe(5_184_000);
    // The limit is NOW - 5,184,000 = 1,744,816,000. The 60-day stamp equals it and the comparison
    // is `<=`, so `edge` goes while the 59-day `fresh` stays. An empty stamp and 'yesterday' both
    // count as 0, far below the limit, and take their values with them.
    const { files, store } = memoryFiles({
      '-1': JSON.stringify({
        old: 'a',
        old_createAt: stamped(61),
        edge: 'b',
        edge_createAt: stamped(60),
        fresh: 'c',
        fresh_createAt: stamped(59),
        x_y_createAt: stamped(100), // three parts: never pruned
        blank: 'd',
        blank_createAt: '',
        bad: 'e',
        bad_createAt: 'yesterday',
      }),
    });
    const cache = cacheAt(store);
    await cache.initChannelCache(-1);
    // `initChannelCache` resolves while the pruned map may still be on its way to the file;
    // reading `files` without this wait could find the old content.
    await cache.whenSaved();
    const expected = { fresh: 'c', fresh_createAt: stamped(59), x_y_createAt: stamped(100) };
    expect(cache._mapCurrent).toEqual(expected);
    expect(JSON.parse(files.get('-1')!)).toEqual(expected);

    // Nothing left to drop: no write.
    vi.mocked(store.writeText).mockClear();
    await cacheAt(store).initChannelCache(-1);
    expect(store.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '{"a": '],
    ['not an object', '["a"]'],
  ])('deletes a cache file that is %s and starts empty', async (_label, text) => {
    // The array parses without error and is turned away by the object check, which throws into the
    // same catch as the syntax error; both therefore delete the file.
    const { files, store } = memoryFiles({ '-1': text });
    const cache = cacheAt(store);
    await cache.initChannelCache(-1);
    expect(cache._mapCurrent).toEqual({});
    expect(files.has('-1')).toBe(false);
  });

  it('starts empty without a file, and an unreadable store never rejects', async () => {
    const { store } = memoryFiles();
    await cacheAt(store).initChannelCache(7);
    expect(store.readText).toHaveBeenCalledWith('7');

    vi.mocked(store.readText).mockRejectedValueOnce(new Error('io'));
    // The failed read leads to the delete, which fails too; that second error has its own catch,
    // so loading still resolves.
    vi.mocked(store.remove).mockRejectedValueOnce(new Error('io'));
    const cache = cacheAt(store);
    await expect(cache.initChannelCache(-1)).resolves.toBeUndefined();
    expect(cache._mapCurrent).toEqual({});
  });

  it('refuses keys that could never expire', async () => {
    const { store } = memoryFiles();
    const cache = cacheAt(store);
    await cache.initChannelCache(-1);
    // Its stamp key would be 'a_b_createAt', which splits into three parts, and pruning handles
    // keys of exactly two.
    expect(await cache.setValue('a_b', 'x')).toBe(false);
    expect(store.writeText).not.toHaveBeenCalled();
  });
});
