/*
 * Checks the header builder with one full member record and variations of it: the complete set in
 * its exact order, the reduced set for the public file host, and the values of a signed-out user
 * on an unread device.
 */
import { describe, expect, it } from 'vitest';
import { buildCommonHeaders, type HeaderInputs } from './request_headers.ts';

/**
 * Both coordinates are exact in binary, so toFixed(16) adds only zeros: 37.5 gives
 * "37.5000000000000000".
 */
const MEMBER: HeaderInputs = {
  strToken: 'tok-1',
  strLanguage: 'ko',
  strAppVersion: '2.3.0',
  strAppBuild: '1042',
  strDeviceName: 'samsung SM-S918N',
  strDeviceVersion: 'Android 14 (SDK 34)',
  strGender: 'F',
  strDeviceUuid: '0b6c1f7e-2a4d-8e3f-9c1b-5d7e9f0a1b2c',
  strAppsflyerId: '472849774',
  dLatitude: 37.5,
  dLongitude: -127.25,
};

describe('buildCommonHeaders', () => {
  it("a member's request: every header in the server's order", () => {
    // Comparing entries as a list also checks the order, which comparing two objects would ignore.
    expect(Object.entries(buildCommonHeaders(MEMBER))).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['X-Access-Token', 'tok-1'],
      ['Os', 'android'],
      ['Store', 'google'],
      ['Lang', 'ko'],
      ['App-Version', '2.3.0'],
      ['App-Build', '1042'],
      ['Device-Name', 'samsung SM-S918N'],
      ['Gender', 'F'],
      ['Device-Uuid', '0b6c1f7e-2a4d-8e3f-9c1b-5d7e9f0a1b2c'],
      ['appsflyerId', '472849774'],
      ['latitude', '37.5000000000000000'],
      ['longitude', '-127.2500000000000000'],
      ['device-Version', 'Android 14 (SDK 34)'],
    ]);
  });

  it('the public file host gets neither the token nor the position', () => {
    const fromHost = buildCommonHeaders(MEMBER, { fForFileHost: true });
    const full = buildCommonHeaders(MEMBER);
    const without = ['X-Access-Token', 'latitude', 'longitude'];
    // Filtering the full set keeps its order, so this proves that the other headers are unchanged
    // in both value and position.
    expect(Object.entries(fromHost)).toEqual(Object.entries(full).filter(([k]) => !without.includes(k)));
  });

  it('signed out, an unread device and no position: empty token, no device headers, zeros', () => {
    const h = buildCommonHeaders({
      ...MEMBER,
      strToken: '',
      strDeviceName: undefined,
      strDeviceVersion: undefined,
      dLatitude: 0,
      dLongitude: 0,
    });
    expect(h).toMatchObject({ 'X-Access-Token': '', latitude: '0.0000000000000000', longitude: '0.0000000000000000' });
    // An undefined device value must leave the key out; the empty token above, in contrast, is
    // still sent.
    expect(Object.keys(h)).not.toContain('Device-Name');
    expect(Object.keys(h)).not.toContain('device-Version');
  });
});
