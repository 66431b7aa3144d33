/*
 * Checks how the session reply is parsed, which prices stand in for missing ones, and what reaches
 * the shared account. Parsing and handing over are separate steps: reloadData fills the dao, and
 * applyToAccount then copies the values the last parsed reply named. Replies come from members set
 * up on the dev server or from reply(), which has to be called before the reload it should answer.
 */
import { describe, expect, it } from 'vitest';
import { PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { addTestMember } from '../../../test/account_fixture.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { DEFAULT_PRICES } from '../../../../devserver/src/world/prices.ts';
import { PAYMENT_DEFAULT_PRICES, PAYMENT_KEYS, type VoPayment } from '../vo/vo_payment.ts';
import { DaoSession } from './dao_session.ts';

const PATH = '/api/my/session';
setUpDaoTestEnv(() => ManagerAccount.resetForTest());

const reply = (data: unknown) => devserver.fault({ path: PATH, status: 200, body: { result: { code: 0 }, data }, times: 1 });
/**
 * Reduces a price object to a plain record of the PAYMENT_KEYS fields, so a failed comparison
 * names the price that differs.
 */
const prices = (p: VoPayment) => Object.fromEntries(PAYMENT_KEYS.map(([field]) => [field, p[field]]));

describe('DaoSession', () => {
  it('reads the signed-in member balances, the served prices and no forced link', async () => {
    await addTestMember({ free_carat: 30, pay_carat: 70, coupon: 3 });
    const dao = new DaoSession();
    const r = await dao.reloadData();
    expect(r.fIsSuccess).toBe(true);
    // The total of 100 is the sum of the 30 free and 70 paid carats the member was created with.
    expect([dao.nCarat, dao.nFreeCarat, dao.nPayCarat, dao.nCouponCount, dao.fIsServiceLimit, dao.strForceNextUrl]).toEqual([
      100,
      30,
      70,
      3,
      false,
      '',
    ]);
    expect(prices(dao.voPayment)).toEqual(PAYMENT_DEFAULT_PRICES);
  });

  it('the app falls back to exactly the prices the server debits', () => {
    // Renames the app's fields to their wire keys so the two tables can be compared; a price
    // changed on one side only fails here.
    expect(Object.fromEntries(PAYMENT_KEYS.map(([field, key]) => [key, PAYMENT_DEFAULT_PRICES[field]]))).toEqual(DEFAULT_PRICES);
  });

  // The last column lists just the prices that differ from the defaults. A null counts as missing,
  // while the text 12 is read as the number 12.
  it.each([
    ['no data', undefined, {}],
    ['an empty payment', { payment: {} }, {}],
    ['a payment with one price', { payment: { open_profile: 7 } }, { nOpenProfile: 7 }],
    ['a null price and a text price', { payment: { ask_friend: null, club_join: '12' } }, { nClubJoin: 12 }],
  ])('%s: a price the reply lacks is its default', async (_name, data, given) => {
    await reply(data);
    const dao = new DaoSession();
    await dao.reloadData();
    expect(prices(dao.voPayment)).toEqual({ ...PAYMENT_DEFAULT_PRICES, ...given });
  });

  it('a price the server leaves out shows what the server will debit', async () => {
    await addTestMember();
    // direct_chat gets a price of its own and ask_friend is dropped from the reply, so the app has
    // to supply the latter from its defaults.
    await devserver.post('/__test/session/payment', { prices: { direct_chat: 25 }, omit: ['ask_friend'] });
    const dao = new DaoSession();
    await dao.reloadData();
    expect([dao.voPayment.nDirectChat, dao.voPayment.nAskFriend]).toEqual([25, DEFAULT_PRICES.ask_friend]);
  });

  it('the account takes over the counters and balances the reply carries, and only those', async () => {
    const account = ManagerAccount.shared;
    // None of these start values is 0, the number a missing key is parsed as, so an unwanted
    // overwrite would show.
    account.setCarat(40);
    account.setFreeCarat(10);
    account.setPayCarat(30);
    account.setCoupon(1);
    account.setChatUnreadCount(4);
    // No balance or coupon is named here. The dao reads them as 0, but the account must keep 40,
    // 10, 30 and 1.
    await reply({ chatting_unread_cnt: 120, card_new_cnt: 2, is_service_limit: 'Y' });
    const dao = new DaoSession();
    await dao.reloadData();
    dao.applyToAccount();
    expect([account.rxChatUnreadCount, account.rxCardNewCount, account.rxServiceLimit]).toEqual([120, 2, true]);
    expect([account.rxCarat, account.rxFreeCarat, account.rxPayCarat, account.rxCoupon, account.rxStoreFreeCount]).toEqual([
      40, 10, 30, 1, 0,
    ]);

    // A coupon of 0 is named this time, so it must replace the 1; testing the value instead of the
    // key's presence would skip it. The unread count is missing now and stays 120.
    await reply({ carat: 9, free_carat: 4, pay_carat: 5, coupon: 0, store_free_count: 1 });
    await dao.reloadData();
    dao.applyToAccount();
    expect([account.rxCarat, account.rxFreeCarat, account.rxPayCarat, account.rxCoupon, account.rxStoreFreeCount]).toEqual([9, 4, 5, 0, 1]);
    expect(account.rxChatUnreadCount).toBe(120);
  });

  it('reports the forced link and the counters the server keeps for the member', async () => {
    const m = await addTestMember();
    await devserver.post('/__test/session/set', {
      user_id: m.user_id,
      force_next_url: 'lumetta://?action=restriction_use',
      counts: { chatting_unread_cnt: 3, store_free_count: 2 },
    });
    const dao = new DaoSession();
    await dao.reloadData();
    expect([dao.strForceNextUrl, dao.nChatUnreadCount, dao.nStoreFreeCount]).toEqual(['lumetta://?action=restriction_use', 3, 2]);
    // Once the server has cleared the link, the next reload must drop the old one, or the app
    // would run it again.
    await devserver.post('/__test/session/set', { user_id: m.user_id, force_next_url: '' });
    await dao.reloadData();
    expect(dao.strForceNextUrl).toBe('');
  });

  it('without a valid login the server refuses with 119 and the account is untouched', async () => {
    ManagerAccount.shared.setCarat(50);
    PrefItems.prefKeySavedToken().call('no-such-token');
    const dao = new DaoSession();
    const r = await dao.reloadData();
    // Applies even after the refusal: a value is copied only when the kept reply names it, so the
    // 50 carats stay.
    dao.applyToAccount();
    expect([r.fIsSuccess, dao.voResult.nCode, ManagerAccount.shared.rxCarat]).toEqual([false, 119, 50]);
  });
});
