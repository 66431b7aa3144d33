import { appLifecycle } from '../../platform/app_lifecycle/index.ts';
import { urlLauncher } from '../../platform/url_launcher/index.ts';
import { CIRCUIT_BREAK_EXIT_AFTER_LINK_MS } from '../constant/timings.ts';
import { UtilBiz } from '../util/util_biz.ts';
import { Utils, sleepAsync } from '../util/utils.ts';
import type { VoCircuitBreak } from '../../data/remote/vo/vo_result.ts';
import { Landing } from './landing_port.ts';
import { ManagerGlobal } from './mgr_global.ts';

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

/** Carries out one circuit-break order of a reply; an action it does not know does nothing. */
export async function doCircuitBreak(circuitBreak: VoCircuitBreak): Promise<void> {
  const { strAction, strLinkUrl } = circuitBreak;
  const landing = Landing.router;
  try {
    switch (strAction) {
      case 'LOGOUT':
        await UtilBiz.logout();
        return;
      case 'EXIT':
        appLifecycle.exit();
        return;
      case 'MAIN':
        return landing.procLandingWithUrl(CIRCUIT_BREAK_MAIN_LINK);
      case 'MYINFO':
        return landing.procLandingWithUrl(CIRCUIT_BREAK_MYINFO_LINK);
      case 'WEBVIEW':
        return landing.procLandingWithUrl(webViewLinkOf(strLinkUrl));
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
        if (strLinkUrl !== '') landing.procLandingWithUrl(strLinkUrl);
        return;
      default:
        return;
    }
  } catch (e) {
    console.log(`circuit break ${strAction} failed: ${String(e)}`);
  }
}
