/**
 * What the session poll, the tab shell, the daily notice sheet and the circuit-break orders need of
 * the deep-link router.
 * The router installs itself here when it starts; until then links are logged and dropped and
 * nothing counts as waiting or running.
 */
export interface LandingRouter {
  /** Runs an app link ("lumetta://?tab=…" or "lumetta://?action=…"). */
  procLandingWithUrl(strUrl: string): void;
  /** True while a link is waiting for the main shell. */
  hasLandingUrl(): boolean;
  /** Runs the waiting link once the shell's pages and the home tab are ready. */
  procWaitInitLoading(): void;
  /** True while a link is being carried out. */
  getIsDoingLanding(): boolean;
}

const none: LandingRouter = {
  procLandingWithUrl(strUrl) {
    console.log(`no link router yet; dropped ${strUrl}`);
  },
  hasLandingUrl: () => false,
  procWaitInitLoading: () => undefined,
  getIsDoingLanding: () => false,
};

export const Landing = {
  router: none,
  install(router: LandingRouter): void {
    Landing.router = router;
  },
};
