// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NamedColors } from '../constant/app_colors.ts';
import { ContextExtension } from '../dart/extension/context_extension.ts';
import { AppPreferences, PrefItems } from '../data/preference/app_preferences.ts';
import { CustomTheme, CustomThemeHolder } from './custom_theme.ts';
import { CustomThemeApp } from './custom_theme_app.tsx';

// The theme comes from preferences and ends up both in the shared holder and as properties on the
// document root, so each case checks both ends.
describe('theme', () => {
  afterEach(() => {
    cleanup();
    // The holder is one object for the whole module and the root element outlives a render, so a
    // dark theme or its properties would otherwise carry over into the next case.
    CustomThemeHolder.of().setTheme(CustomTheme.light);
    document.documentElement.removeAttribute('style');
  });

  it.each([
    ['none saved: light', undefined, CustomTheme.light, NamedColors.grey228],
    ['dark saved', CustomTheme.dark, CustomTheme.dark, NamedColors.grey93],
  ])('%s; the screens read its colours and the style sheets get them on the root', async (_name, saved, want, line) => {
    localStorage.clear();
    AppPreferences.resetForTest();
    await AppPreferences.init();
    // Saving has to come before the render, because `CustomThemeApp` reads the preference once, in
    // its `useState` initialiser.
    if (saved) await AppPreferences.setValue(PrefItems.appTheme(), saved);
    render(<CustomThemeApp>{null}</CustomThemeApp>);
    expect(ContextExtension.themeType()).toBe(want);
    expect(ContextExtension.appColors().line).toBe(line);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--lm-line')).toBe(`rgba(${(line >>> 16) & 0xff}, ${(line >>> 8) & 0xff}, ${line & 0xff}, 1)`);
    expect(style.getPropertyValue('--lm-brand')).toBe('rgba(15, 26, 22, 1)');
  });
});
