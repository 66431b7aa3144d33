/*
 * Shows one server page in a web view and carries out what the page asks of the app.
 * ScreenCommonWebViewState owns the web view controller from start until dispose, and the
 * components only draw its observable fields. A channel message passes an origin check, is read
 * into an action and is run; an answer goes back through the controller with the address of the
 * page that asked. Dialogs, timers and page events can finish after the page has gone, so the
 * closed flag is tested before the state or the view is touched.
 */
import { IonContent, IonPage, IonToast } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  WEBVIEW_RELOAD_SESSION_DELAY_MS,
  WEBVIEW_RESTART_APP_DELAY_MS,
  WEBVIEW_SNACK_BAR_MS,
  WEBVIEW_VENDOR_CHECK_DELAY_MS,
} from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerLanding } from '../../common/manager/mgr_landing.ts';
import { ManagerNotification, strNotificationCompleteJoin } from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { ManagerWaitCursor } from '../../common/manager/mgr_wait_cursor.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { getIsTrustedShownPage, readPageAddress } from '../../common/util/trusted_page.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { parseAddress } from '../../common/util/web_address.ts';
import { systemClipboard } from '../../platform/clipboard/index.ts';
import { shareSheet } from '../../platform/share/index.ts';
import { urlLauncher } from '../../platform/url_launcher/index.ts';
import { webViewHost, type PageFunction, type WebViewController, type WebViewHost } from '../../platform/web_view/index.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { closeOwnPage } from './close_own_page.ts';
import { FragmentLoadingIndicator } from './f_loading_indicator.tsx';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { WEB_VIEW_CHANNEL, parseChannelMessage, readWebViewAction, type WebViewAction } from './web_view_message.ts';
import '../../theme/webview.css';

export type ScreenCommonWebViewProps = ScreenRoutes['ScreenCommonWebView'];

/** The placeholders a page may ask the app for; the token is never given out this way. */
const CLIENT_INFO_NAMES = new Set([
  'os',
  'store',
  'gender',
  'app',
  'lang',
  'appversion',
  'userid',
  'userloginid',
  'nickname',
  'age',
  'birthday',
]);

/**
 * The same test for an address whose colon is still percent-encoded, as in "https%3A%2F%2F".
 * Without it, sharing would treat such an address as plain text.
 */
const ENCODED_WEB_ADDRESS = /^https?%3a/i;
const WEB_ADDRESS = /^https?:/i;

/** The value of one client placeholder as the page reads it; a name that is no placeholder comes back in its braces. */
export function clientInfoOf(strQuery: string): string {
  const strPlaceholder = `{${strQuery}}`;
  // The test comes before the filler, so a name outside the set never reaches it: "shoe_size"
  // comes back as "{shoe_size}", and "token" would come back as "{token}".
  if (!CLIENT_INFO_NAMES.has(strQuery)) return strPlaceholder;
  // The address filler percent-encodes its values; a page gets them as they are.
  return decodeURIComponent(UtilBiz.getFixedUrl(strPlaceholder));
}

/** One server page in the app, with the page's script channel. */
export class ScreenCommonWebViewState {
  /**
   * Kept whole because onComplete is needed much later, when the page reports its certification.
   */
  readonly props: ScreenCommonWebViewProps;
  /**
   * Starts as the opener's title; a changeTitle message replaces it.
   */
  strTitle: string;
  fIsShowHeader = true;
  fIsShowStore = false;
  /**
   * Empty means the store button leads nowhere. It is set in the same step as fIsShowStore.
   */
  strStoreUrl = '';
  /**
   * True from the start, so the indicator shows before the first page event arrives.
   */
  fIsLoading = true;
  /** The snack bar on screen: its text and a number that makes a repeat a new one. */
  snackBar: { strMessage: string; nId: number } | undefined = undefined;
  /** The address loaded, undefined when it could not be read. */
  readonly urlPage: URL | undefined;
  /** The page element; closing finds the page's navigator through it. */
  readonly pageRef: { current: HTMLElement | null } = { current: null };
  /** Where the web view goes. */
  readonly containerRef: { current: HTMLElement | null } = { current: null };
  /**
   * Exists between start and dispose; outside that span, calls through it do nothing.
   */
  private controller: WebViewController | undefined;
  /**
   * Set by dispose and not by close, so the page can still be answered while it is being closed.
   */
  private fIsClosed = false;
  private nSnackId = 0;
  private readonly host: WebViewHost;

  /**
   * The placeholders in the address are filled before it is parsed, since the filled text is what
   * must be readable. The host is a parameter so that another web view can stand in for the
   * platform's.
   */
  constructor(props: ScreenCommonWebViewProps, host: WebViewHost = webViewHost) {
    this.props = props;
    this.host = host;
    this.strTitle = props.strTitle;
    this.urlPage = readPageAddress(UtilBiz.getFixedUrl(props.strPageUrl));
    // Only what the components draw is observable. The snack bar is tracked by reference, so it
    // has to be replaced as a whole and never edited in place.
    makeObservable(this, {
      strTitle: observable,
      fIsShowHeader: observable,
      fIsShowStore: observable,
      strStoreUrl: observable,
      fIsLoading: observable,
      snackBar: observableRef,
      setLoading: action,
      apply: action,
    });
  }

  /**
   * Without a container element no web view is made and nothing is loaded.
   */
  onFirstLayout(): void {
    if (this.containerRef.current) this.start(this.containerRef.current);
  }

  /** The page is on screen: the web view is made in `container` and loads the address. */
  start(container: HTMLElement): void {
    // The listener is registered under this state, which is how dispose can remove it with one
    // call.
    ManagerNotification.shared.listen(this, strNotificationCompleteJoin, () => void this.close());
    this.controller = this.host.create(
      container,
      { strChannel: WEB_VIEW_CHANNEL, fDebuggable: !ManagerGlobal.shared.getIsReleaseVersion() },
      {
        // Runs for later pages in the same view too, so the indicator returns on each move.
        onPageStarted: () => this.setLoading(true),
        onPageFinished: (strUrl) => {
          this.setLoading(false);
          // dispose does not cancel this timer, so procRemovePass tests the closed flag itself. It
          // judges the address that finished loading, not the one shown when the timer fires.
          setTimeout(() => this.procRemovePass(strUrl), WEBVIEW_VENDOR_CHECK_DELAY_MS);
        },
        onResourceError: () => this.setLoading(false),
        onChannelMessage: (strMessage, strPageUrl) => this.procChannelMessage(strMessage, strPageUrl),
        // The system back key closed the native view: the page goes with it.
        onClosed: () => void this.close(),
      },
    );
    // An unreadable address leaves the view empty, and as no page event follows, the indicator
    // stays on.
    if (this.urlPage) this.controller.load(this.urlPage);
    else console.log('web view: the page address cannot be read');
  }

  dispose(): void {
    // The flag goes up before the view is torn down, so an event or a dialog answer that arrives
    // during or after it changes nothing.
    this.fIsClosed = true;
    ManagerNotification.shared.removeAll(this);
    this.controller?.dispose();
    this.controller = undefined;
  }

  setLoading(fIsLoading: boolean): void {
    if (!this.fIsClosed) this.fIsLoading = fIsLoading;
  }

  /**
   * Only asks for the page to be closed; listeners and the view are released in dispose.
   */
  async close(): Promise<void> {
    await closeOwnPage(this.pageRef.current);
  }

  /** The certification vendor's page carries a pass button the app does not offer. */
  private procRemovePass(strUrl: string): void {
    // The whole address is compared in capitals, so the vendor's name is found in any letter case,
    // in the host or the path.
    if (this.fIsClosed || !strUrl.toUpperCase().includes('DANAL')) return;
    this.controller?.removeElementById('btnPass');
    ManagerWaitCursor.shared.hide();
  }

  /** A channel message: acted on only when the page that posted it has a trusted origin. */
  procChannelMessage(strMessage: string, strPageUrl: string): void {
    // Checked for each message against the page that posted it, because the view may have left the
    // address it was opened with.
    if (!getIsTrustedShownPage(strPageUrl)) {
      // Logs the origin alone, which keeps the path and query of the address out of the log.
      console.log(`web view: message of an untrusted page ignored (${parseAddress(strPageUrl)?.origin ?? 'no address'})`);
      return;
    }
    const map = parseChannelMessage(strMessage);
    // Reading can fail at either step, and a message that gives no action is dropped without an
    // answer.
    const act = map && readWebViewAction(map);
    if (act) void this.run(act, strPageUrl);
  }

  /**
   * The asking page's address goes along with the call, so an answer that comes late is not given
   * to a different page shown by then.
   */
  private answer(name: PageFunction, strPageUrl: string, strArg?: string): void {
    if (!this.fIsClosed) this.controller?.callPageFunction(name, strArg, strPageUrl);
  }

  /** The page-state changes of a message, in one step. */
  apply(change: Partial<Pick<ScreenCommonWebViewState, 'strTitle' | 'fIsShowHeader' | 'fIsShowStore' | 'strStoreUrl' | 'snackBar'>>): void {
    // As one action, several changed fields cause one redraw: the store button never appears with
    // the link of an earlier message.
    Object.assign(this, change);
  }

  /**
   * Actions without an await take effect before procChannelMessage returns; the others go on after
   * it, so two messages in a row can overlap.
   */
  private async run(act: WebViewAction, strPageUrl: string): Promise<void> {
    switch (act.kind) {
      case 'alert':
        return this.showPageAlert(act, strPageUrl);
      case 'snackBar':
        // Posting the same text twice gives numbers 1 and 2, so the second is shown as a new snack
        // bar with its full time.
        this.nSnackId += 1;
        return this.apply({ snackBar: { strMessage: act.strMessage, nId: this.nSnackId } });
      case 'toast':
        return ManagerToast.shared.show(act.strMessage);
      case 'back':
        return this.close();
      case 'backWithAlert':
        // The page closes only from the confirm callback, not merely because the dialog has ended.
        await ManagerAlert.shared.show(act.strMessage, {
          strTitle: act.strTitle || undefined,
          strConfirm: act.strButton,
          onTapConfirm: () => void this.close(),
        });
        return;
      case 'shareSheet': {
        const strMessage = act.strMessage;
        // Text that starts like a web address is shared as a link. If it then cannot be read,
        // nothing is shared; it does not fall back to plain text.
        if (WEB_ADDRESS.test(strMessage) || ENCODED_WEB_ADDRESS.test(strMessage)) {
          const url = readPageAddress(strMessage);
          return url ? shareSheet.share({ strUrl: url.href }) : undefined;
        }
        return shareSheet.share({ strText: strMessage });
      }
      case 'internalLink':
        if (act.strUrl !== '') ManagerLanding.shared.procLandingWithUrl(act.strUrl);
        return;
      case 'outLink':
        if (act.strUrl !== '') await urlLauncher.open(act.strUrl);
        return;
      case 'changeTitle':
        return this.apply({ strTitle: act.strTitle });
      case 'reloadSession':
        // This timer belongs to no page: the session is reloaded even if the page closes first.
        setTimeout(() => void ManagerSession.shared.reload(), WEBVIEW_RELOAD_SESSION_DELAY_MS);
        return;
      case 'showHeader':
        return this.apply({ fIsShowHeader: act.fIsShow });
      case 'showHeaderStore':
        return this.apply({ fIsShowStore: act.fIsShow, strStoreUrl: act.strUrl });
      case 'restartApp':
        // Not cancelled by dispose either, so the logout happens whether or not the page is still
        // open.
        setTimeout(() => void UtilBiz.logout(), WEBVIEW_RESTART_APP_DELAY_MS);
        return;
      case 'getClientInfo':
        // The page's callback is not called at all in these two cases, so a page cannot count on a
        // reply.
        if (act.strQuery === '' || act.strQuery === 'token') return;
        return this.answer('onClientInfo', strPageUrl, clientInfoOf(act.strQuery));
      case 'completeCertification': {
        // Stored before the callback is looked at, so the account learns the result even when the
        // opener passed none.
        ManagerAccount.shared.setIsCertification(act.fIsCertified);
        const onComplete = this.props.onComplete;
        if (!onComplete) return;
        // Awaited so that the opener's callback starts with this page already closed.
        await this.close();
        onComplete(act.fIsCertified ? 1 : 0);
        return;
      }
      case 'copyToClipboard':
        await systemClipboard.writeText(act.strText);
        // Comes after the write, so the toast is not shown if writing to the clipboard fails.
        if (act.strToast !== '') ManagerToast.shared.show(act.strToast);
        return;
    }
  }

  /** The page's dialog: its buttons answer through the page functions, and may close the page. */
  private async showPageAlert(act: Extract<WebViewAction, { kind: 'alert' }>, strPageUrl: string): Promise<void> {
    const { strLeftButton: strLeft, strRightButton: strRight, fWithBack } = act;
    // Builds the callback of one button. The answer goes out before closing, because nothing can
    // be answered once the page is disposed. Closing needs both the button's permission and the
    // page's withBack flag.
    const after = (name: PageFunction, fMayClose: boolean) => () => {
      this.answer(name, strPageUrl);
      if (fMayClose && fWithBack) void this.close();
    };
    const strTitle = act.strTitle || undefined;
    // With two buttons only the right one may close the page; the left one answers and leaves it
    // open, whatever withBack says.
    if (strLeft !== '' && strRight !== '') {
      await ManagerAlert.shared.show(act.strMessage, {
        strTitle,
        strConfirm: strRight,
        strCancel: strLeft,
        onTapConfirm: after('onTapAlertRight', true),
        onTapCancel: after('onTapAlertLeft', false),
      });
      return;
    }
    // At most one text is present here. A lone left button becomes the dialog's confirm button, so
    // unlike in the two-button dialog it can close the page; with no text the app's own confirm
    // label is used.
    const [strButton, name]: [string, PageFunction] =
      strRight !== ''
        ? [strRight, 'onTapAlertRight']
        : strLeft !== ''
          ? [strLeft, 'onTapAlertLeft']
          : [localize('confirm'), 'onTapAlertConfirm'];
    await ManagerAlert.shared.show(act.strMessage, { strTitle, strConfirm: strButton, onTapConfirm: after(name, true) });
  }

  onTapStore(): void {
    if (this.strStoreUrl !== '') ManagerLanding.shared.procLandingWithUrl(this.strStoreUrl);
  }
}

const SnackBar = observer(function SnackBar({ state }: { state: ScreenCommonWebViewState }) {
  const snack = state.snackBar;
  if (!snack) return null;
  return (
    <IonToast
      key={snack.nId}
      isOpen
      className="lm-web-view__snack-bar"
      message={snack.strMessage}
      position="bottom"
      duration={WEBVIEW_SNACK_BAR_MS}
      onDidDismiss={() => {
        // A dismissal can arrive after a newer message has taken over. If number 1 is dismissed
        // while number 2 is shown, the numbers differ and number 2 stays.
        if (state.snackBar?.nId === snack.nId) state.apply({ snackBar: undefined });
      }}
    />
  );
});

/** One server page inside the app; opened as `ScreenCommonWebView` of the screen table. */
export const ScreenCommonWebView = observer(function ScreenCommonWebView(props: ScreenCommonWebViewProps) {
  const state = useScreenState(() => new ScreenCommonWebViewState(props));
  return (
    <IonPage
      data-screen="common_web_view"
      ref={(el: HTMLDivElement | null) => {
        // React passes null here when the page is removed, and closeOwnPage accepts null.
        state.pageRef.current = el;
      }}
    >
      {state.fIsShowHeader ? (
        <FragmentCommonAppBar strTitle={state.strTitle} isShowStore={state.fIsShowStore} onTapStore={() => state.onTapStore()} />
      ) : null}
      <IonContent scrollY={false} className="lm-web-view">
        <div
          ref={(el: HTMLDivElement | null) => {
            // Kept on the state because onFirstLayout hands this element to start as the container
            // of the web view.
            state.containerRef.current = el;
          }}
          className="lm-web-view__frame"
        />
        {state.fIsLoading ? <FragmentLoadingIndicator.small /> : null}
        <SnackBar state={state} />
      </IonContent>
    </IonPage>
  );
});
