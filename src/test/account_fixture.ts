import { PrefItems } from '../common/data/preference/app_preferences.ts';
import axios from 'axios';
import { DEVSERVER, devserver } from './devserver_client.ts';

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

/** A member of the test's own on the stand-in server; signed in unless `login` is false. */
export async function addTestMember(over: Record<string, unknown> = {}): Promise<TestMember> {
  const m = (await devserver.post('/__test/account/member', { login: true, ...over })) as TestMember;
  if (m.token !== '') PrefItems.prefKeySavedToken().call(m.token);
  return m;
}

/** What the stand-in server holds for a member. */
export async function serverMember(userId: number): Promise<ServerMemberState> {
  return (await axios.get<ServerMemberState>(`${DEVSERVER}/__test/account/member/${userId}`)).data;
}
