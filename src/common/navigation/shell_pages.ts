/**
 * What managers need of the main shell and its tab pages. The screens' states implement these,
 * so that `common/` reaches them through the global manager without importing a screen.
 */

/** The main shell's state (`ScreenMainState`). */
export interface MainShell {
  /** Between the shell's mount and unmount. */
  readonly isMounted: boolean;
  /** The four tab pages have been made. */
  readonly fIsPageBuilt: boolean;
  /** Selects a tab by its index: home 0, club 1, chat 2, my info 3. */
  changeTab(index: number): void;
}

/** The home tab page's state (`ScreenHomeState`). */
export interface HomeTabPage {
  /** Set a while after the first successful load of the home sections. */
  readonly fIsInitLoaded: boolean;
}

/** The my-info tab page's state (`ScreenMyInfoState`). */
export interface MyInfoTabPage {
  scrollToTop(): void;
}
