/*
 * Checks how ManagerUserProfileDetail decides between opening a profile at once, asking for carats
 * and opening nothing. The test server holds the balances, prices and relations, while recorders
 * catch the pushed screens, toasts and dialogs on the client side. A typical test prepares the
 * server, queues the dialog answers, calls an open method, then compares both sides. The starting
 * balance of 20 carats is the yardstick: it must be unchanged unless a confirmed payment went
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoUserBlock } from '../../data/remote/dao/dao_user_block.ts';
import { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import type { DialogCommonCarat } from '../widget/dialog/d_common_carat.tsx';
import { addTestMember } from '../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { answerDialogs } from '../../test/dialog_answers.ts';
import { devserver } from '../../test/devserver_client.ts';
import { setUpKoreanTexts } from '../../test/korean_texts.ts';
import { actAs, seedRelations, serverCarat, servedPayment, signInNewMember, testGet } from '../../test/member_actions_fixture.ts';
import { spyRequests } from '../../test/request_spy.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { Screens } from '../navigation/screen_routes.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerSession } from './mgr_session.ts';
import { ManagerToast } from './mgr_toast.ts';
import { ManagerUserProfileDetail } from './mgr_user_profile_detail.ts';

const ko = setUpKoreanTexts();
const PAY_PATH = '/api/payment/use/payment_use_open_profile';

let pushed: VoCommonUser[];
let toasts: string[];
let dialogs: ReturnType<typeof answerDialogs>;

setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerSession.resetForTest();
  ManagerUserProfileDetail.resetForTest();
  pushed = [];
  toasts = [];
  // Any navigation other than pushing the profile screen throws, so a wrong route fails the test
  // instead of passing unnoticed.
  recordScreens((o) => {
    if (o.how === 'push' && o.name === 'ScreenUserProfileDetail') pushed.push((o.args as { voUser: VoCommonUser }).voUser);
    else throw new Error(`unexpected ${o.how} ${o.name}`);
  });
  // The shared toast manager and its last text outlive a test. A further test expecting the same
  // toast within the repeat filter's time could find it dropped.
  ManagerToast.shared.presenter = (text) => toasts.push(text);
});

afterEach(() => {
  Screens.resetForTest();
  // `dialogs` is undefined until some test has called `answerDialogs`, hence the optional call.
  dialogs?.stop();
  vi.restoreAllMocks();
});

function card(nUserId: number, strNickname = '하늘', strEntryPoint = 'friend_home'): VoCommonUser {
  // The fields are laid over a real VoCommonUser because `openProfile` calls its `copy()`; a plain
  // object would not have that method.
  return Object.assign(new VoCommonUser(), { nUserId, strNickname, strEntryPoint });
}

describe('ManagerUserProfileDetail.openProfile', () => {
  let me: number;
  let myToken: string;
  let other: { user_id: number; token: string };

  beforeEach(async () => {
    // Signed in too, so that it can block; the last sign-in's token is the one requests send.
    other = await addTestMember({ login: true, gender: 'M' });
    me = await signInNewMember({ carat: 20 });
    myToken = (await testGet<{ token: string }>(`/__test/account/member/${me}`)).token;
    ManagerAccount.shared.setToken(myToken);
  });

  it('opens one’s own profile without any call or charge', async () => {
    const sent = spyRequests();
    const mine = card(me);
    await ManagerUserProfileDetail.shared.openProfile(mine);
    // The user id equals the account's `rxId`, so `checkAndPay` is skipped and not even the check
    // request is sent.
    expect(sent).toEqual([]);
    expect(pushed).toHaveLength(1);
    // The screen gets the manager's copy, so later changes to the caller's card do not reach the
    // open profile.
    expect(pushed[0]).not.toBe(mine);
    expect(pushed[0].nUserId).toBe(me);
  });

  it('a profile opened before opens without the carat dialog or a charge', async () => {
    // With the opening on record the check answers that the profile may be seen, and `checkAndPay`
    // returns true before it loads the dialog.
    await seedRelations({ openings: [[me, other.user_id]] });
    dialogs = answerDialogs();
    await ManagerUserProfileDetail.shared.openProfile(card(other.user_id));
    expect(dialogs.shown).toEqual([]);
    expect(pushed.map((u) => u.nUserId)).toEqual([other.user_id]);
    expect(await serverCarat(me)).toBe(20);
  });

  it('a new profile asks with the session’s price and, confirmed, the server debits that price', async () => {
    await servedPayment({ open_profile: 7 });
    // The dialog takes its price from the loaded session, so a price changed on the server shows
    // up only after this reload.
    await ManagerSession.shared.reload();
    dialogs = answerDialogs([SimpleResult.success()]);
    await ManagerUserProfileDetail.shared.openProfile(card(other.user_id, '하늘', 'friend_home'));

    const [asked] = dialogs.shown as DialogCommonCarat[];
    expect([asked.nPrice, asked.strTitle, asked.strMessage, asked.strMessageHighlight, asked.strCancel, asked.strConfirm]).toEqual([
      7,
      ko['payment_open_profile_title'].replace('%s', '하늘'),
      '',
      '하늘',
      ko['no'],
      ko['yes'],
    ]);
    // 20 - 7 = 13, on the server and, in the next line, in the client's account.
    expect(await serverCarat(me)).toBe(13);
    expect(ManagerAccount.shared.rxCarat).toBe(13);
    expect(pushed.map((u) => [u.nUserId, u.strEntryPoint])).toEqual([[other.user_id, 'friend_home']]);
    const opened = (await testGet<{ opened: { user_id: number; entry_point: string }[] }>(`/__test/relations/${me}`)).opened;
    // The entry point travels from the card through the payment request into the server's record,
    // so it must survive the copy.
    expect(opened).toEqual([{ user_id: other.user_id, entry_point: 'friend_home' }]);
  });

  it.each([
    ['cancelled', SimpleResult.failure()],
    ['closed by the back key', null],
  ])('a carat dialog %s opens nothing and pays nothing', async (_name, answer) => {
    dialogs = answerDialogs([answer]);
    const sent = spyRequests();
    await ManagerUserProfileDetail.shared.openProfile(card(other.user_id));
    expect(dialogs.shown).toHaveLength(1);
    // The check request is sent before the dialog appears, so `sent` is not empty; the test looks
    // for the payment path alone.
    expect(sent.map((r) => r.path)).not.toContain(PAY_PATH);
    expect(pushed).toEqual([]);
    expect(await serverCarat(me)).toBe(20);
  });

  it('a member who blocked us is reported with a toast, and nothing is asked or opened', async () => {
    // The block must come from the other member: `actAs` makes the call with that member's token,
    // aimed at `me`.
    await actAs(other.token, () => new DaoUserBlock().reloadData(me, 'user_detail'));
    dialogs = answerDialogs();
    await ManagerUserProfileDetail.shared.openProfile(card(other.user_id));
    expect(toasts).toEqual([ko['toast_block_to_me_member']]);
    expect(dialogs.shown).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('a failed check or a refused payment opens nothing', async () => {
    // The fault applies once, so the first opening fails at its check and leaves the queued dialog
    // answer for the second.
    await devserver.fault({ path: '/api/user/user_open_profile_check', status: 500, times: 1 });
    dialogs = answerDialogs([SimpleResult.success()]);
    await ManagerUserProfileDetail.shared.openProfile(card(other.user_id));
    expect(dialogs.shown).toEqual([]);

    // 21 is one carat more than the member has, so the server refuses the confirmed payment. The
    // single dialog counted below belongs to this second opening.
    await devserver.post('/__test/session/payment', { prices: { open_profile: 21 } });
    await ManagerUserProfileDetail.shared.openProfile(card(other.user_id));
    expect(dialogs.shown).toHaveLength(1);
    expect(pushed).toEqual([]);
    expect(await serverCarat(me)).toBe(20);
  });

  it('a paid opening whose reply carries no balance reloads the session', async () => {
    // The reply reports success but has no `data.carat`, which is the condition for
    // `refreshBalanceAfterPayment` to reload the session.
    await devserver.fault({ path: PAY_PATH, body: { result: { code: 0 }, data: { partner_user_id: other.user_id } }, times: 1 });
    const reload = vi.spyOn(ManagerSession.shared, 'reload');
    dialogs = answerDialogs([SimpleResult.success()]);
    await ManagerUserProfileDetail.shared.openProfile(card(other.user_id));
    expect(pushed).toHaveLength(1);
    // The reload is started without being awaited. The call itself has been made once
    // `openProfile` resolves, though its reply may still be on the way.
    expect(reload).toHaveBeenCalledOnce();
  });

  it('opens by id (with the entry point only when there is one) and by club member', async () => {
    // A recorded opening lets all three calls pass without a dialog or payment, leaving just the
    // differences between the cards to compare.
    await seedRelations({ openings: [[me, other.user_id]] });
    await ManagerUserProfileDetail.shared.openProfileWithId(other.user_id, '');
    await ManagerUserProfileDetail.shared.openProfileWithId(other.user_id, 'deeplink');
    const member = Object.assign(new VoClubUser(), {
      nUserId: other.user_id,
      strNickname: '하늘',
      strEntryPoint: 'club_member',
      nEntryClubId: 3,
    });
    await ManagerUserProfileDetail.shared.openProfileWithVo(member);
    expect(pushed.map((u) => [u.nUserId, u.strEntryPoint, u.nEntryClubId])).toEqual([
      [other.user_id, '', 0],
      [other.user_id, 'deeplink', 0],
      [other.user_id, 'club_member', 3],
    ]);
    // `voUser` and the pushed card are one object, that of the latest opening; `toBe` checks the
    // identity, not equal fields.
    expect(ManagerUserProfileDetail.shared.voUser).toBe(pushed[2]);
  });
});
