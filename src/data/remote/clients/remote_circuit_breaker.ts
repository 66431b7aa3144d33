import { launchImage } from '../../../platform/launch_image/index.ts';
import { appLifecycle } from '../../../platform/app_lifecycle/index.ts';
import { urlLauncher } from '../../../platform/url_launcher/index.ts';
import { CIRCUIT_BREAK_EXIT_AFTER_LINK_MS } from '../../../common/constant/timings.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { ManagerLanding } from '../../../common/manager/mgr_landing.ts';
import { UtilBiz } from '../../../common/util/util_biz.ts';
import { Utils, sleepAsync } from '../../../common/util/utils.ts';
import { isJsonMap } from './json_codec.ts';
import { VoResult, type VoAlert, type VoCircuitBreak } from '../vo/vo_result.ts';

export const CIRCUIT_BREAK_MAIN_LINK = 'lumetta://?tab=home&retain=false';
export const CIRCUIT_BREAK_MYINFO_LINK = 'lumetta://?tab=myinfo&retain=false';

/**
 * The page link of a "WEBVIEW" order. The server's Base64 address goes in as it is, except that
 * its "+" characters are written as %2B: the link's query reads a bare "+" as a blank, which
 * would make the address unreadable.
 */
export function webViewLinkOf(strBase64Url: string): string {
  return `lumetta://?action=webview&url=${strBase64Url.replaceAll('+', '%2B')}`;
}

/**
 * Looks at the envelope of every HTTP 200 reply before the DAO parses it: shows the server's
 * alert, and carries out a circuit-break order, after which the call counts as failed.
 */
export class RemoteCircuitBreaker {
  /** Shows the message of a "BACK" order as a toast. */
  static toast: (text: string) => void = () => undefined;

  /** True means stop: the call has failed. */
  async getIsCircuitBreak(body: unknown): Promise<boolean> {
    if (!isJsonMap(body)) return true;
    if (!Object.hasOwn(body, 'result')) return false;
    const raw = body['result'];
    if (!isJsonMap(raw)) {
      console.log(`reply envelope is not an object: ${typeof raw}`);
      return true;
    }
    const vo = new VoResult().fromJson(raw);
    if (vo.fIsCircuitBreak) {
      if (vo.voCircuitBreak.fUseAlert) {
        launchImage.hide();
        if (vo.voCircuitBreak.strAction === 'BACK') RemoteCircuitBreaker.toast(vo.voAlert.strMessage);
        else await RemoteCircuitBreaker.showAlert(vo.voAlert);
      }
      void this.doCircuitBreak(vo.voCircuitBreak);
      return true;
    }
    if (vo.fIsAlert) {
      launchImage.hide();
      await RemoteCircuitBreaker.showAlert(vo.voAlert);
    }
    return false;
  }

  private static showAlert(alert: VoAlert): Promise<boolean> {
    return ManagerAlert.shared.show(alert.strMessage, { strTitle: alert.strTitle, strConfirm: alert.strButton });
  }

  /** Carries out one order; an action it does not know does nothing. */
  async doCircuitBreak(circuitBreak: VoCircuitBreak): Promise<void> {
    const { strAction, strLinkUrl } = circuitBreak;
    try {
      switch (strAction) {
        case 'LOGOUT':
          await UtilBiz.logout();
          return;
        case 'EXIT':
          appLifecycle.exit();
          return;
        case 'MAIN':
          return ManagerLanding.shared.procLandingWithUrl(CIRCUIT_BREAK_MAIN_LINK);
        case 'MYINFO':
          return ManagerLanding.shared.procLandingWithUrl(CIRCUIT_BREAK_MYINFO_LINK);
        case 'WEBVIEW':
          return ManagerLanding.shared.procLandingWithUrl(webViewLinkOf(strLinkUrl));
        case 'SYSTEM_WEB':
          await urlLauncher.open(UtilBiz.getFixedUrl(strLinkUrl));
          return;
        case 'SYSTEM_WEB_N_EXIT':
          await urlLauncher.open(UtilBiz.getFixedUrl(strLinkUrl));
          await sleepAsync(CIRCUIT_BREAK_EXIT_AFTER_LINK_MS);
          appLifecycle.exit();
          return;
        case 'BACK':
          if (ManagerGlobal.shared.screenMainState !== undefined) Utils.popScreen();
          return;
        case 'LANDING':
        case 'DEEPLINK':
          if (strLinkUrl !== '') ManagerLanding.shared.procLandingWithUrl(strLinkUrl);
          return;
        default:
          return;
      }
    } catch (e) {
      console.log(`circuit break ${strAction} failed: ${String(e)}`);
    }
  }
}
