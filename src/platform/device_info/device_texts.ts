import type { DeviceTexts } from './index.ts';

/** The header texts of an Android device. */
export function androidDeviceTexts(d: { release: string; sdkInt: number | string; manufacturer: string; model: string }): DeviceTexts {
  return { version: `Android ${d.release} (SDK ${d.sdkInt})`, machine: `${d.manufacturer} ${d.model}` };
}

/**
 * Device texts of a browser, from its user agent: the system ("Android 14", "Windows NT 10.0",
 * "Mac OS X 10.15.7") marked as a web run, and the phone model or the browser.
 */
export function webDeviceTexts(userAgent: string): DeviceTexts {
  const browser = /(Edg|HeadlessChrome|Chrome|Firefox|Version)\/(\d+)/.exec(userAgent);
  const browserText = browser ? `${browser[1] === 'Version' ? 'Safari' : browser[1]} ${browser[2]}` : 'Browser';
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = android[2]?.trim();
    return { version: `Android ${android[1]} (web)`, machine: model && model !== 'K' ? model : browserText };
  }
  const system = /\(([^)]*)\)/.exec(userAgent)?.[1] ?? '';
  const apple = /(iPhone OS|Mac OS X) ([\d_]+)/.exec(system);
  if (apple) return { version: `${apple[1]} ${apple[2].replace(/_/g, '.')} (web)`, machine: browserText };
  const part =
    /(Windows NT|CrOS)[^;]*/.exec(system)?.[0] ??
    system
      .split(';')
      .map((s) => s.trim())
      .find((s) => /Linux/.test(s)) ??
    'Unknown';
  return { version: `${part} (web)`, machine: browserText };
}
