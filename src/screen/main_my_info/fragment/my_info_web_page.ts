import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { Screens } from '../../../common/navigation/screen_routes.ts';
import type { VoWebUrl } from '../../../data/remote/vo/vo_web_url.ts';

/**
 * Opens one of the server's pages in the web view, titled with `strTitle` (a text key). The
 * address is read from the start-up data at the moment of the tap.
 */
export function openMyInfoWebPage(strTitle: string, urlOf: (web: VoWebUrl) => string): void {
  const strPageUrl = urlOf(ManagerGlobal.shared.getDaoStartup().voWebUrl);
  void Screens.push('ScreenCommonWebView', { strTitle, strPageUrl, strUnused: '' });
}
