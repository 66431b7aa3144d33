/** Process-wide flags of the running app. */
export const AppState = {
  /** True while the app is in the foreground; alerts and toasts show only then. True from the start. */
  fIsAppForeground: true,
};
