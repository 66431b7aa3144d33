import { type CustomTheme, CustomThemeHolder } from '../../theme/custom_theme.ts';
import type { AbstractThemeColors } from '../../theme/theme_colors.ts';

/** Width of the screen the design sizes are given for. */
export const DESIGN_WIDTH = 375;

type Side = 'top' | 'bottom';
let probe: HTMLElement | undefined;

/** The raw system inset of one side (status bar, navigation bar, notch), from the safe-area variables. */
function safeAreaInset(side: Side): number {
  const doc = globalThis.document;
  if (!doc?.body) return 0;
  if (!probe?.isConnected) {
    probe = doc.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
    doc.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return Number.parseFloat(side === 'top' ? style.paddingTop : style.paddingBottom) || 0;
}

/** The height the on-screen keyboard takes from the bottom of the window, 0 when it is closed. */
function keyboardHeight(): number {
  const vv = globalThis.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop));
}

/** The screen's sizes, insets and theme, as the screens read them while drawing. */
export const ContextExtension = {
  deviceWidth(): number {
    return globalThis.innerWidth || DESIGN_WIDTH;
  },
  deviceHeight(): number {
    return globalThis.innerHeight || 0;
  },
  /** A design size scaled to this screen. */
  getRatio(x: number): number {
    return (x * ContextExtension.deviceWidth()) / DESIGN_WIDTH;
  },
  getSafeAreaTop(): number {
    return safeAreaInset('top');
  },
  getSafeAreaBottom(): number {
    return safeAreaInset('bottom');
  },
  /** The top inset; the keyboard never covers it. */
  statusBarHeight(): number {
    return safeAreaInset('top');
  },
  /** The bottom inset less the part the open keyboard covers. */
  viewPaddingBottom(): number {
    return Math.max(0, safeAreaInset('bottom') - keyboardHeight());
  },
  /** The current theme (the saved one, light when none is saved). */
  themeType(): CustomTheme {
    return CustomThemeHolder.of().theme;
  },
  /** The colours of the current theme; an `observer` view that reads them redraws when the theme changes. */
  appColors(): AbstractThemeColors {
    return CustomThemeHolder.of().colors;
  },
};
