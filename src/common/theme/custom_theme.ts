import { action, makeObservable, observableRef } from 'mobx';
import { NamedColors } from '../constant/app_colors.ts';
import { type AbstractThemeColors, DarkAppColors, LightAppColors } from './theme_colors.ts';

/** What a theme draws with. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  /** Seed colour of the generated scheme (0xAARRGGBB). */
  readonly nSeedColor: number;
  readonly nPageBackground: number | undefined;
  readonly colors: AbstractThemeColors;
}

/** The two themes of the app; no screen switches them, so `light` is what runs. */
export class CustomTheme {
  static readonly dark = new CustomTheme(0, 'dark', {
    brightness: 'dark',
    nSeedColor: NamedColors.darkSeed,
    nPageBackground: NamedColors.darkPage,
    colors: DarkAppColors,
  });
  static readonly light = new CustomTheme(1, 'light', {
    brightness: 'light',
    nSeedColor: NamedColors.accent,
    nPageBackground: undefined,
    colors: LightAppColors,
  });
  static readonly values: readonly CustomTheme[] = [CustomTheme.dark, CustomTheme.light];

  readonly index: number;
  readonly name: string;
  readonly themeData: ThemeData;

  private constructor(index: number, name: string, themeData: ThemeData) {
    this.index = index;
    this.name = name;
    this.themeData = themeData;
  }

  static byName(name: string): CustomTheme | undefined {
    return CustomTheme.values.find((t) => t.name === name);
  }

  toString(): string {
    return `CustomTheme.${this.name}`;
  }
}

/**
 * The current theme and its colours, as the screens read them. `CustomThemeApp` sets it; an
 * `observer` view that reads it redraws when the theme changes.
 */
export class CustomThemeHolder {
  private static readonly current = new CustomThemeHolder();

  theme: CustomTheme = CustomTheme.light;

  private constructor() {
    makeObservable(this, { theme: observableRef, setTheme: action });
  }

  static of(): CustomThemeHolder {
    return CustomThemeHolder.current;
  }

  get colors(): AbstractThemeColors {
    return this.theme.themeData.colors;
  }

  setTheme(theme: CustomTheme): void {
    this.theme = theme;
  }
}
