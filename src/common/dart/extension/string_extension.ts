import { ManagerGlobal } from '../../manager/mgr_global.ts';

/** The text of a key in the current language; the key itself when the table has none. */
export function localize(key: string): string {
  return ManagerGlobal.shared.getDaoLanguage().getLocalizedString(key);
}
