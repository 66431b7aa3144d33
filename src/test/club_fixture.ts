import { buildLanguageTable } from '../../lang/language_table.ts';
import { ManagerGlobal } from '../common/manager/mgr_global.ts';
import { ManagerAccount } from '../common/manager/mgr_account.ts';
import { ClubPages } from '../common/navigation/club_pages.ts';
import { signInApp } from './account_fixture.ts';
import { setUpDaoTestEnv } from './dao_test_env.ts';
import { devserver, type TestServer } from './devserver_client.ts';

/** The seeded member the club tests sign in as: master of club 100, member of 101 and 102. */
export const CLUB_TEST_MEMBER = 1000;

/** A new login token of a seeded member (to act as another member of a club). */
export async function seededMemberToken(srv: TestServer, userId: number): Promise<string> {
  return (await srv.post<{ token: string }>('/__test/clubs/sign_in', { user_id: userId })).token;
}

/** Signs a seeded member in on the stand-in server and in the app. */
export async function signInAs(srv: TestServer, userId: number): Promise<string> {
  const token = await seededMemberToken(srv, userId);
  signInApp(userId, token);
  return token;
}

/** The app's text of a server alert key, in the language the app sends. */
export function alertTextOf(key: string): string {
  return buildLanguageTable()[ManagerGlobal.shared.getLanguage()][key];
}

/** A club page test: the stand-in server, the test member signed in afresh and no page bound to a club. */
export function setUpClubPageTestEnv(): { alerts: string[] } {
  return setUpDaoTestEnv(async () => {
    ManagerAccount.resetForTest();
    ClubPages.resetForTest();
    await signInAs(devserver, CLUB_TEST_MEMBER);
  });
}
