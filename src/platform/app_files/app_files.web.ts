import { webLocalStorage } from '../runtime/index.ts';
import type { AppFiles } from './index.ts';
import { checkFileName } from './file_name.ts';

// localStorage rather than IndexedDB: the files are a few small JSON texts read once at start-up, so its
// quota is ample, it needs no schema or upgrade steps, and it is the store the web preferences already use.
const PREFIX = 'app_files/';

export const appFilesWeb: AppFiles = {
  async readText(name) {
    return webLocalStorage()?.getItem(PREFIX + checkFileName(name)) ?? null;
  },
  async writeText(name, text) {
    const storage = webLocalStorage();
    if (!storage) throw new Error('no local storage in this browser');
    storage.setItem(PREFIX + checkFileName(name), text);
  },
  async remove(name) {
    webLocalStorage()?.removeItem(PREFIX + checkFileName(name));
  },
};
