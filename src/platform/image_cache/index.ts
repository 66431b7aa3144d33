import { IMAGE_CACHE_PURGE_AGE_MS } from '../../common/constant/timings.ts';
import { isNativePlatform } from '../runtime/index.ts';
import { fetchImageBlobNative } from './image_cache.native.ts';
import { fetchImageBlobWeb } from './image_cache.web.ts';
import { createImageCache, type ImageCache } from './image_cache_store.ts';

export type { ImageCache } from './image_cache_store.ts';

/**
 * The app's one network-picture cache. Both forms keep the pictures in Cache Storage, which the
 * Android WebView also offers on the app's https://localhost origin; only the download differs
 * (the page's fetch in a browser, the native HTTP stack on the phone).
 */
export const imageCache: ImageCache = createImageCache({
  storage: globalThis.caches,
  fetchBlob: isNativePlatform() ? fetchImageBlobNative : fetchImageBlobWeb,
});

/** Start-up clean-up: deletes downloaded pictures older than 168 hours; never fails. */
export async function purgeOldImages(): Promise<number> {
  try {
    return await imageCache.purge(IMAGE_CACHE_PURGE_AGE_MS);
  } catch (e) {
    console.log(`[image cache] purge failed: ${String(e)}`);
    return 0;
  }
}
