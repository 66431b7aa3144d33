import axios from 'axios';
import { afterEach, beforeEach, vi } from 'vitest';
import { PrefItems } from '../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../common/manager/mgr_account.ts';
import { DaoSession } from '../data/remote/dao/dao_session.ts';
import type { VoPayment } from '../data/remote/vo/vo_payment.ts';
import { addTestMember, serverMember } from './account_fixture.ts';
import { DEVSERVER, devserver } from './devserver_client.ts';
import { spyRequests, type SentRequest } from './request_spy.ts';

/** A new member, signed in (its token saved, its id and balance in the account). */
export async function signInNewMember(over: Record<string, unknown> = {}): Promise<number> {
  const m = await addTestMember({ carat: 100, ...over });
  ManagerAccount.shared.setId(m.user_id);
  ManagerAccount.shared.setCarat((await serverMember(m.user_id)).carat);
  return m.user_id;
}

/** Another new member, not signed in. */
export async function otherMember(over: Record<string, unknown> = {}): Promise<number> {
  return (await addTestMember({ login: false, gender: 'M', ...over })).user_id;
}

export const serverCarat = async (userId: number): Promise<number> => (await serverMember(userId)).carat;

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

export async function testGet<T>(path: string): Promise<T> {
  return (await axios.get<T>(`${DEVSERVER}${path}`)).data;
}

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

/** Records the app's POSTs of each test (`describeWireCalls` reads them). */
export function useRequestSpy(): () => SentRequest[] {
  let sent: SentRequest[] = [];
  beforeEach(() => {
    sent = spyRequests();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => sent;
}
