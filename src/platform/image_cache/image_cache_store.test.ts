import { describe, expect, it, vi } from 'vitest';
import {
  IMAGE_CACHE_MAX_DOWNLOADS,
  IMAGE_CACHE_MAX_ENTRIES,
  IMAGE_CACHE_NAME,
  ImageFetchError,
  STORED_AT_HEADER,
  createImageCache,
  type BlobFetcher,
} from './image_cache_store.ts';
import { IMAGE_CACHE_PURGE_AGE_MS, IMAGE_CACHE_STALE_MS } from '../../common/constant/timings.ts';

const HOUR = 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 10);

/** Cache Storage as far as the image cache uses it. */
class FakeCache {
  readonly entries = new Map<string, Response>();
  async match(req: RequestInfo | URL) {
    return this.entries.get(keyOf(req))?.clone();
  }
  async put(req: RequestInfo | URL, res: Response) {
    this.entries.set(keyOf(req), res);
  }
  async delete(req: RequestInfo | URL) {
    return this.entries.delete(keyOf(req));
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

function keyOf(req: RequestInfo | URL): string {
  return typeof req === 'string' ? new URL(req).href : req instanceof URL ? req.href : req.url;
}

function fakeStorage() {
  const cache = new FakeCache();
  const storage = { open: vi.fn(async (name: string) => (name === IMAGE_CACHE_NAME ? cache : new FakeCache())) };
  return { cache, storage: storage as unknown as CacheStorage };
}

function stored(bytes: string, at: number): Response {
  return new Response(new Blob([bytes], { type: 'image/png' }), { headers: { [STORED_AT_HEADER]: String(at) } });
}

function setup(fetchBlob: BlobFetcher, clock = { t: T0 }) {
  const { cache, storage } = fakeStorage();
  let nUrl = 0;
  const revoked: string[] = [];
  const imageCache = createImageCache({
    storage,
    fetchBlob,
    now: () => clock.t,
    createObjectUrl: () => `blob:${++nUrl}`,
    revokeObjectUrl: (u) => revoked.push(u),
  });
  return { cache, imageCache, clock, revoked };
}

const png = (text = 'png') => new Blob([text], { type: 'image/png' });

describe('image cache purge', () => {
  it('deletes entries fetched 168 hours ago or earlier, and entries without a fetch time', async () => {
    const { cache, imageCache } = setup(vi.fn());
    cache.entries.set('https://img.test/old.png', stored('a', T0 - IMAGE_CACHE_PURGE_AGE_MS - 1));
    cache.entries.set('https://img.test/edge.png', stored('b', T0 - IMAGE_CACHE_PURGE_AGE_MS));
    cache.entries.set('https://img.test/fresh.png', stored('c', T0 - 167 * HOUR));
    cache.entries.set('https://img.test/bare.png', new Response('d'));

    expect(await imageCache.purge(IMAGE_CACHE_PURGE_AGE_MS)).toBe(3);
    expect([...cache.entries.keys()]).toEqual(['https://img.test/fresh.png']);
  });

  it('without Cache Storage there is nothing to purge and pictures are drawn from their address', async () => {
    const fetchBlob = vi.fn();
    const imageCache = createImageCache({ storage: undefined, fetchBlob });
    expect(await imageCache.purge(IMAGE_CACHE_PURGE_AGE_MS)).toBe(0);
    expect((await imageCache.acquire('https://img.test/a.png')).src).toBe('https://img.test/a.png');
    expect(fetchBlob).not.toHaveBeenCalled();
  });
});

describe('image cache loading', () => {
  it('downloads once, stores with the fetch time and draws later requests from the store', async () => {
    const fetchBlob = vi.fn(async () => png());
    const { cache, imageCache } = setup(fetchBlob);
    const first = await imageCache.acquire('https://img.test/a.png');
    expect(first.src).toBe('blob:1');
    expect(cache.entries.get('https://img.test/a.png')?.headers.get(STORED_AT_HEADER)).toBe(String(T0));

    const second = await imageCache.acquire('https://img.test/a.png');
    expect(second.src).toBe('blob:1');
    expect(fetchBlob).toHaveBeenCalledTimes(1);

    // A new run: nothing in memory, the store answers.
    const { imageCache: nextRun, cache: nextCache } = setup(fetchBlob);
    nextCache.entries.set('https://img.test/a.png', stored('png', T0 - HOUR));
    await nextRun.acquire('https://img.test/a.png');
    expect(fetchBlob).toHaveBeenCalledTimes(1);
  });

  it('fetches a stale picture again, and keeps the stale copy when the refresh fails', async () => {
    const fetchBlob = vi.fn<BlobFetcher>().mockResolvedValueOnce(png('new')).mockRejectedValueOnce(new ImageFetchError('http', '500'));
    const { cache, imageCache } = setup(fetchBlob);
    cache.entries.set('https://img.test/a.png', stored('old', T0 - IMAGE_CACHE_STALE_MS));
    cache.entries.set('https://img.test/b.png', stored('old', T0 - IMAGE_CACHE_STALE_MS));

    await imageCache.acquire('https://img.test/a.png');
    expect(await cache.entries.get('https://img.test/a.png')?.clone().text()).toBe('new');
    expect((await imageCache.acquire('https://img.test/b.png')).src).toMatch(/^blob:/);
    expect(fetchBlob).toHaveBeenCalledTimes(2);
  });

  it('a server error rejects; an unreadable host falls back to its address for the rest of the run', async () => {
    const fetchBlob = vi.fn<BlobFetcher>(async (url) => {
      throw new ImageFetchError(url.includes('missing') ? 'http' : 'transport', 'no');
    });
    const { cache, imageCache } = setup(fetchBlob);
    await expect(imageCache.acquire('https://img.test/missing.png')).rejects.toThrow(ImageFetchError);
    expect((await imageCache.acquire('https://nocors.test/a.png')).src).toBe('https://nocors.test/a.png');
    expect((await imageCache.acquire('https://nocors.test/b.png')).src).toBe('https://nocors.test/b.png');
    expect(fetchBlob).toHaveBeenCalledTimes(2);
    expect(cache.entries.size).toBe(0);
  });

  it('does not store error pages', async () => {
    const { cache, imageCache } = setup(async () => new Blob(['<html>'], { type: 'text/html' }));
    await imageCache.acquire('https://img.test/a.png');
    expect(cache.entries.size).toBe(0);
  });

  it('keeps at most 200 pictures, dropping the oldest fetch', async () => {
    const clock = { t: T0 };
    const { cache, imageCache } = setup(async () => png(), clock);
    for (let i = 0; i <= IMAGE_CACHE_MAX_ENTRIES; i++) {
      clock.t = T0 + i;
      (await imageCache.acquire(`https://img.test/${i}.png`)).release();
    }
    expect(cache.entries.size).toBe(IMAGE_CACHE_MAX_ENTRIES);
    expect(cache.entries.has('https://img.test/0.png')).toBe(false);
    expect(cache.entries.has(`https://img.test/${IMAGE_CACHE_MAX_ENTRIES}.png`)).toBe(true);
  });

  it('runs at most 10 downloads at a time', async () => {
    let nRunning = 0;
    let nPeak = 0;
    const gates: (() => void)[] = [];
    const { imageCache } = setup(async () => {
      nPeak = Math.max(nPeak, ++nRunning);
      await new Promise<void>((resolve) => gates.push(resolve));
      nRunning--;
      return png();
    });
    const all = Promise.all(Array.from({ length: 25 }, (_, i) => imageCache.acquire(`https://img.test/${i}.png`)));
    await vi.waitFor(() => expect(gates.length).toBe(IMAGE_CACHE_MAX_DOWNLOADS));
    while (gates.length > 0 || nRunning > 0) {
      gates.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    await all;
    expect(nPeak).toBe(IMAGE_CACHE_MAX_DOWNLOADS);
  });

  it('revokes a picture only when nobody draws it and many others came after', async () => {
    const { imageCache, revoked } = setup(async () => png());
    const a = await imageCache.acquire('https://img.test/a.png');
    const a2 = await imageCache.acquire('https://img.test/a.png');
    a.release();
    a.release();
    for (let i = 0; i < 80; i++) (await imageCache.acquire(`https://img.test/${i}.png`)).release();
    expect(revoked).not.toContain(a2.src);
    a2.release();
    for (let i = 80; i < 160; i++) (await imageCache.acquire(`https://img.test/${i}.png`)).release();
    expect(revoked).toContain(a2.src);
  });
});
