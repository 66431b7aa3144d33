import { LANDING_ACTION_DELAY_MS, LANDING_FIRST_RUN_DELAY_MS, LANDING_READY_CHECK_MS, LANDING_TAB_DELAY_MS } from '../constant/timings.ts';
import { openClubCreateStep } from '../util/club_create_steps.ts';
import { Navigators } from '../util/navigators.ts';
import { getIsTrustedOrigin, readPageAddress } from '../util/trusted_page.ts';
import { UtilBiz } from '../util/util_biz.ts';
import { isWebUrl, parseAddress } from '../util/web_address.ts';
import { sleepAsync } from '../util/utils.ts';
import { EnumReportType } from '../enum/enums.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { appLinks, type AppLinks } from '../../platform/app_links/index.ts';
import { urlLauncher } from '../../platform/url_launcher/index.ts';
import { Screens } from '../navigation/screen_routes.ts';
import type { HomeTabPage } from '../navigation/shell_pages.ts';
import { Landing, type LandingRouter } from './landing_port.ts';
import {
  LANDING_PLAIN_SCREENS,
  LANDING_SCHEME,
  landingSchemeOf,
  parseLandingLink,
  type LandingAction,
  type LandingIntent,
} from './landing_link.ts';
import { ManagerChatroom } from './mgr_chatroom.ts';
import { ManagerGlobal } from './mgr_global.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationChattingTabChange,
  strNotificationClubTabChange,
  type NotificationName,
} from './mgr_notification.ts';
import { ManagerSession } from './mgr_session.ts';
import { ManagerUserProfileDetail } from './mgr_user_profile_detail.ts';

/**
 * Where a link comes from. "outside": the system handed it to the app (the link that started
 * it, or one opened in another app); such a link may not log out, restrict the account or show
 * a page of another site inside the app. "app": everything else (server replies, pushes, the
 * app's own pages and buttons).
 */
export type LinkSource = 'app' | 'outside';

interface PendingLink {
  strText: string;
  intent: LandingIntent;
  source: LinkSource;
  /** Set when a run takes the link, so the readiness timer does not run it a second time. */
  fIsTaken: boolean;
}

/** Links from the app and from outside are told apart: they may do different things. */
const runKey = (strText: string, source: LinkSource) => `${source} ${strText}`;

const CREATE_CLUB_LINK = 'lumetta://?action=create_club';

const mainState = () => ManagerGlobal.shared.screenMainState;

/**
 * The router of the app's own links. It holds one pending link at a time; each run carries out
 * the link's screen pops, tab and action, and clears the pending link at its end.
 */
export class ManagerLanding implements LandingRouter {
  private static instance: ManagerLanding | undefined;
  static get shared(): ManagerLanding {
    return (ManagerLanding.instance ??= new ManagerLanding(appLinks));
  }

  /** The initial link is asked for at most once per process. */
  private static fAskedInitialLink = false;

  private pending: PendingLink | undefined = undefined;
  /** The links being carried out now (`runKey`). */
  private readonly setRunning = new Set<string>();
  private waitTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(links: AppLinks) {
    Landing.install(this);
    links.listen(
      (strUrl) => this.onIncomingLink(strUrl),
      (e) => console.log(`got err: ${String(e)}`),
    );
    void this.askInitialLink(links);
  }

  /** Tests only: a new router (on `links` when given, else made by the next `shared`), which asks for the initial link again. */
  static resetForTest(links?: AppLinks): void {
    if (ManagerLanding.instance?.waitTimer !== undefined) clearTimeout(ManagerLanding.instance.waitTimer);
    ManagerLanding.instance = undefined;
    ManagerLanding.fAskedInitialLink = false;
    if (links) ManagerLanding.instance = new ManagerLanding(links);
  }

  /** The pending link's text, "" when none. */
  get strPendingLink(): string {
    return this.pending?.strText ?? '';
  }

  private store(strText: string, source: LinkSource): void {
    this.pending = { strText, intent: parseLandingLink(strText), source, fIsTaken: false };
  }

  /** Runs a link (not awaited); "" does nothing. */
  procLandingWithUrl(strUrl: string, source: LinkSource = 'app'): void {
    if (!strUrl) return;
    this.storeAndRun(strUrl, source);
  }

  /**
   * The same link again while a run of it is still under way (session replies that overlap all
   * carry the forced link) belongs to that run: carrying it out twice would open its screen twice.
   */
  private storeAndRun(strUrl: string, source: LinkSource): void {
    if (this.setRunning.has(runKey(strUrl, source))) return;
    this.store(strUrl, source);
    void this.procLanding();
  }

  hasLandingUrl(): boolean {
    return this.pending !== undefined && landingSchemeOf(this.pending.strText) === LANDING_SCHEME;
  }

  getIsDoingLanding(): boolean {
    return this.strPendingLink !== '';
  }

  /** Waits until the shell and the home tab are ready, then runs the pending link. */
  procWaitInitLoading(): void {
    if (this.waitTimer !== undefined) return;
    const check = () => {
      this.waitTimer = undefined;
      // A link that a run has already taken is that run's; only a link still waiting is run here.
      if (!this.pending || this.pending.fIsTaken) return;
      if (!ManagerLanding.getIsShellReady()) {
        this.waitTimer = setTimeout(check, LANDING_READY_CHECK_MS);
        return;
      }
      this.waitTimer = setTimeout(() => {
        this.waitTimer = undefined;
        void this.procLanding();
      }, LANDING_FIRST_RUN_DELAY_MS);
    };
    check();
  }

  private static getIsShellReady(): boolean {
    const shell = mainState();
    const home = ManagerGlobal.shared.getHomeScreenState() as HomeTabPage | undefined;
    return !!shell?.isMounted && shell.fIsPageBuilt && !!home?.fIsInitLoaded;
  }

  /** Pops every screen above the main shell on the root navigator; the tabs keep their pages. */
  async popToRoot(): Promise<void> {
    const root = Navigators.root;
    if (!root || !mainState()?.isMounted) return;
    if (await root.canGoBack()) await root.popToRoot();
  }

  async procLanding(): Promise<void> {
    const link = this.pending;
    // Nothing pending, or a run is carrying it out already (it clears it at its end).
    if (!link || link.fIsTaken) return;
    link.fIsTaken = true;
    const strKey = runKey(link.strText, link.source);
    this.setRunning.add(strKey);
    try {
      if (link.intent.kind === 'ignored') {
        console.log(`link ignored (${link.intent.strReason})`);
        return;
      }
      const { fRetain, tab, strSection, action } = link.intent;
      if (!fRetain) await this.popToRoot();
      if (tab) {
        if (tab.strName === 'myinfo') ManagerGlobal.shared.screenMyInfoState?.scrollToTop();
        setTimeout(() => {
          mainState()?.changeTab(tab.nIndex);
          if (strSection === '') return;
          if (tab.strName === 'club') ManagerLanding.post(strNotificationClubTabChange, strSection);
          else if (tab.strName === 'chatlist') ManagerLanding.post(strNotificationChattingTabChange, strSection);
        }, LANDING_TAB_DELAY_MS);
      }
      if (action) {
        await sleepAsync(LANDING_ACTION_DELAY_MS);
        await this.runAction(action, link.source);
      }
    } catch (e) {
      console.log(`link not carried out: ${String(e)}`);
    } finally {
      this.setRunning.delete(strKey);
      // Whichever link is pending now: a later one that replaced this one is cleared too.
      this.pending = undefined;
    }
  }

  private static post(strName: NotificationName, strSection: string): void {
    ManagerNotification.shared.post(new KVNotification(strName, { strSection }));
  }

  private async runAction(action: LandingAction, source: LinkSource): Promise<void> {
    switch (action.kind) {
      case 'profile':
        if (action.nUserId > 0) await ManagerUserProfileDetail.shared.openProfileWithId(action.nUserId, action.strEntryPoint);
        return;
      case 'chatroom': {
        const user = new VoCommonUser();
        user.nUserId = action.nUserId;
        user.strEntryPoint = action.strEntryPoint === '' ? 'landing' : action.strEntryPoint;
        await ManagerChatroom.shared.openChatroom(user, false);
        return;
      }
      case 'chatroom_club':
        return Screens.push('ScreenChatroom', { nRoomId: action.nClubId, fIsClub: true, strInitText: '' });
      // The section goes with the screen: an event posted after the push could come before the
      // screen's code has arrived and listens, and be lost.
      case 'store':
        void Screens.push('ScreenStore', { strSection: action.strSection });
        return;
      case 'notification':
        void Screens.push('ScreenNotification', { strSection: action.strSection });
        return;
      case 'webview':
        return ManagerLanding.openPage(action.strUrl, source);
      case 'system_browser':
        return ManagerLanding.openSystemBrowser(action.strUrl, source);
      case 'report':
        return Screens.push('ScreenClubReport', {
          reportType: EnumReportType.clubMember,
          nUserId: action.nUserId,
          strName: action.strNickname,
          nClubId: -1,
          nFeedId: -1,
          nCommentId: -1,
        });
      case 'logout':
        if (source === 'outside') return console.log('a link from outside the app cannot log out');
        return UtilBiz.logout();
      case 'club_detail':
        return Screens.push('ScreenClubDetail', { nClubId: action.nClubId, fIsOpenFeedWriter: false });
      case 'feed_list':
        return Screens.push('ScreenClubFeedList', { nClubId: action.nClubId });
      case 'club_join_request':
        return Screens.push('ScreenClubRequest', { nClubId: action.nClubId });
      case 'new_feed':
        return Screens.push('ScreenClubFeedAdd', { nClubId: action.nClubId, nFeedId: -1, fIsMaster: action.fIsMaster, fIsModify: false });
      case 'feed_detail':
        return Screens.push('ScreenClubFeedDetail', { nClubId: action.nClubId, nFeedId: action.nFeedId });
      case 'create_club':
        return this.procCreateClub();
      case 'restriction_use': {
        if (source === 'outside') return console.log('a link from outside the app cannot restrict the account');
        const session = ManagerSession.shared;
        session.killTimer();
        session.fIsSuspend = true;
        return Screens.replaceAll('ScreenRestrictionUse', {}, { fade: true });
      }
      case 'plain':
        return Screens.push(LANDING_PLAIN_SCREENS[action.strAction], {});
      case 'invalid':
        return console.log(`link action ${action.strAction} not carried out: ${action.strReason}`);
      case 'unknown':
        return;
    }
  }

  /**
   * The page in the app's web view. Only web addresses are shown; a link from outside the app
   * shows a page of another site in the system browser instead.
   */
  private static async openPage(strUrl: string, source: LinkSource): Promise<void> {
    const url = readPageAddress(UtilBiz.getFixedUrl(strUrl));
    if (!url) return console.log('link page is not a web address');
    if (source === 'outside' && !getIsTrustedOrigin(url)) {
      await urlLauncher.openExternal(url.href);
      return;
    }
    await Screens.push('ScreenCommonWebView', { strTitle: '', strPageUrl: strUrl, strUnused: '' });
  }

  /**
   * The address in the system browser. A link from outside the app opens web addresses only,
   * and never with the login token filled in: whoever made the link would get it.
   */
  private static async openSystemBrowser(strUrl: string, source: LinkSource): Promise<void> {
    const strFixed = UtilBiz.getFixedUrl(strUrl, { fWithToken: source !== 'outside' });
    if (strFixed === '') return;
    if (source === 'outside') {
      const url = parseAddress(strFixed);
      if (!url || !isWebUrl(url)) return console.log('a link from outside the app opens web addresses only');
    }
    await urlLauncher.openExternal(strFixed);
  }

  /** Club creation needs a profile photo and a certified account first; each missing step runs the link again when done. */
  private procCreateClub(): Promise<void> {
    return openClubCreateStep(() => this.procLandingWithUrl(CREATE_CLUB_LINK));
  }

  /** A link the system delivers while the app runs: carried out only while the main shell is on screen. */
  private onIncomingLink(strUrl: string): void {
    console.log(`got uri: ${strUrl.slice(0, 200)}`);
    if (!mainState()?.isMounted) return;
    this.storeAndRun(strUrl, 'outside');
  }

  private async askInitialLink(links: AppLinks): Promise<void> {
    if (ManagerLanding.fAskedInitialLink) return;
    ManagerLanding.fAskedInitialLink = true;
    let strUrl: string | undefined;
    try {
      strUrl = await links.getInitialLink();
    } catch {
      return console.log('falied to get initial uri');
    }
    if (!strUrl) return console.log('no initial link');
    if (landingSchemeOf(strUrl) === '') return console.log('malformed initial uri');
    console.log(`got initial uri: ${strUrl.slice(0, 200)}`);
    this.store(strUrl, 'outside');
  }
}
