/**
 * The app's navigators: one root stack (splash, intro, sign-up, the tab shell and every screen
 * pushed over the tab bar) and one stack per tab inside the shell. The Android back button pops
 * the top one.
 */
export type NavElement = HTMLIonNavElement;

class NavigatorRegistry {
  private rootNav: NavElement | undefined;
  private readonly arrRootWaiter: ((nav: NavElement) => void)[] = [];
  private readonly tabs = new Map<string, NavElement>();
  private strTab = '';
  private readonly tabListeners = new Set<() => void>();
  /** The root page that holds the tab stacks (the main shell), once it is shown. */
  shellElement: HTMLElement | undefined;

  /** The root navigator while it is mounted. */
  get root(): NavElement | undefined {
    return this.rootNav;
  }

  set root(nav: NavElement | undefined) {
    this.rootNav = nav;
    if (nav) for (const onRoot of this.arrRootWaiter.splice(0)) onRoot(nav);
  }

  /** The root navigator, once the app has drawn it (the start-up sequence may end before). */
  whenRoot(): Promise<NavElement> {
    const nav = this.rootNav;
    return nav ? Promise.resolve(nav) : new Promise((resolve) => this.arrRootWaiter.push(resolve));
  }

  /** The tab whose stack is on screen while the shell is the root's top page. */
  get strSelectedTab(): string {
    return this.strTab;
  }

  set strSelectedTab(tab: string) {
    if (tab === this.strTab) return;
    this.strTab = tab;
    for (const listener of this.tabListeners) listener();
  }

  /** Called after each change of the selected tab; returns the way to stop. */
  onTabChange(listener: () => void): () => void {
    this.tabListeners.add(listener);
    return () => this.tabListeners.delete(listener);
  }

  registerTab(tab: string, nav: NavElement | null): void {
    if (nav) this.tabs.set(tab, nav);
    else this.tabs.delete(tab);
  }

  tab(tab: string): NavElement | undefined {
    return this.tabs.get(tab);
  }

  /** The stack that the back button and a plain push act on. */
  async topNavigator(): Promise<NavElement | undefined> {
    const root = this.root;
    if (!root) return undefined;
    if (await root.canGoBack()) return root;
    const tabNav = this.tabs.get(this.strSelectedTab);
    if (this.shellElement && tabNav) return tabNav;
    return root;
  }

  /** Pops the top stack; false when nothing could be popped (the caller may leave the app). */
  async popTop(): Promise<boolean> {
    const nav = await this.topNavigator();
    if (!nav || !(await nav.canGoBack())) return false;
    await nav.pop();
    return true;
  }
}

export const Navigators = new NavigatorRegistry();
