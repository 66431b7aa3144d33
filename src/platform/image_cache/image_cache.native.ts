import { CapacitorHttp } from '@capacitor/core';
import { ImageFetchError, type BlobFetcher } from './image_cache_store.ts';

/**
 * Downloads through the native HTTP stack, which needs no CORS from picture hosts. Binary replies
 * come back as Base64 text, so they are decoded here rather than read through the patched fetch.
 */
export const fetchImageBlobNative: BlobFetcher = async (url) => {
  let response: Awaited<ReturnType<typeof CapacitorHttp.get>>;
  try {
    response = await CapacitorHttp.get({ url, responseType: 'blob' });
  } catch (e) {
    throw new ImageFetchError('transport', String(e));
  }
  if (response.status < 200 || response.status > 299) {
    throw new ImageFetchError('http', `HTTP ${response.status} for ${url}`);
  }
  const type = headerValue(response.headers, 'content-type');
  const data: unknown = response.data;
  if (data instanceof Blob) return data;
  if (data instanceof ArrayBuffer) return new Blob([data], { type });
  if (typeof data !== 'string') throw new ImageFetchError('transport', `unreadable picture body for ${url}`);
  try {
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type });
  } catch (e) {
    throw new ImageFetchError('transport', String(e));
  }
};

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? '' : (headers[key] ?? '').split(';')[0].trim();
}
