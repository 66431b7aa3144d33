import { buildLanguageTable } from '../../lang/language_table.ts';
import { PrefItems } from '../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../common/manager/mgr_global.ts';
import type { PrivateDevserver } from './private_devserver.ts';

/** The seeded member the club tests sign in as: master of club 100, member of 101 and 102. */
export const CLUB_TEST_MEMBER = 1000;

/** Signs a seeded member in on the stand-in server and in the app. */
export async function signInAs(srv: PrivateDevserver, userId: number): Promise<string> {
  const { token } = await srv.post<{ token: string }>('/__test/clubs/sign_in', { user_id: userId });
  PrefItems.prefKeySavedToken().call(token);
  ManagerAccount.shared.setId(userId);
  return token;
}

/** The app's text of a server alert key, in the language the app sends. */
export function alertTextOf(key: string): string {
  return buildLanguageTable()[ManagerGlobal.shared.getLanguage()][key];
}
