import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { AppFiles } from './index.ts';
import { checkFileName } from './file_name.ts';

// Directory.Data is the app's private documents folder (Documents on iOS, the app's files folder on
// Android); Directory.Documents would be the shared public folder on Android.
const directory = Directory.Data;

export const appFilesNative: AppFiles = {
  async readText(name) {
    const path = checkFileName(name);
    try {
      await Filesystem.stat({ path, directory });
    } catch {
      return null;
    }
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async writeText(name, text) {
    await Filesystem.writeFile({ path: checkFileName(name), directory, data: text, encoding: Encoding.UTF8 });
  },
  async remove(name) {
    const path = checkFileName(name);
    try {
      await Filesystem.stat({ path, directory });
    } catch {
      return;
    }
    await Filesystem.deleteFile({ path, directory });
  },
};
