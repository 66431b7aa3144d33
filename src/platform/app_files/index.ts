import { isNativePlatform } from '../runtime/index.ts';
import { appFilesNative } from './app_files.native.ts';
import { appFilesWeb } from './app_files.web.ts';

/** Text files of the app's private documents area, named by a plain file name (no folders). */
export interface AppFiles {
  /** The file's text, or null when there is no such file; rejects when it exists but cannot be read. */
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  /** Nothing happens when the file does not exist. */
  remove(name: string): Promise<void>;
}

export const appFiles: AppFiles = isNativePlatform() ? appFilesNative : appFilesWeb;
