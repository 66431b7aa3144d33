import { APP_CLOSE_AFTER_LINK_MS, SPLASH_HELLO_DELAY_MS, SPLASH_RETRY_MS, SPLASH_START_DELAY_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { isJsonMap } from '../../data/remote/clients/json_codec.ts';
import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import { LoginResultCode, DaoAccountLogin } from '../../data/remote/dao/dao_account_login.ts';
import { getIsNoAnswer, type RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoHello } from '../../data/remote/dao/dao_hello.ts';
import { DaoLanguage } from '../../data/remote/dao/dao_language.ts';
import { DaoStartup } from '../../data/remote/dao/dao_startup.ts';
import { VoResult } from '../../data/remote/vo/vo_result.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { appLifecycle } from '../../platform/app_lifecycle/index.ts';
import { BackPriority, onBack as onBackKey } from '../../platform/back_button/index.ts';
import { launchImage } from '../../platform/launch_image/index.ts';
import { urlLauncher } from '../../platform/url_launcher/index.ts';
import { DialogCommon } from '../../common/widget/dialog/d_common.tsx';
import { Screens, type PageName } from '../../common/navigation/screen_routes.ts';
import { splashFirstFrame } from './splash_frame.ts';

/** Where the start-up sequence hands over: each replaces the whole root stack. */
export type SplashTarget = 'intro' | 'main' | 'accountLock' | 'loginFailLock';

/** What the sequence does outside itself; tests put in fakes. */
export interface SplashActions {
  navigate(target: SplashTarget): void;
  /** Starts loading the screen the sequence will most likely end on. */
  preload(target: 'main' | 'intro'): void;
  exitApp(): void;
  openUrl(strUrl: string): void;
}

const SPLASH_TARGET_SCREEN = {
  intro: 'ScreenIntro',
  main: 'ScreenMain',
  accountLock: 'ScreenSettingManageAccountLock',
  loginFailLock: 'ScreenLoginFailLock',
} as const satisfies Record<SplashTarget, PageName>;

const defaultActions: SplashActions = {
  navigate(target) {
    void Screens.replaceAll(SPLASH_TARGET_SCREEN[target], {});
  },
  preload: (target) => Screens.preload(SPLASH_TARGET_SCREEN[target]),
  exitApp: () => appLifecycle.exit(),
  openUrl: (strUrl) => void urlLauncher.open(strUrl),
};

/**
 * The API base address the hello list may set: an http(s) address of a host (https only in a
 * release build), without credentials, query or fragment. Anything else is not taken.
 */
export function isUsableApiDomain(strDomain: string, fIsRelease: boolean): boolean {
  if (strDomain === '' || /[\s?#@\\]/.test(strDomain)) return false;
  let url: URL;
  try {
    url = new URL(strDomain);
  } catch {
    return false;
  }
  const fSchemeOk = url.protocol === 'https:' || (!fIsRelease && url.protocol === 'http:');
  return fSchemeOk && url.hostname !== '';
}

/** The reply carried a circuit-break order, which decides what happens next. */
function getIsCircuitBreak(result: RequestResult): boolean {
  const raw = result.mapData['result'];
  return isJsonMap(raw) && new VoResult().fromJson(raw).fIsCircuitBreak;
}

/**
 * The start-up sequence behind the launch image: language table, hello list (its pop-up and the
 * API base address), start-up settings (update policy), and the re-login with the saved member.
 * It ends by replacing the stack with the intro, the main shell or one of the two lock screens,
 * or by closing the app. A step that fails is tried again 3 s later (after its alert was closed).
 */
export class ScreenSplashState {
  static actions: SplashActions = defaultActions;
  private fIsStarted = false;

  /** Once, after the splash's first frame, `nSinceFrameMs` ago (the first wait counts from the frame). */
  onFirstLayout(nSinceFrameMs = 0): void {
    if (this.fIsStarted) return;
    this.fIsStarted = true;
    const nWaitMs = SPLASH_START_DELAY_MS - nSinceFrameMs;
    // With the wait over, the step runs now, before the root navigator is drawn (in the next wait).
    if (nWaitMs > 0) this.after(nWaitMs, () => this.loadLang());
    else void this.loadLang();
    // The documents the next steps read are fetched and decoded while the sequence waits (with
    // the device information of the request headers in).
    void ManagerGlobal.shared.whenReady.then(prefetchStartupDocuments);
  }

  /** A saved member id (0 or more) with a saved token: the sequence logs in again. */
  private static hasSavedLogin(): boolean {
    const account = ManagerAccount.shared;
    return account.getLoginUserId() >= 0 && account.getLoginToken() !== '';
  }

  private after(ms: number, step: () => Promise<void>): void {
    setTimeout(() => void step(), ms);
  }

  private finish(target: SplashTarget): void {
    ScreenSplashState.actions.navigate(target);
  }

  private exitApp(): void {
    ScreenSplashState.actions.exitApp();
  }

  private openUrlAndExit(strUrl: string): void {
    ScreenSplashState.actions.openUrl(strUrl);
    setTimeout(() => ScreenSplashState.actions.exitApp(), APP_CLOSE_AFTER_LINK_MS);
  }

  async loadLang(): Promise<void> {
    const dao = new DaoLanguage();
    const result = ManagerGlobal.shared.getIsReleaseVersion() ? await dao.reloadData() : await dao.reloadDataFromLocal();
    if (!result.fIsSuccess) {
      this.after(SPLASH_RETRY_MS, () => this.loadLang());
      return;
    }
    ManagerGlobal.shared.setDaoLanguage(dao);
    this.after(SPLASH_HELLO_DELAY_MS, () => this.doHello());
    // The code of the screen the sequence most likely ends on loads in the second wait (the
    // first one decodes the documents); where it ends is still the sequence's decision.
    ScreenSplashState.actions.preload(ScreenSplashState.hasSavedLogin() ? 'main' : 'intro');
  }

  async doHello(): Promise<void> {
    const dao = new DaoHello();
    const result = await dao.reloadData();
    if (!result.fIsSuccess) {
      this.after(SPLASH_RETRY_MS, () => this.doHello());
      return;
    }
    if (await this.procHello(dao)) return;
    this.applyApiDomain(dao);
    await this.doStartup();
  }

  /** The hello pop-up of the app language; true when the app is closing. */
  async procHello(dao: DaoHello): Promise<boolean> {
    const info = dao.getHelloInfo();
    if (!info.fIsAlarm) return false;
    launchImage.hide();
    const fCloses = info.strAlarmType === 'app-close';
    const result = await showStartupDialog(
      new DialogCommon(info.strAlarmMsg, { strTitle: info.strAlarmTitle, strConfirm: localize('confirm') }),
      {
        onBack: fCloses ? () => this.exitApp() : undefined,
      },
    );
    if (!SimpleResult.isSuccess(result)) return false;
    switch (info.strAlarmType) {
      case 'app-close':
        this.exitApp();
        return true;
      case 'link':
        this.openUrlAndExit(info.strAlarmUrl);
        return true;
      default:
        return false;
    }
  }

  /** Every entry in order; the last usable address stays. An unusable one is passed over, not taken. */
  applyApiDomain(dao: DaoHello): void {
    const fIsRelease = ManagerGlobal.shared.getIsReleaseVersion();
    for (const entry of dao.arrData) {
      if (isUsableApiDomain(entry.strDomain, fIsRelease)) NetworkOperator.strApiDomain = entry.strDomain;
      else console.log(`hello entry ${entry.strLang}: API address not usable, skipped`);
    }
  }

  async doStartup(): Promise<void> {
    const dao = new DaoStartup();
    const result = await dao.reloadData();
    if (!result.fIsSuccess) {
      // A circuit-break order takes over; any other failure is tried again like the steps before.
      if (!getIsCircuitBreak(result)) this.after(SPLASH_RETRY_MS, () => this.doStartup());
      return;
    }
    ManagerGlobal.shared.setDaoStartup(dao);
    if (await this.procStartup(dao)) return;
    await this.doLogin();
  }

  /** The update policy; true when the app is closing. */
  async procStartup(dao: DaoStartup): Promise<boolean> {
    const { strAlertMessage: strMessage, strStoreLink } = dao;
    switch (dao.strUpdateType) {
      case 'INFO':
        ManagerToast.shared.show(strMessage);
        return false;
      case 'RECOMMEND': {
        launchImage.hide();
        if (strMessage === '') return false;
        const result = await showStartupDialog(
          new DialogCommon(strMessage, {
            strTitle: dao.strAlertTitle,
            strConfirm: dao.strAlertConfirm || localize('confirm'),
            strCancel: dao.strAlertCancel || localize('cancel'),
          }),
        );
        if (SimpleResult.isSuccess(result) && strStoreLink !== '') ScreenSplashState.actions.openUrl(strStoreLink);
        return false;
      }
      case 'FORCE': {
        launchImage.hide();
        if (strMessage === '') {
          if (strStoreLink === '') return false;
          this.openUrlAndExit(strStoreLink);
          return true;
        }
        // With a store link the member may only update: the back key leaves the app instead of going on.
        const result = await showStartupDialog(
          new DialogCommon(strMessage, { strTitle: dao.strAlertTitle, strConfirm: dao.strAlertConfirm || localize('confirm') }),
          { onBack: strStoreLink !== '' ? () => this.exitApp() : undefined },
        );
        if (!SimpleResult.isSuccess(result) || strStoreLink === '') return false;
        this.openUrlAndExit(strStoreLink);
        return true;
      }
      default:
        return false;
    }
  }

  async doLogin(): Promise<void> {
    const account = ManagerAccount.shared;
    if (!ScreenSplashState.hasSavedLogin()) {
      this.goIntro();
      return;
    }
    const dao = new DaoAccountLogin();
    const result = await dao.reloadData(String(account.getLoginUserId()), { strToken: account.getLoginToken() });
    if (result.fIsSuccess) {
      // The reply has refreshed the account; the saved login follows it.
      account.setLoginUserId(account.rxId);
      account.setLoginToken(account.rxToken);
      account.setLoginGender(account.rxGender);
      this.finish(account.rxDormant ? 'accountLock' : 'main');
      return;
    }
    switch (dao.voResult.nCode) {
      case LoginResultCode.invalidLogin:
        account.clearLoginInfo();
        this.goIntro();
        return;
      case LoginResultCode.locked:
        this.finish('loginFailLock');
        return;
      default:
        // Without any answer the login is tried again; a refusal the app has no way for stays here.
        if (getIsNoAnswer(result)) this.after(SPLASH_RETRY_MS, () => this.doLogin());
    }
  }

  goIntro(): void {
    this.finish('intro');
  }
}

/**
 * Shows a dialog of the sequence. With `onBack`, the back key runs it instead of closing the
 * dialog, so a pop-up that ends in closing the app cannot be backed out of into the app.
 */
async function showStartupDialog(dialog: DialogCommon, { onBack }: { onBack?: () => void } = {}): Promise<SimpleResult | null> {
  if (!onBack || !globalThis.document) return dialog.show();
  let fClosed = false;
  const offBack = onBackKey(
    BackPriority.blockingDialog,
    () => {
      fClosed = true;
      onBack();
    },
    () => !fClosed,
  );
  try {
    return await dialog.show();
  } finally {
    fClosed = true;
    offBack();
  }
}

/**
 * The language table and the hello list, fetched as soon as the splash is up; the steps take
 * the replies when they get there, after their waits, and a step that already asked sends its
 * own request.
 */
export function prefetchStartupDocuments(): void {
  const net = NetworkOperator.sharedInstance;
  if (ManagerGlobal.shared.getIsReleaseVersion()) net.prefetchGETForHello(new DaoLanguage().strUrl);
  else net.prefetchLocal();
  net.prefetchGETForHello(new DaoHello().strUrl);
}

/**
 * Starts the sequence, once per process. The splash page is index.html's own (on screen since
 * the page's first frame, under the launch image; seen only when a dialog of the sequence
 * removes the launch image), so the first wait is what is left of it when the app's code has run.
 */
export function startSplashSequence(): void {
  const state = new ScreenSplashState();
  void splashFirstFrame().then((tFrame) => state.onFirstLayout(performance.now() - tFrame));
}
