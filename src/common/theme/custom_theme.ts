/** The two themes of the app; no screen switches them, so `light` is what runs. */
export class CustomTheme {
  static readonly dark = new CustomTheme(0, 'dark', 0xff3c8cb4, 0xff121212);
  static readonly light = new CustomTheme(1, 'light', 0xff26ff8c, undefined);
  static readonly values: readonly CustomTheme[] = [CustomTheme.dark, CustomTheme.light];

  readonly index: number;
  readonly name: string;
  /** Seed colour of the generated scheme (0xAARRGGBB). */
  readonly nSeedColor: number;
  readonly nPageBackground: number | undefined;

  private constructor(index: number, name: string, nSeedColor: number, nPageBackground: number | undefined) {
    this.index = index;
    this.name = name;
    this.nSeedColor = nSeedColor;
    this.nPageBackground = nPageBackground;
  }

  static byName(name: string): CustomTheme | undefined {
    return CustomTheme.values.find((t) => t.name === name);
  }

  toString(): string {
    return `CustomTheme.${this.name}`;
  }
}
