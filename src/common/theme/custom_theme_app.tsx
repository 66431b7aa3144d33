import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { PrefItems } from '../data/preference/app_preferences.ts';
import { CustomTheme, CustomThemeHolder } from './custom_theme.ts';
import { applyColorProperties } from './theme_colors.ts';

/**
 * Above the app: takes the saved theme (light when none is saved) into `CustomThemeHolder` and
 * writes its colours on the document's root, where the style sheets read them.
 */
export const CustomThemeApp = observer(function CustomThemeApp({ children }: { children: ReactNode }) {
  const holder = CustomThemeHolder.of();
  useState(() => holder.setTheme(PrefItems.appTheme().get() ?? CustomTheme.light));
  const colors = holder.colors;
  useLayoutEffect(() => applyColorProperties(document.documentElement.style, colors), [colors]);
  return <>{children}</>;
});
