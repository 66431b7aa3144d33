import { Capacitor } from '@capacitor/core';

/**
 * The bytes of a file the app made itself (a voice recording), by its path. A native path is
 * read through the web view's file address; in a browser the path is already an address (a
 * blob: or data: URL), which `convertFileSrc` leaves as it is. Undefined when it cannot be read.
 */
export async function readLocalFile(strPath: string): Promise<Blob | undefined> {
  if (strPath === '') return undefined;
  try {
    const res = await fetch(Capacitor.convertFileSrc(strPath));
    return res.ok ? await res.blob() : undefined;
  } catch (e) {
    console.log(`local file not read: ${String(e)}`);
    return undefined;
  }
}
