/*
 * Checks the calls around finding, opening, liking and befriending members, first for what they
 * send and then for what they change. A table compares path and parameters of each call; the later
 * tests sign members in on the dev server, run DAOs and compare three places: the fields of the
 * DAO, the balance in ManagerAccount.shared and the state the server itself keeps. Signing in
 * changes which member the following calls act for, so the order of addTestMember, signInNewMember
 * and actAs matters.
 */
import { describe, expect, it } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { addTestMember } from '../../../test/account_fixture.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { actAs, otherMember, servedPayment, serverCarat, signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { describeWireCalls, spyOnRequests, type WireCall } from '../../../test/request_spy.ts';
import { EnumFriendMainSectionType } from '../clients/main_section_type.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import type { PaymentField } from '../vo/vo_payment.ts';
import { DaoActionReceiveList } from './dao_action_receive_list.ts';
import { DaoActionSendList } from './dao_action_send_list.ts';
import type { DaoBase, RequestResult } from './dao_base.ts';
import { DaoFriendAnswer } from './dao_friend_answer.ts';
import { DaoFriendRequest } from './dao_friend_request.ts';
import { DaoLikeRequest } from './dao_like_request.ts';
import { DaoMainFriend } from './dao_main_friend.ts';
import { DaoMainFriendMore } from './dao_main_friend_more.ts';
import { DaoMainFriendSpecial } from './dao_main_friend_special.ts';
import { DaoPaymentUserProfileOpen } from './dao_payment_user_profile_open.ts';
import { DaoUserBlock } from './dao_user_block.ts';
import { DaoUserDetail } from './dao_user_detail.ts';
import { DaoUserMatchingOpen } from './dao_user_matching_open.ts';
import { DaoUserProfileOpenCheck } from './dao_user_profile_open_check.ts';

/**
 * ManagerAccount.shared is one object for all tests here, and several set or compare its balance,
 * so it is reset through the set-up.
 */
const env = setUpDaoTestEnv(() => ManagerAccount.resetForTest());

/**
 * What the server holds about one member, in the key names of its reply. Comparing with it shows
 * that an action took effect there, not just that its reply was good.
 */
interface Relations {
  likes_sent: { to: number; entry_point: string }[];
  asks_sent: { to: number; status: string; entry_point: string }[];
  asks_received: { from: number; status: string }[];
  friends: number[];
  opened: { user_id: number; entry_point: string }[];
}
const relationsOf = (userId: number) => testGet<Relations>(`/__test/relations/${userId}`);

/**
 * Builds the least a profile request needs from a card: the member's id and the entry point, which
 * may be empty.
 */
function card(nUserId: number, strEntryPoint: string): VoCommonUser {
  const u = new VoCommonUser();
  u.nUserId = nUserId;
  u.strEntryPoint = strEntryPoint;
  return u;
}

const sent = spyOnRequests();

/**
 * Each row holds a title, the call, the expected path and the expected parameter pairs. Numbers
 * are expected as strings, so id 7 appears as '7', and an empty array stands for a call without
 * parameters of its own. The two like rows differ only in their path, and the profile rows show
 * that an empty entry point is left out instead of being sent as ''.
 */
const calls: WireCall[] = [
  ['friend home', () => new DaoMainFriend().reloadData(), '/api/v1/main/friend_main_list', []],
  ['more cards', () => new DaoMainFriendMore().reloadData(), '/api/v1/main/main_friend_more', []],
  [
    'special card',
    () => new DaoMainFriendSpecial().reloadData('same_area'),
    '/api/v1/main/main_friend_special_view',
    [['code', 'same_area']],
  ],
  ['likes received', () => new DaoActionReceiveList().reloadData(), '/api/user/user_receive_like_list', []],
  ['sent actions', () => new DaoActionSendList().reloadData(), '/api/user/user_send_list', []],
  [
    'friend request',
    () => new DaoFriendRequest().reloadData(7, 'send_action'),
    '/api/user/user_freiend_ask',
    [
      ['partner_user_id', '7'],
      ['entry_point', 'send_action'],
    ],
  ],
  [
    'refusing a request',
    () => new DaoFriendAnswer().reloadData(7, false, 'chatlist_friend'),
    '/api/user/user_freiend_ask_response',
    [
      ['partner_user_id', '7'],
      ['action_status', 'N'],
      ['entry_point', 'chatlist_friend'],
    ],
  ],
  [
    'like',
    () => new DaoLikeRequest().reloadData(7, true),
    '/api/user/user_like',
    [
      ['partner_user_id', '7'],
      ['entry_point', 'profile_detail'],
    ],
  ],
  [
    'taking a like back',
    () => new DaoLikeRequest().reloadData(7, false),
    '/api/user/user_like_cancel',
    [
      ['partner_user_id', '7'],
      ['entry_point', 'profile_detail'],
    ],
  ],
  [
    'profile of a card without entry point',
    () => new DaoUserDetail().reloadData(card(7, '')),
    '/api/user/user_detail',
    [['view_user_id', '7']],
  ],
  [
    'profile of a card with one',
    () => new DaoUserDetail().reloadData(card(7, 'receive_like')),
    '/api/user/user_detail',
    [
      ['view_user_id', '7'],
      ['entry_point', 'receive_like'],
    ],
  ],
  [
    'match card',
    () => new DaoUserMatchingOpen().reloadData(3, 'friend_main_recommend'),
    '/api/user/user_matching_open',
    [
      ['match_id', '3'],
      ['entry_point', 'friend_main_recommend'],
    ],
  ],
  ['open check', () => new DaoUserProfileOpenCheck().reloadData(7), '/api/user/user_open_profile_check', [['partner_user_id', '7']]],
  [
    'paid opening',
    () => new DaoPaymentUserProfileOpen().reloadData(7, 'friend_main'),
    '/api/payment/use/payment_use_open_profile',
    [
      ['partner_user_id', '7'],
      ['entry_point', 'friend_main'],
    ],
  ],
];
describeWireCalls('friend and member calls send exactly their parameters', calls, sent);

describe('the friend home', () => {
  it('reads recommendations, the mission and the special cards; face-down cards open on request', async () => {
    await signInNewMember();
    const dao = new DaoMainFriend();
    expect((await dao.reloadData()).fIsSuccess).toBe(true);
    expect(dao.strRecommendTitle).toContain(dao.strRecommendTitleHighlight);
    expect(dao.arrRecommend).toHaveLength(2);
    // Both cards start face down, and each has a match id above 0, which the opening below needs.
    expect(dao.arrRecommend.map((u) => [u.strGender, u.fIsOpen, u.nMatchId > 0])).toEqual([
      ['M', false, true],
      ['M', false, true],
    ]);
    expect([dao.strTodayMissionTitle !== '', dao.nTodayMissionScore < 100, dao.fCompleteReward, dao.strMissionLinkUrl]).toEqual([
      true,
      true,
      false,
      'lumetta://?action=manage_profile',
    ]);
    expect(dao.arrSpecialCard.map((c) => c.strCode)).toEqual(['same_area', 'online_now', 'same_interest']);
    expect(dao.arrSpecialCard.every((c) => c.strTitle !== '' && c.strBuyMessage !== '' && c.strImageUrl.startsWith('http'))).toBe(true);

    // The card is opened by its match id, not by the member's id. The reload afterwards reads the
    // state back from the server and expects the same member in first place, now open.
    const first = dao.getRecommendUser(0)!;
    const open = new DaoUserMatchingOpen();
    expect((await open.reloadData(first.nMatchId, 'friend_main_recommend')).fIsSuccess).toBe(true);
    await dao.reloadData();
    expect(dao.arrRecommend.map((u) => [u.nUserId, u.fIsOpen])[0]).toEqual([first.nUserId, true]);
  });

  it('a match card of another member cannot be opened', async () => {
    await signInNewMember();
    const theirs = new DaoMainFriend();
    await theirs.reloadData();
    // The second sign-in makes another member the current one, while `theirs` still holds the
    // match ids of the first; opening one of them must give code 411.
    await signInNewMember();
    const open = new DaoUserMatchingOpen();
    await open.reloadData(theirs.arrRecommend[0].nMatchId, 'friend_main');
    expect(open.voResult.nCode).toBe(411);
  });

  // Extra members are shown two to a row and an odd one gets a row of its own: 3 members make 2
  // rows, and none make no row.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
  ])('%d extra members make %d rows; the other sections have one row, special cards one each', (nMembers, nRows) => {
    const dao = new DaoMainFriend();
    dao.arrRecommendAddition = Array.from({ length: nMembers }, () => new VoCommonUser());
    expect(dao.getRowInSection(EnumFriendMainSectionType.recommendAddition)).toBe(nRows);
    // Seven sections remain after the filter, and each reports one row although nothing was loaded
    // into this DAO.
    expect(EnumFriendMainSectionType.values.filter((s) => s.nValue !== 4 && s.nValue !== 7).map((s) => dao.getRowInSection(s))).toEqual([
      1, 1, 1, 1, 1, 1, 1,
    ]);
    expect(dao.getRowInSection(EnumFriendMainSectionType.specialCard)).toBe(0);
    // The index nMembers is one past the last extra member, and no recommendation exists, so both
    // lookups must return null instead of undefined or an error.
    expect([dao.getRecommendAdditionUser(nMembers), dao.getRecommendUser(0)]).toEqual([null, null]);
  });
});

describe('paid actions take the price the session serves', () => {
  // A row names the action, the payment field with its price, the call itself and whether its
  // reply carries the new balance. The last two rows ignore the partner's id, as they pay for
  // cards and not for a certain member.
  type Paid = [string, PaymentField, (partner: number) => Promise<RequestResult<DaoBase>>, boolean];
  const paid: Paid[] = [
    ['a friend request', 'nAskFriend', (p) => new DaoFriendRequest().reloadData(p, 'profile_detail'), true],
    ['a profile opening', 'nOpenProfile', (p) => new DaoPaymentUserProfileOpen().reloadData(p, 'friend_main'), true],
    ['more cards', 'nTodayMatchMore', () => new DaoMainFriendMore().reloadData(), false],
    ['a special card', 'nSpecialMatch', () => new DaoMainFriendSpecial().reloadData('same_area'), false],
  ];

  it.each(paid)('%s', async (_name, field, act, fReplyHasBalance) => {
    const me = await signInNewMember({ carat: 40 });
    const partner = await otherMember();
    // The four prices differ, so charging the price of another action would show. A friend request
    // at 7 leaves 40 - 7 = 33, a special card at 8 leaves 32.
    const payment = await servedPayment({ ask_friend: 7, open_profile: 3, today_match_more: 6, special_match: 8 });
    // Gives the local account a known balance, so that it can be seen whether the call moved it or
    // left it at 40.
    ManagerAccount.shared.setCarat(40);
    expect((await act(partner)).fIsSuccess).toBe(true);
    expect(await serverCarat(me)).toBe(40 - payment[field]);
    // Only the calls whose reply carries the balance move the account's.
    expect(ManagerAccount.shared.rxCarat).toBe(fReplyHasBalance ? 40 - payment[field] : 40);
  });

  it.each(paid)('%s with a short balance is refused and takes nothing', async (_name, _field, act) => {
    // A balance of 1 is too small for each of these actions. The refusal must give code 404, raise
    // one alert and leave the 1 on the server.
    const me = await signInNewMember({ carat: 1 });
    const partner = await otherMember();
    const r = await act(partner);
    expect([r.fIsSuccess, r.dao.voResult.nCode, await serverCarat(me), env.alerts.length]).toEqual([false, 404, 1, 1]);
  });

  it('more cards bring members not shown before; the next friend home lists them', async () => {
    await signInNewMember({ carat: 40 });
    const home = new DaoMainFriend();
    // This load has to come before the purchase: its recommendations are the members that the
    // bought cards must not repeat.
    await home.reloadData();
    const more = new DaoMainFriendMore();
    await more.reloadData();
    const shown = home.arrRecommend.map((u) => u.nUserId);
    expect(more.arrData.length).toBeGreaterThan(0);
    expect(more.arrData.some((u) => shown.includes(u.nUserId))).toBe(false);
    await home.reloadData();
    // Compares the ids in order, so the next friend home must list exactly the bought members, in
    // the same sequence.
    expect(home.arrRecommendAddition.map((u) => u.nUserId)).toEqual(more.arrData.map((u) => u.nUserId));
  });

  it('a bought special member can be viewed without paying again', async () => {
    const me = await signInNewMember({ carat: 40, sido: '11' });
    const special = new DaoMainFriendSpecial();
    await special.reloadData('same_area');
    const bought = special.voUser.nUserId;
    expect(bought).toBeGreaterThan(0);
    const check = new DaoUserProfileOpenCheck();
    await check.reloadData(bought);
    expect(check.fIsSendViewProfile).toBe(true);
    // Read after the special card was paid for, so the comparison below covers only the second
    // opening, which must cost nothing.
    const before = await serverCarat(me);
    await new DaoPaymentUserProfileOpen().reloadData(bought, 'friend_home');
    expect(await serverCarat(me)).toBe(before);
  });

  it('an unknown special card is refused before any charge', async () => {
    const me = await signInNewMember({ carat: 40 });
    const dao = new DaoMainFriendSpecial();
    await dao.reloadData('no_such_card');
    // Code 1 comes with no member, so voUser keeps id 0, and the balance stays at 40.
    expect([dao.voResult.nCode, dao.voUser.nUserId, await serverCarat(me)]).toEqual([1, 0, 40]);
  });
});

describe('profiles', () => {
  it('a profile opens after the paid opening, once, with the relations the viewer has', async () => {
    const me = await signInNewMember({ carat: 20 });
    const payment = await servedPayment({ open_profile: 3 });
    const partner = await otherMember({ nickname: '새친구' });
    const detail = new DaoUserDetail();
    // Asked before the opening is paid, the profile is refused with 409 and voDetail keeps id 0.
    await detail.reloadData(card(partner, 'receive_like'));
    expect([detail.voResult.nCode, detail.voDetail.nUserId]).toEqual([409, 0]);

    const check = new DaoUserProfileOpenCheck();
    await check.reloadData(partner);
    expect([check.fIsSendViewProfile, check.fIsBlock]).toEqual([false, false]);
    const pay = new DaoPaymentUserProfileOpen();
    await pay.reloadData(partner, 'receive_like');
    // Opens the same profile a second time. Only the first opening is charged and recorded: 20 - 3
    // = 17, and the server lists one opened entry.
    await new DaoPaymentUserProfileOpen().reloadData(partner, 'receive_like');
    // The balance is compared before the friend request below, because that request costs
    // something as well.
    expect([await serverCarat(me), pay.nCarat, ManagerAccount.shared.rxCarat]).toEqual([20 - payment.nOpenProfile, 17, 17]);
    expect((await relationsOf(me)).opened).toEqual([{ user_id: partner, entry_point: 'receive_like' }]);

    // The like and the request come before the second profile read, which has to report both as
    // sent. Nothing came from the partner, so fIsReceiveFriend stays false.
    await new DaoLikeRequest().reloadData(partner, true);
    await new DaoFriendRequest().reloadData(partner, 'profile_detail');
    expect((await detail.reloadData(card(partner, 'receive_like'))).fIsSuccess).toBe(true);
    expect([
      detail.voDetail.strNickname,
      detail.voDetail.fIsSendLike,
      detail.voDetail.fIsSendFriend,
      detail.voDetail.fIsReceiveFriend,
    ]).toEqual(['새친구', true, true, false]);
    expect(detail.arrRecommend).toEqual([]);
  });

  it('a member who blocked the viewer: the check says so, and neither the opening nor the profile goes through', async () => {
    // The partner is created before the viewer signs in, so that the later calls run as the
    // viewer; the block itself is sent under the partner's token through actAs.
    const partner = await addTestMember({ login: true, gender: 'M' });
    const me = await signInNewMember({ carat: 20 });
    await actAs(partner.token, () => new DaoUserBlock().reloadData(me, 'user_detail'));
    const check = new DaoUserProfileOpenCheck();
    await check.reloadData(partner.user_id);
    const pay = new DaoPaymentUserProfileOpen();
    await pay.reloadData(partner.user_id, 'chatlist');
    const detail = new DaoUserDetail();
    await detail.reloadData(card(partner.user_id, ''));
    // The check itself reports the block, while the opening and the profile are both refused with
    // 403. The balance of 20 shows that the refused opening took nothing.
    expect([check.fIsBlock, pay.voResult.nCode, detail.voResult.nCode, await serverCarat(me)]).toEqual([true, 403, 403, 20]);
  });
});

describe('likes and friend requests', () => {
  it('a like and its withdrawal change what both sides see', async () => {
    const partner = await addTestMember({ login: true, gender: 'M' });
    const me = await signInNewMember();
    await new DaoLikeRequest().reloadData(partner.user_id, true);
    expect((await relationsOf(me)).likes_sent).toEqual([{ to: partner.user_id, entry_point: 'profile_detail' }]);
    // Reads the likes received as the partner would see them. Each row carries a like id above 0
    // beside the member who sent it.
    const received = await actAs(partner.token, async () => {
      const dao = new DaoActionReceiveList();
      await dao.reloadData();
      return dao.arrList.map((u) => [u.nUserId, u.nLikeId > 0]);
    });
    expect(received).toEqual([[me, true]]);
    await new DaoLikeRequest().reloadData(partner.user_id, false);
    expect((await relationsOf(me)).likes_sent).toEqual([]);
  });

  it('the sent list: likes and requests as read, suggestions only while both are empty and only they tagged', async () => {
    await signInNewMember({ carat: 40 });
    const liked = await otherMember();
    const asked = await otherMember();
    const dao = new DaoActionSendList();
    // The same DAO is loaded again further down, so the test also shows that suggestions from this
    // first load do not linger.
    await dao.reloadData();
    expect([dao.arrLike.length, dao.arrFriendRequest.length, dao.arrEmptyUser.length > 0]).toEqual([0, 0, true]);
    // The set holds one value only if all suggestions carry the same tag. An empty list would fail
    // too, as its set is empty.
    expect(new Set(dao.arrEmptyUser.map((u) => u.strEntryPoint))).toEqual(new Set(['send_action_empty']));

    await new DaoLikeRequest().reloadData(liked, true);
    await new DaoFriendRequest().reloadData(asked, 'send_action');
    await dao.reloadData();
    // Entries for real likes and requests keep the empty entry point; the requests are also marked
    // as sent, which the screen can read from fIsSendFriend.
    expect(dao.arrLike.map((u) => [u.nUserId, u.strEntryPoint])).toEqual([[liked, '']]);
    expect(dao.arrFriendRequest.map((u) => [u.nUserId, u.strEntryPoint, u.fIsSendFriend])).toEqual([[asked, '', true]]);
    expect(dao.arrEmptyUser).toEqual([]);
  });

  it('a request is answered once; acceptance makes friends, and a second request is refused', async () => {
    const asker = await addTestMember({ login: true, gender: 'M', carat: 30 });
    const me = await signInNewMember();
    await actAs(asker.token, () => new DaoFriendRequest().reloadData(me, 'profile_detail'));
    // The request waits with status 'W' until it is answered.
    expect((await relationsOf(me)).asks_received).toEqual([{ from: asker.user_id, status: 'W' }]);

    const answer = new DaoFriendAnswer();
    expect((await answer.reloadData(asker.user_id, true, 'chatlist_friend')).fIsSuccess).toBe(true);
    expect((await relationsOf(me)).friends).toEqual([asker.user_id]);
    // A second answer, even the opposite one, is refused with 408, as the first already settled
    // the request.
    await answer.reloadData(asker.user_id, false, 'chatlist_friend');
    expect(answer.voResult.nCode).toBe(408);

    const again = await actAs(asker.token, async () => {
      const dao = new DaoFriendRequest();
      await dao.reloadData(me, 'profile_detail');
      return dao.voResult.nCode;
    });
    // Asking someone who is already a friend gives 406 and costs nothing: of the asker's 30 only
    // the first request's 5 is gone, which leaves 25.
    expect([again, await serverCarat(asker.user_id)]).toEqual([406, 30 - 5]);
  });

  it('a friend request to oneself is refused', async () => {
    const me = await signInNewMember();
    const dao = new DaoFriendRequest();
    await dao.reloadData(me, 'profile_detail');
    // The 100 is the balance of a member signed in without a given one; still having it shows that
    // the refused request was not charged.
    expect([dao.voResult.nCode, await serverCarat(me)]).toEqual([402, 100]);
  });

  it('a request reply without a balance keeps the account’s', async () => {
    ManagerAccount.shared.setCarat(55);
    // The reply succeeds but its data has no balance. The DAO then reads 0, and that 0 must not
    // overwrite the 55 in the shared account.
    await devserver.fault({ path: '/api/user/user_freiend_ask', status: 200, body: { result: { code: 0 }, data: {} }, times: 1 });
    const dao = new DaoFriendRequest();
    await dao.reloadData(7, 'profile_detail');
    expect([dao.nCarat, ManagerAccount.shared.rxCarat]).toEqual([0, 55]);
  });
});
