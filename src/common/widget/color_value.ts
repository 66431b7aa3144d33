/** A colour as a CSS text or as 0xAARRGGBB. */
export type ColorValue = string | number;

/** What a colour that cannot be read is drawn in (opaque black). */
export const SERVER_COLOR_FALLBACK = 0xff000000;

/**
 * The 32-bit ARGB value of a server colour text: 8 hex digits (alpha first) or 6 (opaque),
 * "#" anywhere ignored, "" as opaque white. A text that is not a colour gives
 * `SERVER_COLOR_FALLBACK`: a bad value from the server must not break the screen that draws it.
 */
export function argbOfHex(hex: string): number {
  if (typeof hex !== 'string') {
    console.log(`not a hex colour: ${String(hex)}`);
    return SERVER_COLOR_FALLBACK;
  }
  let digits = hex.replaceAll('#', '');
  if (digits === '') digits = 'ffffffff';
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) {
    console.log(`not a hex colour: "${hex}"`);
    return SERVER_COLOR_FALLBACK;
  }
  return Number.parseInt(digits, 16) >>> 0;
}

export function cssColor(color: ColorValue): string {
  if (typeof color === 'string') return color;
  // A value of another type at run time (undefined, NaN, a bigint) gets the fallback, not a crash.
  const argb = typeof color === 'number' && Number.isFinite(color) ? color : SERVER_COLOR_FALLBACK;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
