/*
 * Answers questions about the device, the installed package, the language and the app's
 * directories through the Capacitor plugins. Each method asks its plugin afresh and reshapes the
 * answer; plugin failures reach the caller.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { androidDeviceTexts } from './device_texts.ts';
import type { DeviceInfo } from './index.ts';

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return `${uri.replace(/^file:\/\//, '').replace(/\/+$/, '')}/`;
}

export const deviceInfoNative: DeviceInfo = {
  async packageInfo() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
  async preferredLanguages() {
    const { value } = await Device.getLanguageTag();
    // The plugin tells a single tag, so the list has at most one entry.
    return value ? [value] : [];
  },
  async deviceTexts() {
    const info = await Device.getInfo();
    // The SDK number is present on Android alone, so its absence means the header text cannot be
    // built.
    if (info.androidSDKVersion === undefined) throw new Error(`not an Android device: ${info.platform}`);
    return androidDeviceTexts({
      release: info.osVersion,
      sdkInt: info.androidSDKVersion,
      manufacturer: info.manufacturer,
      model: info.model,
    });
  },
  async baseDirectories() {
    const [strTempDir, strDocumentDir] = await Promise.all([directoryPath(Directory.Cache), directoryPath(Directory.Data)]);
    return { strTempDir, strDocumentDir };
  },
};
