/*
 * Connects the text lookup and the request pipeline to the app's managers by handing each port a
 * set of small functions. The functions run when the port calls them, so a token, language or
 * location that changes after start-up needs no second install. Request headers draw on the
 * account and the global state, and failures go to the launch image, alert, toast and
 * circuit-break handlers.
 */
import { launchImage } from '../../platform/launch_image/index.ts';
import { AppSettings } from '../constant/settings.ts';
import { Language } from '../data/language_port.ts';
import { RemotePort } from '../../data/remote/clients/remote_port.ts';
import { doCircuitBreak } from './circuit_break_orders.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerAlert } from './mgr_alert.ts';
import { ManagerGlobal } from './mgr_global.ts';
import { ManagerToast } from './mgr_toast.ts';

/**
 * Points the texts and the request pipeline at the managers. Start-up calls it before anything
 * else runs (the unit-test setup too); each read goes to the current `shared` instance.
 */
export function installAppPorts(): void {
  Language.install({
    // Until a language table is loaded this gives an empty table, so a lookup before that moment
    // finds no entry instead of failing.
    languageTable: () => ManagerGlobal.shared.daoLanguage?.mapLang ?? {},
    getLanguage: () => ManagerGlobal.shared.getLanguage(),
  });
  RemotePort.install({
    headers: {
      headerInputs() {
        const account = ManagerAccount.shared;
        const global = ManagerGlobal.shared;
        return {
          strToken: account.getLoginToken(),
          strLanguage: global.getLanguage(),
          strAppVersion: global.packageInfo.version,
          strAppBuild: global.packageInfo.buildNumber,
          strDeviceName: global.mapDeviceInfo['machine'],
          strDeviceVersion: global.mapDeviceInfo['version'],
          strGender: account.getLoginGender(),
          strDeviceUuid: global.strDeviceUuid,
          strAppsflyerId: AppSettings.strAppsflyerId,
          dLatitude: account.dDeviceLatitude,
          dLongitude: account.dDeviceLongitude,
        };
      },
    },
    failures: {
      // The arrows keep each method bound to its object; `doCircuitBreak` is a plain function and
      // can be passed as it is.
      hideLaunchImage: () => launchImage.hide(),
      showAlert: (strMessage, options) => ManagerAlert.shared.show(strMessage, options),
      showToast: (strText) => ManagerToast.shared.show(strText),
      doCircuitBreak,
    },
  });
}
