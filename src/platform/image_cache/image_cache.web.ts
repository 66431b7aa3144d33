import { ImageFetchError, type BlobFetcher } from './image_cache_store.ts';

/** Downloads through the page's fetch; a host without CORS fails as `transport` and is drawn directly. */
export const fetchImageBlobWeb: BlobFetcher = async (url) => {
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch (e) {
    throw new ImageFetchError('transport', String(e));
  }
  if (!response.ok) throw new ImageFetchError('http', `HTTP ${response.status} for ${url}`);
  try {
    return await response.blob();
  } catch (e) {
    throw new ImageFetchError('transport', String(e));
  }
};
