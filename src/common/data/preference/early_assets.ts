/**
 * The app's own asset files (next to index.html under assets/), and the ones the page's first
 * script starts reading before the rest of the app has arrived. An early read is taken once.
 */
const early = new Map<string, Promise<string>>();

/** The development copy of the language table, which the splash reads first in a development build. */
export const LANGUAGE_ASSET = 'assets/translations/language.json';

export async function fetchAssetText(assetPath: string): Promise<string> {
  const res = await fetch(`${import.meta.env.BASE_URL}${assetPath}`);
  if (!res.ok) throw new Error(`asset ${assetPath}: HTTP ${res.status}`);
  return res.text();
}

/** Starts reading an asset now; the first reader takes this read. */
export function prefetchAsset(assetPath: string): void {
  if (early.has(assetPath)) return;
  const read = fetchAssetText(assetPath);
  // Not read by anyone (a release build reads the table elsewhere): no unhandled rejection.
  read.catch(() => undefined);
  early.set(assetPath, read);
}

/** The early read of an asset, once; undefined when there is none (left). */
export function takeEarlyAsset(assetPath: string): Promise<string> | undefined {
  const read = early.get(assetPath);
  early.delete(assetPath);
  return read;
}
