/** A colour as a CSS text or as 0xAARRGGBB. */
export type ColorValue = string | number;

/** What a colour that cannot be read is drawn in (opaque black). */
export const SERVER_COLOR_FALLBACK = 0xff000000;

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
