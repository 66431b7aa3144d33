import { cloudServices } from '../../platform/cloud/index.ts';
import { ManagerAccount } from '../manager/mgr_account.ts';

export type AnalyticsParams = Record<string, string | number>;

/** The user properties that identify the signed-in member in analytics. */
const USER_PROPERTIES = ['nickname', 'gender', 'age', 'country', 'lang'] as const;

/** Analytics calls of the app. */
export class UtilLog {
  /** The tap event: the time and the carat balance, then the caller's parameters (which win on a clash). */
  static forFirebase(params: AnalyticsParams): void {
    cloudServices.logEvent('onTouch', {
      time: localIsoText(new Date()),
      current_carat: ManagerAccount.shared.rxCarat,
      ...params,
    });
  }

  static forFirebaseLogin(strLoginMethod: string): void {
    cloudServices.logEvent('login', { method: strLoginMethod });
  }

  static forFirebaseSignup(strLoginMethod: string): void {
    cloudServices.logEvent('sign_up', { method: strLoginMethod });
  }

  /** Names the analytics user after the signed-in member; nothing without a member id. */
  static setFirebaseUser(): void {
    const account = ManagerAccount.shared;
    if (account.rxId <= 0) return;
    cloudServices.setUserId(String(account.rxId));
    const values: Record<(typeof USER_PROPERTIES)[number], string> = {
      nickname: account.rxNickname,
      gender: account.rxGender,
      age: String(account.rxAge),
      country: account.rxCountry,
      lang: account.rxLang,
    };
    for (const name of USER_PROPERTIES) cloudServices.setUserProperty(name, values[name]);
  }

  /** After a logout: the device's next member must not inherit the last one's identity or profile. */
  static releaseFirebaseUser(): void {
    cloudServices.setUserId('');
    for (const name of USER_PROPERTIES) cloudServices.setUserProperty(name, null);
  }
}

/** ISO-8601 local date and time without an offset, e.g. 2024-03-05T19:08:09.123. */
export function localIsoText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
