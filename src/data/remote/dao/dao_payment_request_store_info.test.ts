/*
 * Checks how the store reply becomes balances, grouped packs, offers and banners, and how colour
 * texts become ARGB numbers. One test reads what the dev server serves on its own; others set a
 * made-up reply first and then reload, and that order matters because the made-up reply answers a
 * single request. The colour cases parse a pack directly and need no reply.
 */
import { describe, expect, it } from 'vitest';
import { PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { serverMember } from '../../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { TEST_MEMBER_ID, TEST_MEMBER_TOKEN } from '../../../../devserver/src/world/members.ts';
import { VoStoreItem } from '../vo/vo_store_item.ts';
import { DaoPaymentRequestStoreInfo } from './dao_payment_request_store_info.ts';

const PATH = '/api/payment/req_store_info';
setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  PrefItems.prefKeySavedToken().call(TEST_MEMBER_TOKEN);
});

/**
 * Answers just the next request to this path; a reload after that gets the server's own data
 * again.
 */
const reply = (data: unknown) => devserver.fault({ path: PATH, status: 200, body: { result: { code: 0 }, data }, times: 1 });
/**
 * packs(2, 'b') gives the ids b.0 and b.1, so an id tells both the group and the place in it.
 */
const packs = (n: number, group: string) =>
  Array.from({ length: n }, (_, i) => ({ product_id: `${group}.${i}`, display_price_kr: `${i}원` }));

describe('DaoPaymentRequestStoreInfo', () => {
  it('reads the balances, packs, offers and banners the stand-in server serves, and leaves the account alone', async () => {
    const dao = new DaoPaymentRequestStoreInfo();
    expect((await dao.reloadData()).fIsSuccess).toBe(true);
    const member = await serverMember(TEST_MEMBER_ID);
    expect([dao.nCarat, dao.nFreeCarat, dao.nPayCarat]).toEqual([member.carat, member.free_carat, member.pay_carat]);
    expect(dao.arrItem.map((p) => p.strProductId)).toEqual(dao.arrGroup.flatMap((g) => g.arrItem.map((p) => p.strProductId)));
    // Holds only if some group has more than one pack, which keeps the order check above from
    // being trivial.
    expect(dao.arrItem.length).toBeGreaterThan(dao.arrGroup.length);
    expect(dao.arrItem[0]).toMatchObject({
      strSectionName: 'store_item',
      fIsEventItem: true,
      strDisplayPriceKr: '9,900원',
      strPriceKrOrigin: '19800',
    });
    expect(dao.arrFreeCarat.every((o) => o.strLinkUrl.startsWith('lumetta://?') && o.nRewardCount > 0)).toBe(true);
    // Fetches each picture of the offers and banners, so an address that leads nowhere fails the
    // test.
    const pictures = await Promise.all(
      [...dao.arrFreeCarat.map((o) => o.strImageUrl), ...dao.arrBanner.map((b) => b.strImageUrl)].map((u) => fetch(u)),
    );
    expect(pictures.map((r) => r.status).every((s) => s === 200)).toBe(true);
    expect(dao.getIsEmpty()).toBe(false);
    // The account still shows the 0 left by the reset, although the dao has read the member's
    // balance.
    expect(ManagerAccount.shared.rxCarat).toBe(0);
  });

  it('two groups of 3 and 2 packs give 5 packs, the first group first', async () => {
    await reply({
      store_item_list: [
        { title: 'A', list: packs(3, 'a') },
        { title: 'B', list: packs(2, 'b') },
      ],
    });
    const dao = new DaoPaymentRequestStoreInfo();
    await dao.reloadData();
    expect(dao.arrItem.map((p) => p.strProductId)).toEqual(['a.0', 'a.1', 'a.2', 'b.0', 'b.1']);
    expect(dao.getIsEmpty()).toBe(false);
  });

  it.each([
    ['an empty pack list', { store_item_list: [] }],
    ['no pack list', {}],
  ])('%s is empty even with offers; the balance and the offers keys are read apart', async (_name, data) => {
    // The 30 is the balance under free_carat and the one offer sits under free_caret; mixing up
    // the keys would lose one of them.
    await reply({ ...data, free_carat: 30, free_caret: [{ title: '미션', reward_count: 5 }] });
    const dao = new DaoPaymentRequestStoreInfo();
    await dao.reloadData();
    expect([dao.getIsEmpty(), dao.nFreeCarat, dao.arrFreeCarat.map((o) => [o.strTitle, o.nRewardCount])]).toEqual([
      true,
      30,
      [['미션', 5]],
    ]);
  });

  it('a reload starts from nothing', async () => {
    const dao = new DaoPaymentRequestStoreInfo();
    await dao.reloadData();
    // The second reply names only carat, so packs and banners from the first load must disappear
    // and nFreeCarat must be 0.
    await reply({ carat: 3 });
    await dao.reloadData();
    expect([dao.nCarat, dao.nFreeCarat, dao.arrItem, dao.arrGroup, dao.arrBanner]).toEqual([3, 0, [], [], []]);
  });
});

describe('VoStoreItem colours', () => {
  it.each([
    ['six digits are opaque', 'FF7A59', 0xffff7a59],
    ['a leading # and alpha first', '#80112233', 0x80112233],
    ['empty is opaque white', '', 0xffffffff],
  ])('%s', (_name, hex, argb) => {
    // One text feeds all four colour keys, so the four getters must agree. FF7A59 has no alpha and
    // gets ff in front, while 80112233 already begins with its alpha, 80.
    const item = new VoStoreItem().fromJson({ price_text_color: hex, total_text_color: hex, bonus_bg_color: hex, base_bg_color: hex });
    expect([item.getPriceTextColor(), item.getTotalTextColor(), item.getBonusBGColor(), item.getBasedBGColor()]).toEqual([
      argb,
      argb,
      argb,
      argb,
    ]);
  });
});
