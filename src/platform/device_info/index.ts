import { isNativePlatform } from '../runtime/index.ts';
import { deviceInfoNative } from './device_info.native.ts';
import { deviceInfoWeb } from './device_info.web.ts';

/** What the platform says about the installed package; a field it cannot tell is left out. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

/** The two texts the request headers carry about the device. */
export interface DeviceTexts {
  /** e.g. "Android 14 (SDK 34)". */
  version: string;
  /** e.g. "samsung SM-S918N". */
  machine: string;
}

/** Device, package and language information, and the app's file directories. */
export interface DeviceInfo {
  packageInfo(): Promise<Partial<PackageInfo>>;
  /** The device's preferred language tags, most preferred first (e.g. ["ko-KR", "en-US"]). */
  preferredLanguages(): Promise<string[]>;
  deviceTexts(): Promise<DeviceTexts>;
  /** The temporary and the documents directory, each ending in "/". */
  baseDirectories(): Promise<{ strTempDir: string; strDocumentDir: string }>;
}

export const deviceInfo: DeviceInfo = isNativePlatform() ? deviceInfoNative : deviceInfoWeb;
