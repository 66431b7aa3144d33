const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** What the common headers carry; the app reads these afresh for every request. */
export interface HeaderInputs {
  /** The saved login token, "" when signed out. */
  strToken: string;
  strLanguage: string;
  strAppVersion: string;
  strAppBuild: string;
  /** The device's model and system version; undefined when the device could not be read. */
  strDeviceName: string | undefined;
  strDeviceVersion: string | undefined;
  strGender: string;
  strDeviceUuid: string;
  strAppsflyerId: string;
  dLatitude: number;
  dLongitude: number;
}

/**
 * The common headers, in the server's order. The start-up documents come from a public file
 * host, so they never get the member's token or position.
 */
export function buildCommonHeaders(
  inputs: HeaderInputs,
  { fForFileHost = false }: { fForFileHost?: boolean } = {},
): Record<string, string> {
  const h: Record<string, string> = { 'Content-Type': FORM_CONTENT_TYPE };
  if (!fForFileHost) h['X-Access-Token'] = inputs.strToken;
  h['Os'] = 'android';
  h['Store'] = 'google';
  h['Lang'] = inputs.strLanguage;
  h['App-Version'] = inputs.strAppVersion;
  h['App-Build'] = inputs.strAppBuild;
  if (inputs.strDeviceName !== undefined) h['Device-Name'] = inputs.strDeviceName;
  h['Gender'] = inputs.strGender;
  h['Device-Uuid'] = inputs.strDeviceUuid;
  h['appsflyerId'] = inputs.strAppsflyerId;
  if (!fForFileHost) {
    h['latitude'] = inputs.dLatitude.toFixed(16);
    h['longitude'] = inputs.dLongitude.toFixed(16);
  }
  if (inputs.strDeviceVersion !== undefined) h['device-Version'] = inputs.strDeviceVersion;
  return h;
}
