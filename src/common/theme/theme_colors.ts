import { type AppColorName, NamedColors } from '../constant/app_colors.ts';
import { cssColor } from '../widget/color_value.ts';

/** The colours of one theme: every named colour, and the few that differ between the themes. */
export interface AbstractThemeColors extends Readonly<Record<AppColorName, number>> {
  /** Divider lines. */
  readonly line: number;
  /** The hint of a text field. */
  readonly fieldHint: number;
  /** The clear icon at the end of a text field. */
  readonly fieldClearIcon: number;
  /** The box a licence text scrolls in. */
  readonly noticeBoxFill: number;
  readonly noticeBoxBorder: number;
}

export const LightAppColors: AbstractThemeColors = {
  ...NamedColors,
  line: NamedColors.grey228,
  fieldHint: NamedColors.grey153,
  fieldClearIcon: NamedColors.black,
  noticeBoxFill: NamedColors.white,
  noticeBoxBorder: NamedColors.grey228,
};

export const DarkAppColors: AbstractThemeColors = {
  ...LightAppColors,
  line: NamedColors.grey93,
  fieldHint: NamedColors.grey139,
  fieldClearIcon: NamedColors.white,
  noticeBoxFill: NamedColors.grey42,
  noticeBoxBorder: NamedColors.grey93,
};

/** The CSS custom property of a theme colour: `brandShade` → `--lm-brand-shade`. */
export function colorProperty(name: keyof AbstractThemeColors): string {
  return `--lm-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Each colour as `--lm-…`, and its channels as `--lm-…-rgb` ("r, g, b") for Ionic's `…-rgb` properties. */
function colorEntries(colors: AbstractThemeColors): [string, string][] {
  return Object.entries(colors).flatMap(([name, argb]): [string, string][] => {
    const property = colorProperty(name as keyof AbstractThemeColors);
    const channels = `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
    return [
      [property, cssColor(argb)],
      [`${property}-rgb`, channels],
    ];
  });
}

/** The `:root` rule declaring every colour of a set, for the page before any script runs. */
export function colorPropertiesCss(colors: AbstractThemeColors): string {
  return `:root{${colorEntries(colors)
    .map(([property, value]) => `${property}:${value}`)
    .join(';')}}`;
}

/** Sets every colour of a set on an element (the document's root), over the page's rule. */
export function applyColorProperties(style: CSSStyleDeclaration, colors: AbstractThemeColors): void {
  for (const [property, value] of colorEntries(colors)) style.setProperty(property, value);
}
