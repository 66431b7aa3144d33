import { IMAGE_CACHE_STALE_MS } from '../../common/constant/timings.ts';

/** The one disk store of downloaded pictures, kept across runs. */
export const IMAGE_CACHE_NAME = 'cacheKey';
export const IMAGE_CACHE_MAX_ENTRIES = 200;
export const IMAGE_CACHE_MAX_DOWNLOADS = 10;
/** Unused pictures kept decoded in memory, so that a screen shown again does not flash. */
const MEMORY_IDLE_ENTRIES = 64;
/** Fetch time of a stored picture, in milliseconds since the epoch. */
export const STORED_AT_HEADER = 'x-image-stored-at';

/** A picture ready to draw; release it when the picture leaves the screen. */
export interface ImageHandle {
  readonly src: string;
  release(): void;
}

/**
 * Why a download failed: `http` when the server answered with an error (the picture does not exist),
 * `transport` when it could not be read at all (offline, or a host that does not allow reading
 * its pictures from script); the latter is then drawn straight from its address.
 */
export class ImageFetchError extends Error {
  readonly kind: 'http' | 'transport';
  constructor(kind: 'http' | 'transport', message: string) {
    super(message);
    this.kind = kind;
  }
}

export type BlobFetcher = (url: string) => Promise<Blob>;

export interface ImageCacheDeps {
  /** Cache Storage; undefined where the page has none (not a secure context), then nothing is stored. */
  storage: CacheStorage | undefined;
  fetchBlob: BlobFetcher;
  now?: () => number;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
}

export interface ImageCache {
  /** Resolves with a drawable address; rejects when the server has no such picture. */
  acquire(url: string): Promise<ImageHandle>;
  /** The drawable address at once when the picture is already in memory, else undefined; `acquire` still holds it. */
  peek(url: string): string | undefined;
  /** Deletes stored pictures fetched longer ago than `maxAgeMs`; resolves with how many went. */
  purge(maxAgeMs: number): Promise<number>;
}

interface MemoryEntry {
  src: string;
  refs: number;
  /** Object URLs are ours to revoke; a plain address is not. */
  fOwned: boolean;
}

export function createImageCache(deps: ImageCacheDeps): ImageCache {
  const now = deps.now ?? Date.now;
  const createObjectUrl = deps.createObjectUrl ?? ((b: Blob) => URL.createObjectURL(b));
  const revokeObjectUrl = deps.revokeObjectUrl ?? ((u: string) => URL.revokeObjectURL(u));

  const memory = new Map<string, MemoryEntry>();
  /** Entries without users, oldest first. */
  const idle = new Set<string>();
  const pending = new Map<string, Promise<MemoryEntry>>();
  /** Origins whose pictures cannot be read from script; drawn directly for the rest of the run. */
  const directOrigins = new Set<string>();
  /** Fetch time of every stored entry, read from the store on first need. */
  let index: Map<string, number> | undefined;

  let running = 0;
  const waiting: (() => void)[] = [];
  async function limited<T>(work: () => Promise<T>): Promise<T> {
    if (running >= IMAGE_CACHE_MAX_DOWNLOADS) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await work();
    } finally {
      running--;
      waiting.shift()?.();
    }
  }

  async function openStore(): Promise<Cache | undefined> {
    if (!deps.storage) return undefined;
    try {
      return await deps.storage.open(IMAGE_CACHE_NAME);
    } catch {
      return undefined;
    }
  }

  async function loadIndex(store: Cache): Promise<Map<string, number>> {
    if (index) return index;
    const loaded = new Map<string, number>();
    for (const request of await store.keys()) {
      const response = await store.match(request);
      loaded.set(request.url, storedAt(response));
    }
    return (index ??= loaded);
  }

  async function save(store: Cache, url: string, blob: Blob): Promise<void> {
    // Error pages are not pictures; keeping one would show the no-image asset for a week.
    if (blob.type !== '' && !blob.type.startsWith('image/') && blob.type !== 'application/octet-stream') return;
    const fetchedAt = now();
    const headers = new Headers({ [STORED_AT_HEADER]: String(fetchedAt) });
    if (blob.type !== '') headers.set('content-type', blob.type);
    await store.put(url, new Response(blob, { headers }));
    const entries = await loadIndex(store);
    entries.delete(url);
    entries.set(url, fetchedAt);
    while (entries.size > IMAGE_CACHE_MAX_ENTRIES) {
      let oldest: string | undefined;
      for (const [key, at] of entries) if (oldest === undefined || at < (entries.get(oldest) ?? 0)) oldest = key;
      if (oldest === undefined) break;
      entries.delete(oldest);
      await store.delete(oldest);
    }
  }

  async function download(url: string): Promise<Blob> {
    return limited(() => deps.fetchBlob(url));
  }

  /** The picture's address to draw: an object URL of the stored or downloaded bytes, or the address itself. */
  async function load(url: string): Promise<MemoryEntry> {
    const direct: MemoryEntry = { src: url, refs: 0, fOwned: false };
    const store = await openStore();
    if (!store) return direct;
    let stale: Blob | undefined;
    try {
      const hit = await store.match(url);
      if (hit) {
        const blob = await hit.blob();
        if (now() - storedAt(hit) < IMAGE_CACHE_STALE_MS) return owned(blob);
        stale = blob;
      }
    } catch {
      // An unreadable entry is fetched again.
    }
    if (directOrigins.has(originOf(url))) return stale ? owned(stale) : direct;
    let blob: Blob;
    try {
      blob = await download(url);
    } catch (e) {
      if (stale) return owned(stale);
      if (e instanceof ImageFetchError && e.kind === 'http') throw e;
      directOrigins.add(originOf(url));
      return direct;
    }
    try {
      await save(store, url, blob);
    } catch {
      // A full or failing store still lets this picture be drawn.
    }
    return owned(blob);
  }

  function owned(blob: Blob): MemoryEntry {
    return { src: createObjectUrl(blob), refs: 0, fOwned: true };
  }

  function handleFor(url: string, entry: MemoryEntry): ImageHandle {
    entry.refs++;
    idle.delete(url);
    let fReleased = false;
    return {
      src: entry.src,
      release() {
        if (fReleased) return;
        fReleased = true;
        entry.refs--;
        if (entry.refs > 0 || memory.get(url) !== entry) return;
        idle.add(url);
        for (const old of idle) {
          if (idle.size <= MEMORY_IDLE_ENTRIES) break;
          idle.delete(old);
          const e = memory.get(old);
          memory.delete(old);
          if (e?.fOwned) revokeObjectUrl(e.src);
        }
      },
    };
  }

  return {
    peek(url) {
      return memory.get(url)?.src;
    },

    async acquire(url) {
      const known = memory.get(url);
      if (known) return handleFor(url, known);
      let loading = pending.get(url);
      if (!loading) {
        loading = load(url).then((entry) => {
          // A plain address is not kept: the next draw tries the store again.
          if (entry.fOwned) memory.set(url, entry);
          return entry;
        });
        pending.set(url, loading);
        void loading.then(
          () => pending.delete(url),
          () => pending.delete(url),
        );
      }
      return handleFor(url, await loading);
    },

    async purge(maxAgeMs) {
      const store = await openStore();
      if (!store) return 0;
      const cutoff = now() - maxAgeMs;
      let nDeleted = 0;
      for (const request of await store.keys()) {
        const response = await store.match(request);
        if (storedAt(response) > cutoff) continue;
        await store.delete(request);
        index?.delete(request.url);
        nDeleted++;
      }
      return nDeleted;
    },
  };
}

/** An entry without a readable fetch time counts as fetched at the epoch, so it is purged and refetched. */
function storedAt(response: Response | undefined): number {
  const value = Number(response?.headers.get(STORED_AT_HEADER));
  return Number.isFinite(value) ? value : 0;
}

function originOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return url;
  }
}
