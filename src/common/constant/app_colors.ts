/**
 * The app's named colours (0xAARRGGBB), the one source of every colour the app draws with. The
 * theme (`CustomThemeHolder`) hands them to the screens; CSS reads each as a custom property
 * named after it (`brandShade` → `var(--lm-brand-shade)`). Greys are named by their channel value.
 */
export const NamedColors = {
  /** The dark green of the brand: main buttons, dark pages, the status bar. */
  brand: 0xff0f1a16,
  brandShade: 0xff0d1713,
  brandTint: 0xff27312d,
  /** The logo's green; the light theme's seed. */
  accent: 0xff26ff8c,
  darkSeed: 0xff3c8cb4,
  darkPage: 0xff121212,
  white: 0xffffffff,
  black: 0xff000000,
  /** Body text, dialog texts. */
  text: 0xff101223,
  textMuted: 0xff71727a,
  /** A disabled or unchosen button. */
  disabledFill: 0xffdfe4ec,
  disabledText: 0x7f525978,
  fieldFill: 0xfff2f3ff,
  cellFill: 0xfff4f5f9,
  /** The introduction box of the profile editor. */
  paper: 0xfff6f7f9,
  /** A chosen cell; the push banner's edge. */
  paleYellow: 0xfffff2bb,
  lilac: 0xffb29aff,
  gold: 0xffedca86,
  /** The chosen tab, carat counts. */
  tan: 0xffd0a971,
  yellow: 0xfff5ca52,
  /** The state of a pending join request over its club's card. */
  standbyYellow: 0xfff2c17e,
  orange: 0xffdf8600,
  /** The profile editor's nickname hint line. */
  apricot: 0xfff2c17e,
  red: 0xffff3b30,
  errorRed: 0xffbf2113,
  green: 0xff036141,
  deepGreen: 0xff00623b,
  cream: 0xfff6f3ee,
  outline: 0xffc5c6cc,
  underline: 0xffd2d4da,
  cancelBorder: 0xffc9ccd3,
  cancelText: 0xff7a7d87,
  mist: 0xffeceef2,
  grey42: 0xff2a2a2a,
  grey51: 0xff333333,
  grey85: 0xff555555,
  grey93: 0xff5d5d5d,
  grey102: 0xff666666,
  grey139: 0xff8b8b8b,
  grey153: 0xff999999,
  grey158: 0xff9e9e9e,
  grey221: 0xffdddddd,
  grey228: 0xffe4e4e4,
  grey235: 0xffebebeb,
  grey238: 0xffeeeeee,
  grey242: 0xfff2f2f2,
  grey245: 0xfff5f5f5,
  grey250: 0xfffafafa,
  /** Store packs by badge: "BEST" on pink, "HOT" on cream, any other badge on a yellow pill. */
  storeBestFill: 0xfffff9f9,
  storeBestBorder: 0xffff7c7c,
  storeBestPill: 0xfff03e3e,
  storeBestPillBorder: 0xffa32121,
  storeHotFill: 0xfffffaeb,
  storeHotBorder: 0xffffdb6c,
  storeHotPill: 0xffe4a400,
  storeHotPillBorder: 0xffc18b00,
  storeBadgePill: 0xffffeb8a,
  /** Behind a bottom sheet. */
  barrier: 0x80000000,
  greyBarrier: 0x809e9e9e,
  /** The busy overlay. */
  dimmer: 0x78000000,
  shadow: 0x14000000,
  /** The chosen row of the date wheels. */
  wheelBand: 0x8ce4e4e4,
  white70: 0xb3ffffff,
  /** The talk bubble of a member card over its photo. */
  white20: 0x33ffffff,
  /** A message bubble laid over a photo. */
  white92: 0xebffffff,
  /** Another member's chat bubble. */
  chatBubbleYellow: 0xffffe86b,
  /** The gift card's dashed edge and its fill. */
  giftPink: 0xffff8fa3,
  giftFill: 0xfffff7f9,
  /** The chat room's date label and the empty part of a voice bar. */
  brandVeil: 0x590f1a16,
} as const satisfies Record<string, number>;

export type AppColorName = keyof typeof NamedColors;

export const AppColors = {
  ...NamedColors,
  /** The colour with those 8-bit channels and alpha = the integer part of 255 × opacity (0.6 gives 153). */
  rgba(red: number, green: number, blue: number, opacity: number): number {
    const channel = (v: number) => Math.min(255, Math.max(0, Math.trunc(v)));
    return ((channel(255 * opacity) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
  },
};

/** "#rrggbb" of a colour, its alpha left out (status bar, browser theme colour). */
export function opaqueHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
