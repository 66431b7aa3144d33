import { IonNav, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useLaunchImageGone } from '../../common/navigation/use_launch_image_gone.ts';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  DAILY_SHEET_DELAY_MS,
  SHELL_INIT_JOB_DELAY_MS,
  SHELL_LANDING_CHECK_DELAY_MS,
  TAB_REFRESH_DELAY_MS,
  TAB_REFRESH_LOCK_MS,
} from '../../common/constant/timings.ts';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { hostedPage } from '../../common/navigation/screen_host.tsx';
import { Screens } from '../../common/navigation/screen_routes.ts';
import type { MainShell } from '../../common/navigation/shell_pages.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { Navigators, type NavElement } from '../../common/util/navigators.ts';
import { UtilLog } from '../../common/util/util_log.ts';
import { Utils, type ScreenBuilder } from '../../common/util/utils.ts';
import { unreadCountText } from '../../common/widget/w_unread_count.tsx';
import { DaoMainPopup } from '../../data/remote/dao/dao_main_popup.ts';
import { DaoMainRhythmInfo } from '../../data/remote/dao/dao_main_rhythm_info.ts';
import { DaoUserPushToken } from '../../data/remote/dao/dao_user_push_token.ts';
import { BackPriority, onBack } from '../../platform/back_button/index.ts';
import type { ScreenChattingState } from '../main_chat/s_main_chatting.tsx';
import type { ScreenClubState } from '../main_club/s_main_club.tsx';
import type { ScreenHomeState } from '../main_home/s_main_home.tsx';
import type { ScreenMyInfoState } from '../main_my_info/s_main_my_info.tsx';
import { GlobalKey } from './global_key.ts';
import { TAB_BADGE_CHAT, TabItem } from './tab_item.ts';
import '../../theme/shell.css';

type TabPages = typeof import('./tab_pages.ts');

/** A navigator key of one tab: the tab's `IonNav` while it is mounted. */
interface NavigatorKey {
  current: NavElement | null;
  readonly ref: (el: NavElement | null) => void;
}

/** The signed-in member's screen: four tab pages, each in its own navigator, under the tab bar. */
export class ScreenMainState implements MainShell {
  tabCurrent: TabItem = TabItem.home;
  readonly arrTab: readonly TabItem[] = TabItem.values;
  arrPage: ReactElement[] = [];
  /** Each tab navigator's root page, made once with the pages. */
  arrRoot: ScreenBuilder[] = [];
  arrNavigatorKey: NavigatorKey[] = [];
  /**
   * The pages' code loads with the shell's first frame, which draws the tab bar without it; the
   * tab navigators get their pages when it has arrived.
   */
  fIsPageBuilt = false;
  /** The shell's first frame draws the current tab alone (with the tab bar); the others follow it. */
  fIsEveryTabDrawn = false;
  private loadingPages: Promise<void> | undefined;
  /** The landing router waits for this before it runs a waiting link. */
  fIsPageReady = false;
  fIsFeelingTodayChecked = false;
  fIsMainPopupChecked = false;
  fIsRefreshEnable = true;

  readonly globalKeyHome = new GlobalKey<ScreenHomeState>();
  readonly globalKeyClub = new GlobalKey<ScreenClubState>();
  readonly globalKeyChatting = new GlobalKey<ScreenChattingState>();
  readonly globalKeyMyInfo = new GlobalKey<ScreenMyInfoState>();

  /** The shell's page element: the daily sheets belong to it, and nothing is shown once it has gone. */
  readonly context: { current: HTMLElement | null } = { current: null };
  private fIsMounted = false;
  private offBack: () => void = () => undefined;

  constructor() {
    makeObservable(this, {
      tabCurrent: observableRef,
      fIsPageBuilt: observable,
      fIsEveryTabDrawn: observable,
      drawEveryTab: action,
      changeTab: action,
      buildPages: action,
    });
    const global = ManagerGlobal.shared;
    global.screenMainState = this;
    global.globalKeyHome = this.globalKeyHome;
    global.globalKeyClub = this.globalKeyClub;
    global.globalKeyChatting = this.globalKeyChatting;
    global.globalKeyMyInfo = this.globalKeyMyInfo;
    this.initNavigatorKeys();
  }

  get isMounted(): boolean {
    return this.fIsMounted;
  }

  private initNavigatorKeys(): void {
    this.arrNavigatorKey = this.arrTab.map((tab) => {
      const key: NavigatorKey = {
        current: null,
        ref: (el) => {
          key.current = el;
          Navigators.registerTab(tab.name, el);
        },
      };
      return key;
    });
  }

  /**
   * The shell's first frame is on screen (the launch image went with it): its timers start, it
   * takes the back key, and the daily sheets are asked for unless a link is waiting to take the
   * member elsewhere.
   */
  onFirstLayout(): void {
    this.fIsMounted = true;
    Navigators.shellElement = this.context.current ?? undefined;
    Navigators.strSelectedTab = this.tabCurrent.name;
    this.drawEveryTab();
    void this.loadPages();
    setTimeout(() => {
      if (Landing.router.hasLandingUrl()) Landing.router.procWaitInitLoading();
    }, SHELL_LANDING_CHECK_DELAY_MS);
    setTimeout(() => this.procInitJob(), SHELL_INIT_JOB_DELAY_MS);
    // The shell decides before the app's own handling leaves the app.
    this.offBack = onBack(BackPriority.shell, async (processNext) => {
      const top = await Navigators.topNavigator();
      // Something to pop, or home with nothing left: the app's own handling (pop, or leave).
      if ((top && (await top.canGoBack())) || !this.handleBack()) processNext();
    });
    if (!Landing.router.hasLandingUrl()) void this.procShowFeelingToday();
  }

  drawEveryTab(): void {
    this.fIsEveryTabDrawn = true;
  }

  /** Loads the pages' code once and makes the pages; a load that failed is told, and tried again by the next call. */
  loadPages(): Promise<void> {
    this.loadingPages ??= import('./tab_pages.ts').then(
      ({ ScreenHome, ScreenClub, ScreenChatting, ScreenMyInfo }) =>
        this.buildPages({ ScreenHome, ScreenClub, ScreenChatting, ScreenMyInfo }),
      (e: unknown) => {
        this.loadingPages = undefined;
        console.log(`tab pages not loaded: ${String(e)}`);
        ManagerToast.shared.show(localize('check_network'));
      },
    );
    return this.loadingPages;
  }

  /** The root page of a tab's navigator, once the pages are made. */
  getTabRoot(index: number): ScreenBuilder | undefined {
    return this.fIsPageBuilt ? this.arrRoot[index] : undefined;
  }

  dispose(): void {
    this.fIsMounted = false;
    this.offBack();
    if (Navigators.shellElement === this.context.current) Navigators.shellElement = undefined;
  }

  /** The member's background work: the session poll and the push token (no result is looked at). */
  procInitJob(): void {
    void ManagerSession.shared.reload();
    void new DaoUserPushToken().reloadData(ManagerGlobal.shared.getPushToken());
  }

  /** The four pages, made once. */
  buildPages({ ScreenHome, ScreenClub, ScreenChatting, ScreenMyInfo }: TabPages): void {
    if (this.fIsPageBuilt) return;
    this.arrPage = [
      <ScreenHome key="home" globalKey={this.globalKeyHome} />,
      <ScreenClub key="club" globalKey={this.globalKeyClub} />,
      <ScreenChatting key="chat" globalKey={this.globalKeyChatting} />,
      <ScreenMyInfo key="my-info" globalKey={this.globalKeyMyInfo} />,
    ];
    this.arrRoot = this.arrPage.map((page) => hostedPage(() => page));
    this.fIsPageBuilt = true;
    this.fIsPageReady = true;
  }

  changeTab(index: number): void {
    const tab = this.arrTab[index];
    if (!tab) return;
    this.tabCurrent = tab;
    Navigators.strSelectedTab = tab.name;
    void this.context.current?.querySelector('ion-tabs')?.select(tab.name);
  }

  handleOnTapNavigationBarItem(index: number): void {
    const tapped = this.arrTab[index];
    if (!tapped) return;
    UtilLog.forFirebase({ tab_current: this.tabCurrent.strLabelKey, tab_select: tapped.strLabelKey });
    if (tapped !== this.tabCurrent) {
      this.changeTab(index);
      return;
    }
    if (!this.fIsRefreshEnable) return;
    this.refreshTab(index);
    this.fIsRefreshEnable = false;
    setTimeout(() => (this.fIsRefreshEnable = true), TAB_REFRESH_LOCK_MS);
  }

  /** Scrolls the page up now and refreshes it a moment later; my info is never refreshed this way. */
  refreshTab(index: number): void {
    const page = this.refreshablePage(this.arrTab[index]);
    if (!page) return;
    page()?.scrollToTop();
    setTimeout(() => page()?.refresh(), TAB_REFRESH_DELAY_MS);
  }

  private refreshablePage(tab: TabItem | undefined): (() => { scrollToTop(): void; refresh(): void } | null) | undefined {
    switch (tab) {
      case TabItem.home:
        return () => this.globalKeyHome.current;
      case TabItem.club:
        return () => this.globalKeyClub.current;
      case TabItem.chat:
        return () => this.globalKeyChatting.current;
      default:
        return undefined;
    }
  }

  /** The back key with nothing left to pop: other tabs go back to home; true when it did so. */
  handleBack(): boolean {
    if (this.tabCurrent === TabItem.home) return false;
    this.changeTab(TabItem.home.index);
    return true;
  }

  private getIsHomeAndIdle(): boolean {
    return this.tabCurrent === TabItem.home && !Landing.router.getIsDoingLanding();
  }

  private static today(): string {
    return DateTimeExtension.formattedDate(new Date());
  }

  /** Once per shell: the feeling question, unless it was answered today (then the notices). */
  async procShowFeelingToday(): Promise<void> {
    if (this.fIsFeelingTodayChecked) return;
    this.fIsFeelingTodayChecked = true;
    if (PrefItems.prefKeyMainFeelingTodayShowDate().get() === ScreenMainState.today()) {
      await this.procShowMainPopup();
      return;
    }
    if (!this.getIsHomeAndIdle()) return;
    const dao = new DaoMainRhythmInfo();
    const result = await dao.reloadData();
    if (!this.fIsMounted || !result.fIsSuccess) return;
    if (dao.fIsTodayCheck) {
      await this.procShowMainPopup();
      return;
    }
    if (dao.arrData.length === 0) return;
    setTimeout(() => {
      void Screens.showSheet('DialogMainFeelingTodayBottomSheet', {
        daoRhythmInfo: dao,
        onDone: () => this.refreshTab(TabItem.home.index),
        context: this.context,
      });
    }, DAILY_SHEET_DELAY_MS);
  }

  /** Once per shell: the server's notices, unless they were put away for today. */
  async procShowMainPopup(): Promise<void> {
    if (this.fIsMainPopupChecked) return;
    this.fIsMainPopupChecked = true;
    if (PrefItems.prefKeyMainPopupShowDate().get() === ScreenMainState.today() || !this.getIsHomeAndIdle()) return;
    const dao = new DaoMainPopup();
    const result = await dao.reloadData();
    if (!this.fIsMounted || !result.fIsSuccess || dao.arrData.length === 0) return;
    setTimeout(
      () => void Screens.showSheet('DialogMainNoticeBottomSheet', { daoMainPopup: dao, context: this.context }),
      DAILY_SHEET_DELAY_MS,
    );
  }
}

/** The chat tab's badge: the unread chat count, "99+" above 99, nothing below 1. */
const ChatBadge = observer(function ChatBadge() {
  const strText = unreadCountText(ManagerAccount.shared.rxChatUnreadCount);
  if (!strText) return null;
  return (
    <span className="lm-tab-bar__badge" data-testid="chat-badge">
      {strText}
    </span>
  );
});

const TabBarItem = observer(function TabBarItem({ state, tab }: { state: ScreenMainState; tab: TabItem }) {
  const fIsSelected = state.tabCurrent === tab;
  return (
    <>
      <div className="lm-tab-bar__icon-area">
        <img className="lm-tab-bar__icon" alt="" src={Utils.getAssetUrl(fIsSelected ? tab.strOnIcon : tab.strOffIcon)} />
        {tab.nBadgeKind === TAB_BADGE_CHAT ? <ChatBadge /> : null}
      </div>
      <span className="lm-tab-bar__label">{localize(tab.strLabelKey)}</span>
    </>
  );
});

/** The main shell; always entered by replacing the whole stack with it. */
export const ScreenMain = observer(function ScreenMain() {
  const state = useScreenState(() => new ScreenMainState());
  useLaunchImageGone();
  return (
    <IonPage
      data-screen="main"
      ref={(el: HTMLDivElement | null) => {
        state.context.current = el;
      }}
    >
      <IonTabs>
        {state.arrTab.map((tab, i) =>
          state.fIsEveryTabDrawn || tab === state.tabCurrent ? (
            <IonTab key={tab.name} tab={tab.name}>
              <IonNav ref={state.arrNavigatorKey[i].ref} root={state.getTabRoot(i)} />
            </IonTab>
          ) : null,
        )}
        <IonTabBar slot="bottom" className="lm-tab-bar">
          {state.arrTab.map((tab, i) => (
            <IonTabButton
              key={tab.name}
              tab={tab.name}
              className="lm-tab-bar__button"
              onClick={() => state.handleOnTapNavigationBarItem(i)}
            >
              <TabBarItem state={state} tab={tab} />
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonPage>
  );
});
