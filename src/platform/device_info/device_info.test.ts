/*
 * Checks the native adapter against faked Capacitor plugins, and the browser form against sample
 * user agents and a stubbed navigator. The fakes are fixed answers shared by the cases. The
 * adapters are imported after the module reset, so that they pick up the fakes.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: vi.fn(async () => ({
      platform: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      manufacturer: 'samsung',
      model: 'SM-S918N',
    })),
    getLanguageTag: vi.fn(async () => ({ value: 'ko-KR' })),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: { getInfo: vi.fn(async () => ({ name: 'Lumetta', id: 'kr.lumetta.app', build: '1042', version: '2.3.0' })) },
}));
// One URI ends in a slash and the other does not, so the directory check proves that both come out
// with a single one.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: {
    getUri: vi.fn(async ({ directory }: { directory: string }) => ({
      uri: directory === 'CACHE' ? 'file:///data/user/0/kr.lumetta.app/cache' : 'file:///data/user/0/kr.lumetta.app/files/',
    })),
  },
}));

// The test setup has loaded the adapters with the real plugins already: load them again over the fakes.
vi.resetModules();
const { deviceInfoNative } = await import('./device_info.native.ts');
const { deviceInfoWeb } = await import('./device_info.web.ts');
const { webDeviceTexts } = await import('./device_texts.ts');

describe('native', () => {
  it('reads the Android device, package, language and directories', async () => {
    // The header texts are composed from the fake's fields: osVersion 14 and SDK 34 give the
    // version, manufacturer and model the machine.
    expect(await deviceInfoNative.deviceTexts()).toEqual({ version: 'Android 14 (SDK 34)', machine: 'samsung SM-S918N' });
    expect(await deviceInfoNative.packageInfo()).toEqual({
      appName: 'Lumetta',
      packageName: 'kr.lumetta.app',
      version: '2.3.0',
      buildNumber: '1042',
    });
    expect(await deviceInfoNative.preferredLanguages()).toEqual(['ko-KR']);
    expect(await deviceInfoNative.baseDirectories()).toEqual({
      strTempDir: '/data/user/0/kr.lumetta.app/cache/',
      strDocumentDir: '/data/user/0/kr.lumetta.app/files/',
    });
  });
});

describe('browser', () => {
  // The cases walk through the parser's branches: a named Android model; the placeholder model K,
  // which falls back to the browser; a desktop Linux; an Apple system, where 17_0 becomes 17.0 and
  // the Version token is reported as Safari; and no user agent at all, which gives the fallback
  // texts.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      { version: 'Android 14 (web)', machine: 'SM-S918N' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      { version: 'Android 10 (web)', machine: 'Chrome 131' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      { version: 'Linux x86_64 (web)', machine: 'HeadlessChrome 131' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      { version: 'iPhone OS 17.0 (web)', machine: 'Safari 17' },
    ],
    ['', { version: 'Unknown (web)', machine: 'Browser' }],
  ])('%s', (ua, texts) => {
    expect(webDeviceTexts(ua)).toEqual(texts);
  });

  it('takes the version and build from the build settings and the languages from the browser', async () => {
    const info = await deviceInfoWeb.packageInfo();
    // Just the keys are compared, since the values depend on the build settings. It also proves
    // that no app or package name is made up.
    expect(Object.keys(info).sort()).toEqual(['buildNumber', 'version']);
    // The stub replaces the whole navigator, so it must be in place before the call that reads it.
    vi.stubGlobal('navigator', { languages: ['ko-KR', 'en-US'], language: 'ko-KR' });
    expect(await deviceInfoWeb.preferredLanguages()).toEqual(['ko-KR', 'en-US']);
    // Restores the real navigator for later code; a failed expectation above would skip this line.
    vi.unstubAllGlobals();
  });
});
