import { AppSettings } from '../../common/constant/settings.ts';
import { webDeviceTexts } from './device_texts.ts';
import type { DeviceInfo } from './index.ts';

export const deviceInfoWeb: DeviceInfo = {
  async packageInfo() {
    // A browser has no package: the build's own version settings stand for it.
    return { version: AppSettings.strAppVersion, buildNumber: AppSettings.strAppBuild };
  },
  async preferredLanguages() {
    const nav = globalThis.navigator;
    if (!nav) throw new Error('no navigator');
    if (nav.languages?.length) return [...nav.languages];
    return nav.language ? [nav.language] : [];
  },
  async deviceTexts() {
    return webDeviceTexts(globalThis.navigator?.userAgent ?? '');
  },
  async baseDirectories() {
    // The browser form of the file system keeps these as its directory roots.
    return { strTempDir: '/CACHE/', strDocumentDir: '/DATA/' };
  },
};
