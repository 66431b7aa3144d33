/*
 * Runs ManagerChatroom.openChatroom against the dev server and judges it by three traces: the
 * requests sent, the screens pushed and the carats the server holds. The setup callback drops the
 * three singletons and starts a new screen recorder; the suite's own setup then creates a partner,
 * signs in a member with 30 carats and sets the direct chat price to 9. Each test opens a chat
 * with a small card and compares the traces. The refusal tests change one condition first, such as
 * the price, a block or a server fault.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoUserBlock } from '../../data/remote/dao/dao_user_block.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { addTestMember } from '../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { actAs, seedRelations, serverCarat, signInNewMember, testGet } from '../../test/member_actions_fixture.ts';
import { spyRequests } from '../../test/request_spy.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerChatroom } from './mgr_chatroom.ts';
import { ManagerSession } from './mgr_session.ts';

const CREATE = '/api/chatting/channel_create';
const DIRECT = '/api/user/user_direct_channel_open';

let screens: ReturnType<typeof recordScreens>;
/** The rooms pushed, as [room id, club room, first text]. */
const pushed = () =>
  screens.arrOpened.map((o) => {
    const args = o.args as { nRoomId: number; fIsClub: boolean; strInitText: string };
    // A plain push of ScreenChatroom loses its label and becomes a row of three, such as [77,
    // false, '']. Any other screen or way of opening keeps the label in front, so it can never
    // equal an expected room row and its name shows up in the failure text.
    return [`${o.how} ${o.name}`, args.nRoomId, args.fIsClub, args.strInitText].slice(
      o.name === 'ScreenChatroom' && o.how === 'push' ? 1 : 0,
    );
  });

setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerSession.resetForTest();
  ManagerChatroom.resetForTest();
  screens = recordScreens();
});

afterEach(() => {
  screens.stop();
  vi.restoreAllMocks();
});

/**
 * The entry point matters only for the paid channel: openDirect sends it along with the id, while
 * openFree sends the id alone.
 */
function card(nUserId: number, strEntryPoint = 'chatroom'): VoCommonUser {
  return Object.assign(new VoCommonUser(), { nUserId, strEntryPoint });
}

describe('ManagerChatroom.openChatroom', () => {
  let me: number;
  let other: { user_id: number; token: string };
  // Asks the server which room it holds for the pair, so the tests need no fixed room number. It
  // reads `me` and `other` when called, so it works only after the setup below has filled them.
  const roomBetween = async () => (await testGet<{ channel_id: number }>(`/__test/channels/between/${me}/${other.user_id}`)).channel_id;

  beforeEach(async () => {
    // The partner is logged in too, because the block test has to act with that member's own
    // token.
    other = await addTestMember({ login: true, gender: 'M' });
    me = await signInNewMember({ carat: 30 });
    await devserver.post('/__test/session/payment', { prices: { direct_chat: 9 } });
  });

  it('a chat with oneself does nothing', async () => {
    const sent = spyRequests();
    // The own id returns before the block check, so not even that request is sent.
    await ManagerChatroom.shared.openChatroom(card(me), true);
    expect(sent).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  it('the free channel opens the room the server made, for nothing', async () => {
    await seedRelations({ friends: [[me, other.user_id]] });
    await ManagerChatroom.shared.openChatroom(card(other.user_id), false);
    expect(pushed()).toEqual([[await roomBetween(), false, '']]);
    // The free path neither pays nor refreshes the balance, so the 30 carats from the setup must
    // still be there.
    expect(await serverCarat(me)).toBe(30);
  });

  it('the direct channel debits the served price and opens the room', async () => {
    await ManagerChatroom.shared.openChatroom(card(other.user_id, 'chatroom'), true);
    // 30 carats less the price of 9 leaves 21. The next check reads the app's own copy, which
    // openDirect has refreshed from the reply, so server and app must agree.
    expect(await serverCarat(me)).toBe(21);
    expect(ManagerAccount.shared.rxCarat).toBe(21);
    const room = await roomBetween();
    expect(room).toBeGreaterThan(0);
    expect(pushed()).toEqual([[room, false, '']]);
  });

  it('a direct reply that names the room "channel_id" still opens it', async () => {
    // Makes the server name the room `channel_id` in its reply. The next test answers with
    // `channelId`, so the DAO has to understand both spellings.
    await devserver.post('/__test/channels/direct_reply_key', { key: 'channel_id' });
    await ManagerChatroom.shared.openChatroom(card(other.user_id), true);
    expect(pushed()).toEqual([[await roomBetween(), false, '']]);
  });

  it('a direct reply without the balance reloads the session', async () => {
    // The canned reply succeeds and names room 77 but carries no balance. The new balance is
    // therefore unknown to the app, and a session reload has to fetch it.
    await devserver.fault({ path: DIRECT, body: { result: { code: 0 }, data: { channelId: 77 } }, times: 1 });
    const reload = vi.spyOn(ManagerSession.shared, 'reload');
    await ManagerChatroom.shared.openChatroom(card(other.user_id), true);
    expect(pushed()).toEqual([[77, false, '']]);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a refused direct opening (short balance) opens nothing and takes nothing', async () => {
    // One carat more than the member owns, so the server refuses, openDirect returns 0 and
    // openChatroom pushes no screen.
    await devserver.post('/__test/session/payment', { prices: { direct_chat: 31 } });
    await ManagerChatroom.shared.openChatroom(card(other.user_id), true);
    expect(pushed()).toEqual([]);
    expect(await serverCarat(me)).toBe(30);
  });

  it('stops silently when the member blocked us, before creating or paying', async () => {
    await actAs(other.token, () => new DaoUserBlock().reloadData(me, 'chat'));
    // Recording starts after the block has been made, otherwise the block request itself would be
    // in the list compared below.
    const sent = spyRequests();
    await ManagerChatroom.shared.openChatroom(card(other.user_id), true);
    expect(sent.map((r) => r.path)).toEqual(['/api/user/user_open_profile_check']);
    expect(pushed()).toEqual([]);
  });

  // Two ways for the check to fail: the transport breaks, or the server answers with a result code
  // other than 0. Both must count as "not known whether blocked" and stop the opening.
  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a refusal', { body: { result: { code: 1 }, data: {} } }],
  ])('a block check that fails with %s creates and pays for nothing', async (_name, fault) => {
    await devserver.fault({ path: '/api/user/user_open_profile_check', times: 1, ...fault });
    const sent = spyRequests();
    await ManagerChatroom.shared.openChatroom(card(other.user_id), true);
    expect(sent.map((r) => r.path)).not.toContain(DIRECT);
    expect(sent.map((r) => r.path)).not.toContain(CREATE);
    expect(await serverCarat(me)).toBe(30);
    expect(pushed()).toEqual([]);
  });

  it('two openings in quick succession each finish with their own card', async () => {
    const third = await addTestMember({ login: false, gender: 'M' });
    await seedRelations({
      friends: [
        [me, other.user_id],
        [me, third.user_id],
      ],
    });
    const sent = spyRequests();
    // Neither call is awaited before the other starts. Each runs up to its block check, so the
    // second has already replaced `voTarget` when the first goes on; the first can reach its own
    // partner only through its local copy of the card.
    await Promise.all([
      ManagerChatroom.shared.openChatroom(card(other.user_id), false),
      ManagerChatroom.shared.openChatroom(card(third.user_id), false),
    ]);
    const partners = sent.filter((r) => r.path === CREATE).map((r) => r.pairs[0][1]);
    // Both sides are sorted because the order of the two create requests depends on which check is
    // answered first.
    expect(partners.sort()).toEqual([String(other.user_id), String(third.user_id)].sort());
    expect(pushed()).toHaveLength(2);
    // `voTarget` is set before the first await, so the later call wins however the replies arrive.
    expect(ManagerChatroom.shared.voTarget.nUserId).toBe(third.user_id);
  });
});
