import { PrefItems } from '../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../common/manager/mgr_account.ts';
import { DaoSession } from '../data/remote/dao/dao_session.ts';
import type { VoPayment } from '../data/remote/vo/vo_payment.ts';
import { addTestMember, serverMember } from './account_fixture.ts';
import { devserver, type TestServer } from './devserver_client.ts';

/** A new member (100 carats unless `over` says), signed in: its token saved, its id and balance in the account. */
export async function signInNewMember(over: Record<string, unknown> = {}, srv: TestServer = devserver): Promise<number> {
  const m = await addTestMember({ carat: 100, ...over }, srv);
  ManagerAccount.shared.setId(m.user_id);
  ManagerAccount.shared.setCarat((await serverMember(m.user_id, srv)).carat);
  return m.user_id;
}

/** Another new member, not signed in. */
export async function otherMember(over: Record<string, unknown> = {}): Promise<number> {
  return (await addTestMember({ login: false, gender: 'M', ...over })).user_id;
}

export const serverCarat = async (userId: number, srv: TestServer = devserver): Promise<number> => (await serverMember(userId, srv)).carat;

/** Serves these prices and returns the payment object of the session reply, as the app reads it. */
export async function servedPayment(prices: Record<string, number>): Promise<VoPayment> {
  await devserver.post('/__test/session/payment', { prices });
  const dao = new DaoSession();
  await dao.reloadData();
  return dao.voPayment;
}

/** Likes, requests, friendships and openings set up on the server ([from, to] pairs). */
export function seedRelations(body: Partial<Record<'likes' | 'asks' | 'friends' | 'openings', [number, number][]>>): Promise<unknown> {
  return devserver.post('/__test/relations/seed', body);
}

export const testGet = <T>(path: string): Promise<T> => devserver.get<T>(path);

/** Runs the calls signed in with another member's token, then signs the previous one in again. */
export async function actAs<T>(token: string, fn: () => Promise<T>): Promise<T> {
  const mine = PrefItems.prefKeySavedToken().get();
  PrefItems.prefKeySavedToken().call(token);
  try {
    return await fn();
  } finally {
    PrefItems.prefKeySavedToken().call(mine);
  }
}
