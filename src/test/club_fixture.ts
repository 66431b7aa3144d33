import { afterEach, beforeEach, vi } from 'vitest';
import { buildLanguageTable } from '../../lang/language_table.ts';
import { ManagerAlert } from '../common/manager/mgr_alert.ts';
import { ManagerGlobal } from '../common/manager/mgr_global.ts';
import { ManagerAccount } from '../common/manager/mgr_account.ts';
import { ClubPages } from '../common/navigation/club_pages.ts';
import { SimpleResult } from '../data/simple_result.ts';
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

/**
 * A test of the club's post screens (the feed, a post): timeouts faked but still running, the
 * test member signed in before each test, and each state given to `keep` disposed after it.
 */
export function setUpClubPostTest(srv: TestServer): <S extends { dispose(): void }>(state: S) => S {
  const live: { dispose(): void }[] = [];
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await signInAs(srv, CLUB_TEST_MEMBER);
  });
  afterEach(() => {
    for (const state of live.splice(0)) state.dispose();
    vi.useRealTimers();
  });
  return (state) => {
    live.push(state);
    return state;
  };
}

/** Lets the faked timeouts run for `nMs`. */
export const settle = (nMs: number) => vi.advanceTimersByTimeAsync(nMs);

/** Answers the next common dialogs: true confirms, false cancels. */
export function answerAlerts(...answers: boolean[]): void {
  ManagerAlert.shared.presenter = async () => (answers.shift() ? SimpleResult.success() : SimpleResult.failure());
}
