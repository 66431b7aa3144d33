/*
 * Reads the Android project's manifest and resource XML as text and checks by pattern the settings
 * that govern backup, device transfer and shared folders. Nothing is built or parsed as XML, so
 * the spelling of attributes matters.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (strPath: string) => readFileSync(new URL(`../../android/app/src/main/${strPath}`, import.meta.url), 'utf8');

describe('the Android project keeps the member’s data on the device', () => {
  it('no cloud backup or device transfer of the app’s stores', () => {
    // `[^>]*` also crosses line breaks, so a tag spread over several lines is found whole; with no
    // tag the empty text fails both checks.
    const strApplication = /<application\b[^>]*>/.exec(read('AndroidManifest.xml'))?.[0] ?? '';
    expect(strApplication).toContain('android:allowBackup="false"');
    expect(strApplication).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const strRules = read('res/xml/data_extraction_rules.xml');
    for (const strPart of ['cloud-backup', 'device-transfer'])
      expect(new RegExp(`<${strPart}>[^]*domain="sharedpref"[^]*</${strPart}>`).test(strRules)).toBe(true);
  });

  it('the file provider shares no folder of the shared storage', () => {
    const strPaths = read('res/xml/file_paths.xml');
    expect(strPaths).not.toMatch(/<(external-path|root-path|external-media-path)\b/);
    expect(strPaths).toMatch(/<external-files-path [^>]*path="Pictures\/"/);
  });
});
