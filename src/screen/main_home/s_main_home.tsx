import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import {
  HOME_INIT_LOADED_DELAY_MS,
  HOME_LOCATION_START_DELAY_MS,
  HOME_PUSH_LINK_DELAY_MS,
  HOME_REFRESH_DEFAULT_DELAY_MS,
  HOME_REFRESH_MAX_RETRIES,
  HOME_REFRESH_RETRY_MS,
  SCROLL_TO_TOP_DURATION_MS,
} from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerLocation } from '../../common/manager/mgr_location.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import type { HomeTabPage } from '../../common/navigation/shell_pages.ts';
import { TabPageFrame, useTabPageState } from '../main/tab_page.tsx';

/**
 * State of the home tab page. The shell reaches it through the page's global key to scroll
 * the list up and refresh it; the landing router waits for `fIsInitLoaded` before its first
 * landing. The section list itself arrives with the home tab page.
 */
export class ScreenHomeState implements HomeTabPage {
  /** False until a while after the first section-list load (the one after the first layout) succeeded. */
  fIsInitLoaded = false;
  /** The scrolling list, while the page is on screen. */
  content: HTMLIonContentElement | null = null;
  private fIsFirstLayoutDone = false;
  private nFailedInRow = 0;

  constructor() {
    makeObservable(this, { fIsInitLoaded: observable, setInitLoaded: action });
  }

  setInitLoaded(v: boolean): void {
    this.fIsInitLoaded = v;
  }

  /** Animates the list back to its top. */
  scrollToTop(): void {
    void this.content?.scrollToTop(SCROLL_TO_TOP_DURATION_MS);
  }

  /** Returns at once; after `duration` reloads, trying again after a failure a limited number of times. */
  refresh({ duration = HOME_REFRESH_DEFAULT_DELAY_MS }: { duration?: number } = {}): void {
    setTimeout(() => void this.runReload(), duration);
  }

  /** Runs once, after the page's first layout. */
  onFirstLayout(): void {
    if (this.fIsFirstLayoutDone) return;
    this.fIsFirstLayoutDone = true;
    // The home tab is where a signed-in run resumes the session poll (the intro suspends it).
    ManagerSession.shared.fIsSuspend = false;
    void ManagerSession.shared.reload();
    void this.reloadSections().then((fIsSuccess) => {
      if (fIsSuccess) {
        setTimeout(() => {
          this.setInitLoaded(true);
          setTimeout(() => this.runPushLink(), HOME_PUSH_LINK_DELAY_MS);
        }, HOME_INIT_LOADED_DELAY_MS);
        setTimeout(() => void ManagerLocation.shared.getLocation(), HOME_LOCATION_START_DELAY_MS);
      } else this.refresh({ duration: HOME_REFRESH_RETRY_MS });
    });
  }

  /** The link of the push that started the app, run once. */
  private runPushLink(): void {
    const global = ManagerGlobal.shared;
    if (global.strDeeplink === '') return;
    Landing.router.procLandingWithUrl(global.strDeeplink);
    global.strDeeplink = '';
  }

  /** Loads the home sections; true on success. Nothing to load until the section list exists. */
  protected async reloadSections(): Promise<boolean> {
    return true;
  }

  private async runReload(): Promise<void> {
    if (await this.reloadSections()) {
      this.nFailedInRow = 0;
      return;
    }
    this.nFailedInRow += 1;
    if (this.nFailedInRow > HOME_REFRESH_MAX_RETRIES) {
      this.nFailedInRow = 0;
      return;
    }
    setTimeout(() => void this.runReload(), HOME_REFRESH_RETRY_MS);
  }
}

/** The home tab page; made once by the shell with its global key. */
export const ScreenHome = observer(function ScreenHome({ globalKey }: { globalKey?: RefObject<ScreenHomeState | null> }) {
  const state = useTabPageState(() => new ScreenHomeState(), globalKey);
  return (
    <TabPageFrame strScreen="main_home" strTitleKey="main_tab_home" state={state}>
      <p>{localize('account_screen_preparing')}</p>
    </TabPageFrame>
  );
});
