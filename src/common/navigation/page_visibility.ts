import { appLifecycle } from '../../platform/app_lifecycle/index.ts';
import { Navigators } from '../util/navigators.ts';

/**
 * Which pages are on screen, worked out in one place for every navigator of the app.
 *
 * A page is the element a navigator shows (a child of an `ion-nav`). It is visible while it is
 * the page its navigator shows, every page around it is too (a tab page lives inside the shell's
 * page), and every `ion-tab` around it is the selected tab. The navigators tell a page when it
 * has entered (`ionViewDidEnter`) and when it starts to leave (`ionViewWillLeave`, also when a
 * page is pushed over it); those events do not bubble, so they are caught on their way down.
 * Switching tabs is told by `Navigators.strSelectedTab`.
 */

/** What a watched page hears. */
export interface VisibilityListener {
  /** The first time the page is on screen (for a tab page built hidden: when its tab is first chosen). */
  onFirstAppear?(): void;
  /** Each later time it is on screen again. */
  onAppear?(): void;
  /** Covered by another page, its tab or the shell left, or popped. */
  onDisappear?(): void;
  /** The app came back to the foreground while the page was on screen. */
  onForeground?(): void;
  /** The app went to the background while the page was on screen. */
  onBackground?(): void;
}

interface Watch {
  /** The page element, once it is in the document. */
  page: () => Element | null;
  listener: VisibilityListener;
  fIsVisible: boolean;
  fHasAppeared: boolean;
}

/** Pages told they have entered (false) or are leaving (true); a page never told counts as not shown yet. */
const covered = new WeakMap<Element, boolean>();
const watches = new Set<Watch>();
let fIsListening = false;

function isTabSelected(tab: Element): boolean {
  // React sets `tab` as a property of `ion-tab`, not as an attribute.
  return (tab as Element & { tab?: string }).tab === Navigators.strSelectedTab;
}

/** True when the page and everything around it is shown (see the module comment). */
export function isPageShown(page: Element | null): boolean {
  if (!page?.isConnected) return false;
  for (let node: Element | null = page; node; node = node.parentElement) {
    if (node.parentElement?.tagName === 'ION-NAV' && covered.get(node) !== false) return false;
    if (node.tagName === 'ION-TAB' && !isTabSelected(node)) return false;
  }
  return true;
}

function update(watch: Watch): void {
  const fIsVisible = isPageShown(watch.page());
  if (fIsVisible === watch.fIsVisible) return;
  watch.fIsVisible = fIsVisible;
  const { listener } = watch;
  if (!fIsVisible) listener.onDisappear?.();
  else if (watch.fHasAppeared) listener.onAppear?.();
  else {
    watch.fHasAppeared = true;
    listener.onFirstAppear?.();
  }
}

function updateAll(): void {
  for (const watch of [...watches]) update(watch);
}

function onLifecycle(fIsCovered: boolean) {
  return (ev: Event) => {
    if (!(ev.target instanceof Element)) return;
    covered.set(ev.target, fIsCovered);
    updateAll();
  };
}

function listen(): void {
  if (fIsListening || typeof document === 'undefined') return;
  fIsListening = true;
  document.addEventListener('ionViewDidEnter', onLifecycle(false), { capture: true });
  document.addEventListener('ionViewWillLeave', onLifecycle(true), { capture: true });
  Navigators.onTabChange(updateAll);
  appLifecycle.onChange((state) => {
    for (const watch of [...watches]) {
      if (!watch.fIsVisible) continue;
      if (state === 'resumed') watch.listener.onForeground?.();
      else watch.listener.onBackground?.();
    }
  });
}

// The navigators' first pages enter before any screen is watched: listen from the start.
listen();

export const PageVisibility = {
  /**
   * Hears the navigators' page events from now on (the first watch does too): a page whose screen
   * watches nothing (a gallery page) is still known as shown to a widget whose code arrives after
   * the page has entered (a carousel).
   */
  start(): void {
    listen();
  },
  /**
   * Tells `listener` whenever the page `page()` returns comes on or goes off screen; it is asked
   * at once too (a page already shown appears for the first time now). Returns the way to stop.
   */
  watch(page: () => Element | null, listener: VisibilityListener): () => void {
    listen();
    const watch: Watch = { page, listener, fIsVisible: false, fHasAppeared: false };
    watches.add(watch);
    update(watch);
    return () => {
      watches.delete(watch);
    };
  },
};
