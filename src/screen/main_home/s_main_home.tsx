import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import {
  HOME_CODE_PRELOAD_DELAY_MS,
  HOME_EVENT_POPUP_DELAY_MS,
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
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { PullToRefresh } from '../../common/widget/w_content_virtual_list.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { preloadBannerList } from '../../common/widget/w_banner_list.tsx';
import { MainSectionType } from '../../data/remote/clients/main_section_type.ts';
import { DaoMainList } from '../../data/remote/dao/dao_main_list.ts';
import type { VoBanner } from '../../data/remote/vo/vo_banner.ts';
import type { VoSectionBase } from '../../data/remote/vo/vo_section_base.ts';
import { VoSectionBanner } from '../../data/remote/vo/vo_section_banner.ts';
import { VoSectionClub } from '../../data/remote/vo/vo_section_club.ts';
import { VoSectionColorMenu } from '../../data/remote/vo/vo_section_color_menu.ts';
import { VoSectionFeelingRhythm } from '../../data/remote/vo/vo_section_feeling_rhythm.ts';
import { VoSectionFriendRecommend } from '../../data/remote/vo/vo_section_friend_recommend.ts';
import { VoSectionGreeting } from '../../data/remote/vo/vo_section_greeting.ts';
import { VoSectionNotification } from '../../data/remote/vo/vo_section_notification.ts';
import { VoSectionSimpleMenu } from '../../data/remote/vo/vo_section_simple_menu.ts';
import { VoSectionSpacer } from '../../data/remote/vo/vo_section_spacer.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import type { HomeTabPage } from '../../common/navigation/shell_pages.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { SheetStack } from '../../common/widget/dialog/sheet_stack.ts';
import { useTabPageState } from '../main/tab_page.tsx';
import { DialogEventPopup } from './d_event_popup.tsx';
import { FragmentSectionBanner } from './f_section_banner.tsx';
import { FragmentSectionClub } from './f_section_club.tsx';
import { FragmentSectionFeelingRhythm } from './f_section_feeling_rhythm.tsx';
import { FragmentSectionFriendRecommend, preloadFriendCarousel } from './f_section_friend_recommend.tsx';
import {
  FragmentSectionColorMenu,
  FragmentSectionGreeting,
  FragmentSectionNotification,
  FragmentSectionSimpleMenu,
  FragmentSectionSpacer,
} from './f_section_simple.tsx';
import '../../theme/home.css';

/**
 * What the page shows: nothing but a spinner until a list has arrived (and while failed loads are
 * tried again), the sections of the last reply, or, once the tries are used up, a retry.
 */
export type HomePhase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed' };

/**
 * State of the home tab page. The shell reaches it through the page's global key to scroll the
 * list up and refresh it; the landing router waits for `fIsInitLoaded` before its first landing.
 */
export class ScreenHomeState implements HomeTabPage {
  /** The sections and the event pop-up of the last reply that arrived. */
  daoMainList: DaoMainList;
  phase: HomePhase = { kind: 'loading' };
  /** False until a while after the first successful section-list load; never goes back. */
  fIsInitLoaded = false;
  /** Failed list loads in a row; a success clears it. */
  nFailCount = 0;
  /** The scrolling list, while the page is on screen. */
  content: HTMLIonContentElement | null = null;
  /** The page element: the event pop-up belongs to it. */
  readonly context: { current: HTMLElement | null } = { current: null };

  private readonly makeDao: () => DaoMainList;
  private fIsFirstLayoutDone = false;
  private fIsOnceScheduled = false;
  private eventPopup: DialogEventPopup | undefined;
  private readonly timers = new ScreenTimers();

  /** `makeDao` gives the DAO of each load (tests give scripted ones). */
  constructor(makeDao: () => DaoMainList = () => new DaoMainList()) {
    this.makeDao = makeDao;
    this.daoMainList = makeDao();
    makeObservable<ScreenHomeState, 'applyResult' | 'showLoading'>(this, {
      daoMainList: observableRef,
      phase: observableRef,
      fIsInitLoaded: observable,
      setInitLoaded: action,
      applyResult: action,
      showLoading: action,
    });
  }

  setInitLoaded(v: boolean): void {
    this.fIsInitLoaded = v;
  }

  /** After the first frame: the session poll resumes (the intro suspends it) and the first list loads. */
  onFirstLayout(): void {
    if (this.fIsFirstLayoutDone) return;
    this.fIsFirstLayoutDone = true;
    ManagerSession.shared.fIsSuspend = false;
    void this.load();
    // The carousels' code arrives while the list is on its way.
    void preloadBannerList();
    void preloadFriendCarousel();
  }

  /** Shown again (back from a pushed screen or another tab): the list is reloaded. */
  onAppear(): void {
    this.refresh();
  }

  dispose(): void {
    this.timers.dispose();
  }

  /** Returns at once; after `duration` reloads the session and the list. */
  refresh({ duration = HOME_REFRESH_DEFAULT_DELAY_MS }: { duration?: number } = {}): void {
    this.timers.later(duration, () => void this.load());
  }

  /** Animates the list back to its top; nothing while no list is shown. */
  scrollToTop(): void {
    void this.content?.scrollToTop(SCROLL_TO_TOP_DURATION_MS);
  }

  /** A banner of the banner section: its link, when it has one. */
  onTapBanner(_index: number, banner: VoBanner): void {
    if (banner.strLinkUrl !== '') Landing.router.procLandingWithUrl(banner.strLinkUrl);
  }

  /**
   * One load. Loads are not queued: one started while another runs goes ahead, and the reply that
   * arrives last is the one shown. A failure is tried again 250 ms later, three tries in a row in
   * all; after that each trigger makes one try until one succeeds.
   */
  private async load(): Promise<void> {
    void ManagerSession.shared.reload();
    this.showLoading();
    const dao = this.makeDao();
    const result = await dao.reloadData();
    if (this.timers.isDisposed) return;
    this.applyResult(dao, result.fIsSuccess);
    if (result.fIsSuccess) {
      this.scheduleOnceSteps();
      this.timers.later(HOME_EVENT_POPUP_DELAY_MS, () => void this.procEventPopup());
    } else if (this.nFailCount <= HOME_REFRESH_MAX_RETRIES) {
      this.refresh({ duration: HOME_REFRESH_RETRY_MS });
    }
  }

  /** A list on screen stays there while the next one loads; a retry shows the spinner. */
  private showLoading(): void {
    if (this.phase.kind === 'failed') this.phase = { kind: 'loading' };
  }

  private applyResult(dao: DaoMainList, fIsSuccess: boolean): void {
    this.daoMainList = dao;
    if (fIsSuccess) {
      this.nFailCount = 0;
      this.phase = { kind: 'ready' };
      return;
    }
    this.nFailCount += 1;
    this.phase = this.nFailCount <= HOME_REFRESH_MAX_RETRIES ? { kind: 'loading' } : { kind: 'failed' };
  }

  /** What a signed-in run does once, after the first list that arrived. */
  private scheduleOnceSteps(): void {
    if (this.fIsOnceScheduled) return;
    this.fIsOnceScheduled = true;
    this.timers.later(HOME_PUSH_LINK_DELAY_MS, () => {
      // The push that started the app: its link runs once.
      const global = ManagerGlobal.shared;
      const strLink = global.strDeeplink;
      global.strDeeplink = '';
      if (strLink !== '') Landing.router.procLandingWithUrl(strLink);
    });
    this.timers.later(HOME_INIT_LOADED_DELAY_MS, () => this.setInitLoaded(true));
    this.timers.later(HOME_LOCATION_START_DELAY_MS, () => void ManagerLocation.shared.getLocation());
    this.timers.later(HOME_CODE_PRELOAD_DELAY_MS, () => {
      void ManagerGlobal.shared.getDaoAdminDivision();
      void ManagerGlobal.shared.getDaoUserProperty();
    });
  }

  /** The event of the reply on screen now, when it has a text; its link runs when it is confirmed. */
  private async procEventPopup(): Promise<void> {
    // A daily sheet on screen goes first: the pop-up follows once it has been put away.
    for (let sheet = SheetStack.shared.topOpen(); sheet; sheet = SheetStack.shared.topOpen()) await sheet.closed;
    if (this.timers.isDisposed) return;
    const popup = this.daoMainList.voEventPopup;
    if (popup.strTitle === '' && popup.strMessage === '') return;
    // A reload while the pop-up is still up does not stack a second one on it.
    if (this.eventPopup) return;
    const dialog = new DialogEventPopup(popup.strTitle, popup.strMessage, '', localize('confirm'), this.dialogContext());
    this.eventPopup = dialog;
    const result = await dialog.show();
    this.eventPopup = undefined;
    if (SimpleResult.isSuccess(result) && popup.strLinkUrl !== '') Landing.router.procLandingWithUrl(popup.strLinkUrl);
  }

  private dialogContext(): DialogContext | undefined {
    return this.context.current ? this.context : undefined;
  }
}

/** The fragment of one section, by its kind; an unknown kind or a section without rows draws nothing. */
function HomeSection({ state, section }: { state: ScreenHomeState; section: VoSectionBase }): ReactNode {
  if (section.getRowCount() < 1) return null;
  switch (MainSectionType.getByRemoteName(section.strSectionName)) {
    case MainSectionType.sectionSpacer:
      return section instanceof VoSectionSpacer ? <FragmentSectionSpacer voSection={section} /> : null;
    case MainSectionType.sectionNotification:
      return section instanceof VoSectionNotification ? <FragmentSectionNotification voSection={section} /> : null;
    case MainSectionType.sectionGreeting:
      return section instanceof VoSectionGreeting ? <FragmentSectionGreeting voSection={section} /> : null;
    case MainSectionType.sectionColorMenu:
      return section instanceof VoSectionColorMenu ? <FragmentSectionColorMenu voSection={section} /> : null;
    case MainSectionType.sectionClub:
      return section instanceof VoSectionClub ? <FragmentSectionClub voSection={section} /> : null;
    case MainSectionType.sectionBanner:
      return section instanceof VoSectionBanner ? <FragmentSectionBanner screenHomeState={state} voSection={section} /> : null;
    case MainSectionType.sectionFriendRecommend:
      return section instanceof VoSectionFriendRecommend ? <FragmentSectionFriendRecommend voSection={section} /> : null;
    case MainSectionType.sectionFeelingRhythm:
      return section instanceof VoSectionFeelingRhythm ? <FragmentSectionFeelingRhythm voSection={section} /> : null;
    case MainSectionType.sectionSimpleMenu:
      return section instanceof VoSectionSimpleMenu ? <FragmentSectionSimpleMenu voSection={section} /> : null;
    default:
      return null;
  }
}

const HomeBody = observer(function HomeBody({ state }: { state: ScreenHomeState }) {
  switch (state.phase.kind) {
    case 'loading':
      return (
        <div className="lm-home__center">
          <IonSpinner name="crescent" className="lm-home__spinner" />
        </div>
      );
    case 'failed':
      return (
        <div className="lm-home__failed">
          <WidgetLoadFailed onRetry={() => state.refresh()} />
        </div>
      );
    case 'ready':
      return (
        <>
          <PullToRefresh onRefresh={() => state.refresh()} />
          <div className="lm-home__sections">
            {state.daoMainList.arrData.map((section, i) => (
              <HomeSection key={`${i}:${section.strSectionName}`} state={state} section={section} />
            ))}
          </div>
        </>
      );
  }
});

/** The home tab page; made once by the shell with its global key. */
export const ScreenHome = observer(function ScreenHome({ globalKey }: { globalKey?: RefObject<ScreenHomeState | null> }) {
  const state = useTabPageState(() => new ScreenHomeState(), globalKey);
  return (
    <IonPage
      data-screen="main_home"
      className="lm-home"
      ref={(el: HTMLDivElement | null) => {
        state.context.current = el;
      }}
    >
      <IonContent
        className="lm-home__content"
        ref={(el: HTMLIonContentElement | null) => {
          state.content = el;
        }}
      >
        <HomeBody state={state} />
      </IonContent>
    </IonPage>
  );
});
