/*
 * Covers the sent likes and requests: first the pure row layout, then the screen's state against a
 * test server. The server tests sign in a new member, seed relations for it and let the state load
 * them. Screens and dialogs are recorded instead of shown, and scripted answers stand in for the
 * user's choices. Prices are checked twice, in the dialog that asks and in the balance the server
 * holds afterwards, so the two sides cannot drift apart unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerChatroom } from '../../common/manager/mgr_chatroom.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import type { DialogCommonCarat } from '../../common/widget/dialog/d_common_carat.tsx';
import { DaoActionSendList } from '../../data/remote/dao/dao_action_send_list.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { answerDialogs } from '../../test/dialog_answers.ts';
import { otherMember, seedRelations, serverCarat, servedPayment, signInNewMember, testGet } from '../../test/member_actions_fixture.ts';
import { recordScreens, type OpenedScreen } from '../../test/screen_recorder.ts';
import { dDayText } from './f_chat_list_send_action.tsx';
import { ScreenSendActionState, sectionOfRow, sendActionRows, type SendActionRow } from './s_send_action.tsx';

// Both managers are shared objects, so state left by one test would otherwise reach the next.
setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerChatroom.resetForTest();
});

const users = (...ids: number[]) => ids.map((nUserId) => Object.assign(new VoCommonUser(), { nUserId }));
/**
 * Flattens rows to short strings, so a whole layout can be compared at once: a pair of requests 3
 * and 4 reads "cards:3+4", and the blank row of section 1 reads "blank1".
 */
const shape = (rows: SendActionRow[]) =>
  rows.map((r) => {
    if (r.kind === 'header' || r.kind === 'blank') return `${r.kind}${r.nSection}`;
    return r.kind === 'like' ? `like:${r.voUser.nUserId}` : `cards:${r.arrUser.map((u) => u.nUserId).join('+')}`;
  });

describe('rows', () => {
  // Columns: name, liked ids, requested ids, the expected rows, and the section of each row by its
  // index. An empty section keeps its header and gets a blank row, and section 2 closes the list
  // with nothing but those two.
  it.each<[string, number[], number[], string[], number[]]>([
    ['likes only', [1, 2], [], ['header0', 'like:1', 'like:2', 'header1', 'blank1', 'header2', 'blank2'], [0, 0, 0, 1, 1, 2, 2]],
    [
      'three requests: two card rows, the second with one card',
      [],
      [3, 4, 5],
      ['header0', 'blank0', 'header1', 'cards:3+4', 'cards:5', 'header2', 'blank2'],
      [0, 0, 1, 1, 1, 2, 2],
    ],
  ])('%s', (_name, likes, requests, expected, sections) => {
    // The lists are assigned directly, so the layout is tested without a request.
    const dao = Object.assign(new DaoActionSendList(), { arrLike: users(...likes), arrFriendRequest: users(...requests) });
    const rows = sendActionRows(dao);
    expect(shape(rows)).toEqual(expected);
    // the sticky header follows the section of the row at the top
    expect(rows.map((_r, i) => sectionOfRow(rows, i))).toEqual(sections);
  });

  // Zero days left has its own wording instead of "D-0", and a negative count gives no text.
  it.each([
    [0, 'D-day'],
    [3, 'D-3'],
    [-1, ''],
  ])('D-day pill of %i: "%s"', (n, text) => expect(dDayText(n)).toBe(text));
});

describe('against the stand-in server', () => {
  let me: number;
  let opened: OpenedScreen[];
  let stopScreens: () => void;
  let onOpen: (o: OpenedScreen) => void;
  let dialogs: ReturnType<typeof answerDialogs> | undefined;

  beforeEach(async () => {
    me = await signInNewMember();
    const account = ManagerAccount.shared;
    account.setPhotoList([new VoUserPhoto()]);
    account.setActiveAreaSido('11');
    account.setStatusMessage('반가워요');
    onOpen = () => undefined;
    // The recorder gets a wrapper that looks up `onOpen` at each opening, so a test can swap the
    // handler after this setup has run.
    const rec = recordScreens((o) => onOpen(o));
    opened = rec.arrOpened;
    stopScreens = rec.stop;
  });
  afterEach(() => {
    // Not every test answers dialogs, so there may be nothing to stop; clearing the variable keeps
    // the next test from stopping this one's again.
    dialogs?.stop();
    dialogs = undefined;
    stopScreens();
  });

  /** The session serves prices whose two chat prices differ from each other and from the defaults. */
  async function servePrices(): Promise<void> {
    // With 13, 7 and 4 all different, the amount taken shows which price was used.
    ManagerSession.shared.daoSession.voPayment = await servedPayment({ direct_chat: 13, ask_after_direct_chat: 7, ask_friend: 4 });
  }

  async function loadedWithLike(): Promise<{ state: ScreenSendActionState; liked: VoCommonUser }> {
    const other = await otherMember({ nickname: '하늘' });
    await seedRelations({ likes: [[me, other]] });
    const state = new ScreenSendActionState();
    await state.refresh();
    // Besides failing early, this check narrows the phase so that its `dao` can be read below.
    if (state.phase.kind !== 'ready') throw new Error('not loaded');
    return { state, liked: state.phase.dao.arrLike[0] };
  }

  it('the sent list: each like and request with its own time and the days it has left; lapsed ones are gone', async () => {
    const [fresh, lastDay, lapsed, asked] = [await otherMember(), await otherMember(), await otherMember(), await otherMember()];
    await seedRelations({ likes: [[me, fresh]], asks: [[me, asked]] });
    // Half days keep the result away from the day boundary: a like 6.5 days old has 0 whole days
    // left, one 7.5 days old is gone, and a fresh one has 6.
    await devserver.post('/__test/relations/seed', { likes: [[me, lastDay]], days_ago: 6.5 });
    await devserver.post('/__test/relations/seed', { likes: [[me, lapsed]], days_ago: 7.5 });
    const dao = new DaoActionSendList();
    await dao.reloadData();
    // The older like was seeded later yet comes first, so the order is not that of seeding.
    expect(dao.arrLike.map((u) => [u.nUserId, u.nDDay])).toEqual([
      [lastDay, 0],
      [fresh, 6],
    ]);
    expect(dao.arrFriendRequest.map((u) => [u.nUserId, u.nDDay])).toEqual([[asked, 6]]);
    // the time a card shows is the like's, not the member's sign-up
    expect(Date.now() - dao.arrLike[0].dateCreatedAt.getTime()).toBeGreaterThan(6 * 24 * 3600_000);
  });

  it('a like row chat asks for the ask-after price, which is what the server takes; a second tap meanwhile starts nothing', async () => {
    await servePrices();
    const { state, liked } = await loadedWithLike();
    expect(liked.nDDay).toBe(6);
    dialogs = answerDialogs([SimpleResult.success()]);
    // Left unawaited on purpose, so that the second tap falls while the first is still running.
    const first = state.onTapChat(liked);
    expect(await state.onTapChat(liked)).toBe(false);
    await first;
    expect((dialogs.shown as DialogCommonCarat[]).map((d) => d.nPrice)).toEqual([7]);
    expect(await serverCarat(me)).toBe(100 - 7);
    expect(opened.map((o) => o.name)).toContain('ScreenChatroom');
  });

  it('the request sheet: its chat asks for the direct price the server takes for it; its request sends the request', async () => {
    await servePrices();
    const { state, liked } = await loadedWithLike();
    dialogs = answerDialogs([SimpleResult.success()]);
    onOpen = (o) => {
      // Plays the user choosing chat as soon as the sheet opens.
      if (o.name === 'DialogRequestFriendBottomSheet') (o.args as { onGoChat: () => void }).onGoChat();
    };
    await state.onTapRequestFriend(liked);
    // The same liked member costs 13 through the sheet, against 7 from the chat button of the row.
    expect((dialogs.shown as DialogCommonCarat[]).map((d) => d.nPrice)).toEqual([13]);
    expect(await serverCarat(me)).toBe(100 - 13);
    expect(liked.strEntryPoint).toBe('send_action');

    const other = await otherMember();
    await seedRelations({ likes: [[me, other]] });
    await state.refresh();
    // Looked up by id, so the test does not depend on where the new like stands in the list. The
    // fallback only satisfies the type: a request sent to `liked` would fail the check on the
    // receiver below.
    const second = state.phase.kind === 'ready' ? state.phase.dao.arrLike.find((u) => u.nUserId === other)! : liked;
    onOpen = (o) => {
      if (o.name === 'DialogRequestFriendBottomSheet') (o.args as { onRequestFriend: () => void }).onRequestFriend();
    };
    await state.onTapRequestFriend(second);
    const relations = await testGet<{ asks_sent: { to: number; entry_point: string }[] }>(`/__test/relations/${me}`);
    expect(relations.asks_sent).toEqual([{ to: other, status: 'W', entry_point: 'send_action' }]);
    // Both charges add up on the one balance: 100 - 13 - 4 = 83.
    expect(await serverCarat(me)).toBe(100 - 13 - 4);
    // the list reloaded: the request is listed with the likes
    expect(state.phase.kind === 'ready' && state.phase.dao.arrFriendRequest.map((u) => u.nUserId)).toEqual([other]);
  });

  it('a sheet put away runs nothing; profiles open with this screen as their entry point', async () => {
    const { state, liked } = await loadedWithLike();
    await seedRelations({ openings: [[me, liked.nUserId]] });
    // The default `onOpen` calls neither of the sheet's callbacks, which is how a sheet closed
    // without a choice looks to the state.
    expect(await state.onTapRequestFriend(liked)).toBe(true);
    void state.onTapProfile(liked);
    // The profile opens without being awaited, so the check repeats until it is recorded; the
    // exact list also shows that no other screen was opened.
    await vi.waitFor(() => expect(opened.map((o) => o.name)).toEqual(['DialogRequestFriendBottomSheet', 'ScreenUserProfileDetail']));
    expect((opened[1].args as { voUser: VoCommonUser }).voUser.strEntryPoint).toBe('send_action');
  });

  it('no answer fails with a retry (never "nothing sent"); the retry brings the list', async () => {
    const state = new ScreenSendActionState();
    await devserver.fault({ path: '/api/user/user_send_list', drop: true, times: 1 });
    await state.refresh();
    expect(state.phase.kind).toBe('failed');
    // The fault was set for one request, so the same state can leave its failed phase by
    // refreshing again.
    await state.refresh();
    expect(state.phase.kind).toBe('ready');
  });
});
