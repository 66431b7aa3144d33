import { TEST_MEMBER_ID, TEST_MEMBER_TOKEN } from '../../devserver/src/world/members.ts';
import { PrefItems } from '../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../common/manager/mgr_account.ts';
import { devserver, type TestServer } from './devserver_client.ts';

export interface TestMember {
  user_id: number;
  token: string;
}

export interface ServerMemberState {
  exists: boolean;
  token: string;
  is_dormant: boolean;
  push_token: string;
  locked: boolean;
  carat: number;
  free_carat: number;
  pay_carat: number;
}

/** The app is signed in as this member: its login token saved, its id in the account. */
export function signInApp(userId: number, token: string): void {
  PrefItems.prefKeySavedToken().call(token);
  ManagerAccount.shared.setId(userId);
}

/** The app signed in as the seeded test member (whose token is fixed in test mode). */
export function signInTestMember(): void {
  signInApp(TEST_MEMBER_ID, TEST_MEMBER_TOKEN);
}

/** A member of the test's own on the stand-in server; signed in unless `login` is false. */
export async function addTestMember(over: Record<string, unknown> = {}, srv: TestServer = devserver): Promise<TestMember> {
  const m = await srv.post<TestMember>('/__test/account/member', { login: true, ...over });
  if (m.token !== '') PrefItems.prefKeySavedToken().call(m.token);
  return m;
}

/** What the stand-in server holds for a member. */
export async function serverMember(userId: number, srv: TestServer = devserver): Promise<ServerMemberState> {
  return srv.get<ServerMemberState>(`/__test/account/member/${userId}`);
}
