import { registerPlugin } from '@capacitor/core';

/** The app's own small plugin (android: AppSettingsPlugin): the app's pages in the system settings. */
export interface AppSettingsPlugin {
  /** The app's details page, where a refused permission can be granted. */
  open(): Promise<void>;
  /** The app's notification page. */
  openNotifications(): Promise<void>;
}

export const AppSettingsNative = registerPlugin<AppSettingsPlugin>('AppSettings');
