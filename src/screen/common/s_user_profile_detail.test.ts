/*
 * Runs the profile screen's state without drawing it, against a development server, and checks
 * both what the state shows and what the server ends up holding. Two table tests first cover the
 * functions that choose the rows and the action bar. The action tests then share a path:
 * meAndOther signs a member in and opens another's profile to them, shown builds the state and
 * loads it, and a tap method runs. Screens, dialogs and alerts are recorded or answered by the
 * test, so onOpen, dialogs or the alert presenter must be set before the tap that needs a choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumMoreMenu, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerChatroom } from '../../common/manager/mgr_chatroom.ts';
import { type KVNotification, ManagerNotification, strNotificationUserBlock } from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerUserBlock } from '../../common/manager/mgr_user_block.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import type { DialogCommonCarat } from '../../common/widget/dialog/d_common_carat.tsx';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { VoQna } from '../../data/remote/vo/vo_qna.ts';
import { VoUserDetail } from '../../data/remote/vo/vo_user_detail.ts';
import { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { answerDialogs } from '../../test/dialog_answers.ts';
import { setUpKoreanTexts } from '../../test/korean_texts.ts';
import { otherMember, seedRelations, serverCarat, servedPayment, signInNewMember, testGet } from '../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { type OpenedScreen, recordScreens } from '../../test/screen_recorder.ts';
import { type ProfileDetailHooks, profileActionBar, profileRows, ScreenUserProfileDetailState } from './s_user_profile_detail.tsx';

// The managers are shared objects, so an account, room or block left by one test would otherwise
// reach the next.
setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerSession.resetForTest();
  ManagerChatroom.resetForTest();
  ManagerUserBlock.resetForTest();
});
setUpKoreanTexts();
const sent = spyOnRequests();

/**
 * Keeps the order of sending, so asking for two paths at once also shows which request went first.
 */
const paths = (...arrPath: string[]) => sent().filter((r) => arrPath.includes(r.path));

/**
 * The two counts are taken out first so that they don't land on the object as fields. The lists
 * are built last and therefore replace any arrPhotos or arrQna passed in.
 */
function detail(over: Partial<VoUserDetail> & { nPhotos?: number; nQna?: number } = {}): VoUserDetail {
  const { nPhotos = 0, nQna = 0, ...fields } = over;
  const vo = Object.assign(new VoUserDetail(), { nUserId: 5, ...fields });
  vo.arrPhotos = Array.from({ length: nPhotos }, (_, i) => VoUserPhoto.uploaded(`p${i}`, `u${i}`));
  vo.arrQna = Array.from({ length: nQna }, () => new VoQna());
  return vo;
}

describe('what the profile draws', () => {
  // Shortens a row to the first letter of its kind and its index: the second photo becomes p1, the
  // first answer q0.
  const rows = (nPhotos: number, nQna: number) => profileRows(detail({ nPhotos, nQna })).map((r) => `${r.kind[0]}${r.index}`);

  // Photo 0 is the top photo and gets no row. Six of each give photos 1 to 5 and answers 0 to 5,
  // taken in turn, 11 rows; eight of each give the same 11, so the extra ones are dropped. When
  // one kind runs out, the other goes on alone, as with one photo and three answers.
  it.each([
    [0, 0, []],
    [1, 0, []],
    [6, 6, ['p1', 'q0', 'p2', 'q1', 'p3', 'q2', 'p4', 'q3', 'p5', 'q4', 'q5']],
    [8, 8, ['p1', 'q0', 'p2', 'q1', 'p3', 'q2', 'p4', 'q3', 'p5', 'q4', 'q5']],
    [3, 1, ['p1', 'q0', 'p2']],
    [1, 3, ['q0', 'q1', 'q2']],
  ])('%i photos and %i answers: %j below the top photo', (nPhotos, nQna, want) => {
    expect(rows(nPhotos, nQna)).toEqual(want);
  });

  // The cases overlap on purpose to fix the precedence: an existing room hides the bar even with a
  // request waiting, and requests both ways count as friends rather than as one to answer. A like
  // already sent doesn't change the choice.
  it.each([
    ['one’s own profile', { nUserId: 1 }, 'none'],
    ['a room exists', { fIsChannel: true, fIsReceiveFriend: true }, 'none'],
    ['requests went both ways (friends)', { fIsSendFriend: true, fIsReceiveFriend: true }, 'none'],
    ['they asked me', { fIsReceiveFriend: true }, 'answer'],
    ['I asked them', { fIsSendFriend: true, fIsSendLike: true }, 'directChat'],
    ['nothing between us', { fIsSendLike: true }, 'likeAndFriend'],
  ])('%s: the bar is %s', (_name, fields, bar) => {
    // The viewer is member 1 while detail() defaults to member 5, so only the first case looks at
    // itself.
    expect(profileActionBar(detail(fields), 1)).toBe(bar);
  });
});

/** The signed-in member's own profile has what the completion prompt asks for. */
function completeOwnProfile(): void {
  const account = ManagerAccount.shared;
  account.setPhotoList([VoUserPhoto.uploaded('seed/me.svg', 'https://media.test/me.svg')]);
  account.setActiveAreaSido('11');
  account.setActiveAreaSigungu('11680');
  // The prompt's own check wants a photo, both region codes and at least 15 characters here; this
  // text has 20. A shorter one would send the like and friend request tests to the prompt instead.
  account.setStatusMessage('반갑습니다, 좋은 친구를 찾고 있어요');
}

/**
 * Hooks that note calls instead of acting: closes are counted, and each menu's select callback is
 * kept so that a test can choose an item later.
 */
interface Recorded extends ProfileDetailHooks {
  nClosed: number;
  menus: ((menu: EnumMoreMenu) => void)[];
}

/**
 * Every state made by profile() is listed here, so that the clean-up reaches it even when its test
 * fails halfway.
 */
const live: ScreenUserProfileDetailState[] = [];
let screens: ReturnType<typeof recordScreens>;
let onOpen: (opened: OpenedScreen) => void;
let dialogs: ReturnType<typeof answerDialogs> | undefined;

beforeEach(() => {
  onOpen = () => undefined;
  // The wrapper looks onOpen up at each opening. Handing over onOpen itself would fix the recorder
  // to the empty function, and the handlers that tests assign later would not run.
  screens = recordScreens((o) => onOpen(o));
});
afterEach(() => {
  // splice(0) empties the list while returning its states, so none is disposed again after the
  // next test.
  for (const s of live.splice(0)) s.dispose();
  screens.stop();
  dialogs?.stop();
  dialogs = undefined;
});

const opened = (name: string) => screens.arrOpened.filter((o) => o.name === name);

function profile(nUserId: number, over: Partial<VoCommonUser> = {}): { state: ScreenUserProfileDetailState; h: Recorded } {
  const h: Recorded = {
    nClosed: 0,
    menus: [],
    close: () => h.nClosed++,
    showMenu: (_arr, onSelect) => h.menus.push(onSelect),
    showImage: () => undefined,
  };
  // The card holds just the id and what the test adds, so a nickname seen later must have come
  // from the loaded profile.
  const voUser = Object.assign(new VoCommonUser(), { nUserId, ...over });
  const state = new ScreenUserProfileDetailState({ voUser }, h);
  live.push(state);
  return { state, h };
}

/** Me, with a complete profile, looking at another member whose profile is open to me. */
async function meAndOther(over: Record<string, unknown> = {}): Promise<{ nMe: number; nOther: number }> {
  const nMe = await signInNewMember();
  completeOwnProfile();
  const nOther = await otherMember({ nickname: '산들', ...over });
  // The pair is viewer, then viewed. Without it the server refuses the profile, which is the
  // second case of the closing test below.
  await seedRelations({ openings: [[nMe, nOther]] });
  return { nMe, nOther };
}

async function shown(nUserId: number, over: Partial<VoCommonUser> = {}) {
  const made = profile(nUserId, over);
  await made.state.load();
  // Stops here if loading failed, rather than letting a later expectation fail for a reason that
  // is hard to trace.
  expect(made.state.phase.kind).toBe('shown');
  return made;
}

/**
 * Reads the server's own record, which tells a request that took effect from a field that merely
 * changed on the client.
 */
const relations = (nUserId: number) =>
  testGet<{ likes_sent: { to: number }[]; asks_sent: { to: number; status: string; entry_point: string }[]; friends: number[] }>(
    `/__test/relations/${nUserId}`,
  );

describe('loading', () => {
  it('sends the viewed member and where the card came from; draws the profile', async () => {
    const { nOther } = await meAndOther({ qna: [{ question: '주말에는?', answer: '산에 가요' }] });
    const { state } = await shown(nOther, { strEntryPoint: 'friend_main' });
    expect(paths('/api/user/user_detail')[0].pairs).toEqual([
      ['view_user_id', String(nOther)],
      ['entry_point', 'friend_main'],
    ]);
    expect([state.strTitle, state.voDetail.arrQna[0].strAnswer, state.actionBar]).toEqual([
      '산들님의 프로필',
      '산에 가요',
      'likeAndFriend',
    ]);
  });

  it.each([
    ['a dropped connection', true],
    ['a profile not opened (a refusal code)', false],
  ])('%s closes the screen a moment later', async (_name, fDrop) => {
    const nMe = await signInNewMember();
    const nOther = await otherMember();
    // The profile is opened to the viewer in this case so that the dropped connection is the sole
    // cause of the failure; the other case leaves it unopened.
    if (fDrop) {
      await seedRelations({ openings: [[nMe, nOther]] });
      await devserver.fault({ path: '/api/user/user_detail', drop: true, times: 1 });
    }
    const { state, h } = profile(nOther);
    await state.load();
    // load() settles with the phase already changed but the page still there; the close follows on
    // its own, hence the polling below.
    expect([state.phase.kind, h.nClosed]).toEqual(['closing', 0]);
    await vi.waitFor(() => expect(h.nClosed).toBe(1));
  });

  it('a reload that fails keeps the profile drawn; one that succeeds shows what changed', async () => {
    const { nMe, nOther } = await meAndOther();
    const { state } = await shown(nOther);
    // The fault serves a single request, and the reload started by onAppear uses it up. Waiting
    // for the second request, after the first load, makes sure of that before refresh() is called.
    await devserver.fault({ path: '/api/user/user_detail', drop: true, times: 1 });
    state.onAppear();
    await vi.waitFor(() => expect(paths('/api/user/user_detail')).toHaveLength(2));
    await state.refresh();
    expect([state.voDetail.nUserId, state.actionBar]).toEqual([nOther, 'likeAndFriend']);
    // The request goes from the other member to me, so the next reload has something to answer.
    await seedRelations({ asks: [[nOther, nMe]] });
    await state.refresh();
    expect(state.actionBar).toBe('answer');
  });
});

describe('like', () => {
  it('likes and takes the like back; the heart changes without a reload', async () => {
    const { nMe, nOther } = await meAndOther();
    const { state } = await shown(nOther);
    await state.onTapRequestLike();
    expect(state.voDetail.fIsSendLike).toBe(true);
    expect((await relations(nMe)).likes_sent.map((l) => l.to)).toEqual([nOther]);
    await state.onTapRequestLike();
    expect(state.voDetail.fIsSendLike).toBe(false);
    expect((await relations(nMe)).likes_sent).toEqual([]);
    expect(paths('/api/user/user_like', '/api/user/user_like_cancel').map((r) => r.pairs)).toEqual([
      [
        ['partner_user_id', String(nOther)],
        ['entry_point', 'profile_detail'],
      ],
      [
        ['partner_user_id', String(nOther)],
        ['entry_point', 'profile_detail'],
      ],
    ]);
    // The one request is the first load; both changes of the heart came from the like calls
    // themselves.
    expect(paths('/api/user/user_detail')).toHaveLength(1);
  });

  it('a like that returns after a reload answered without it still shows', async () => {
    const { nOther } = await meAndOther();
    const { state } = await shown(nOther);
    // Holding the like back 300 ms lets the reload be answered first, still without the like. The
    // later answer must then be applied to the profile that the reload left.
    await devserver.fault({ path: '/api/user/user_like', delayMs: 300, times: 1 });
    const like = state.onTapRequestLike();
    await state.refresh();
    expect(state.voDetail.fIsSendLike).toBe(false);
    await like;
    expect(state.voDetail.fIsSendLike).toBe(true);
  });

  it('an incomplete own profile opens the prompt first; completing it likes', async () => {
    const { nMe, nOther } = await meAndOther();
    // Emptying the introduction is enough to make the profile incomplete. It has to follow
    // meAndOther, which fills it in.
    ManagerAccount.shared.setStatusMessage('');
    const { state } = await shown(nOther);
    await state.onTapRequestLike();
    expect(paths('/api/user/user_like')).toEqual([]);
    const [prompt] = opened('ScreenProfileUpdateRecommend');
    completeOwnProfile();
    // The prompt is only recorded, not drawn, so the test does what a completed save would: fills
    // the profile, then resumes the action. The callback returns nothing to await, hence the
    // polling for the like.
    (prompt.args as ScreenRoutes['ScreenProfileUpdateRecommend']).onComplete();
    await vi.waitFor(() => expect(state.voDetail.fIsSendLike).toBe(true));
    expect((await relations(nMe)).likes_sent).toHaveLength(1);
  });
});

type SheetArgs = ScreenRoutes['DialogRequestFriendBottomSheet'];

describe('friend request', () => {
  it('the sheet gets the card; its request is charged the served price, told, and the bar turns to the direct chat', async () => {
    const { nMe, nOther } = await meAndOther();
    ManagerSession.shared.daoSession.voPayment = await servedPayment({ ask_friend: 7 });
    const nBefore = await serverCarat(nMe);
    const titles: string[] = [];
    // Stands for the alert: notes the title and answers at once, so the request isn't held up by a
    // message nobody closes.
    ManagerAlert.shared.presenter = async (_m, o) => {
      titles.push(o.strTitle ?? '');
      return SimpleResult.success();
    };
    // Calls the sheet's callback as it opens, as if the member had chosen the request there.
    onOpen = (o) => {
      if (o.name === 'DialogRequestFriendBottomSheet') (o.args as SheetArgs).onRequestFriend();
    };
    const { state } = await shown(nOther, { nEntryClubId: 31 });
    await state.onTapRequestFriend();
    const [sheet] = opened('DialogRequestFriendBottomSheet');
    const card = (sheet.args as SheetArgs).voUser;
    // The nickname comes from the loaded profile and the club id from the card the screen was
    // opened with, while the entry point names this screen.
    expect([card.nUserId, card.strNickname, card.strEntryPoint, card.nEntryClubId]).toEqual([nOther, '산들', 'profile_detail', 31]);
    // The server's balance and the account's copy are checked apart, since either could be right
    // without the other: both drop by the served price of 7.
    expect(await serverCarat(nMe)).toBe(nBefore - 7);
    expect(ManagerAccount.shared.rxCarat).toBe(nBefore - 7);
    expect((await relations(nMe)).asks_sent).toEqual([{ to: nOther, status: 'W', entry_point: 'profile_detail' }]);
    expect(titles).toEqual(['산들님께 친구 신청을 보냈어요']);
    expect(state.actionBar).toBe('directChat');
  });

  it('a sheet closed without a choice sends nothing; a tap while a request runs opens no second sheet', async () => {
    const { nMe, nOther } = await meAndOther();
    const { state } = await shown(nOther);
    // onOpen is still the empty function here, so the sheet opens and closes with no choice made.
    await state.onTapRequestFriend();
    expect(paths('/api/user/user_freiend_ask')).toEqual([]);
    onOpen = (o) => {
      if (o.name === 'DialogRequestFriendBottomSheet') (o.args as SheetArgs).onRequestFriend();
    };
    // The delay keeps the first request running while the second tap comes; the first tap is left
    // unawaited for the same reason.
    await devserver.fault({ path: '/api/user/user_freiend_ask', delayMs: 300, times: 1 });
    const first = state.onTapRequestFriend();
    await state.onTapRequestFriend();
    await first;
    // Three taps, two sheets: one closed without a choice, one that sent the request, and none for
    // the tap in between.
    expect(opened('DialogRequestFriendBottomSheet')).toHaveLength(2);
    expect(paths('/api/user/user_freiend_ask')).toHaveLength(1);
    expect((await relations(nMe)).asks_sent).toHaveLength(1);
  });

  it('the sheet’s chat way asks the direct-chat price of a profile and opens the paid room', async () => {
    const { nMe, nOther } = await meAndOther();
    ManagerSession.shared.daoSession.voPayment = await servedPayment({ ask_after_direct_chat: 9 });
    const nBefore = await serverCarat(nMe);
    onOpen = (o) => {
      if (o.name === 'DialogRequestFriendBottomSheet') (o.args as SheetArgs).onGoChat();
    };
    dialogs = answerDialogs([SimpleResult.success()]);
    const { state } = await shown(nOther);
    await state.onTapRequestFriend();
    expect((dialogs.shown as DialogCommonCarat[]).map((d) => [d.nPrice, d.strTitle])).toEqual([[9, '산들님과 대화를 시작할까요?']]);
    await vi.waitFor(() => expect(opened('ScreenChatroom')).toHaveLength(1));
    expect(await serverCarat(nMe)).toBe(nBefore - 9);
    // The chat way replaces the friend request: 9 is charged for the room and no request goes out.
    expect(paths('/api/user/user_freiend_ask')).toEqual([]);
  });
});

describe('direct chat', () => {
  it('shows the price first: a cancel charges nothing; a tap while the dialog is open starts nothing', async () => {
    const { nMe, nOther } = await meAndOther();
    // A request already sent by me is what makes the bar offer the direct chat.
    await seedRelations({ asks: [[nMe, nOther]] });
    ManagerSession.shared.daoSession.voPayment = await servedPayment({ ask_after_direct_chat: 12 });
    const nBefore = await serverCarat(nMe);
    const { state } = await shown(nOther);
    expect(state.actionBar).toBe('directChat');
    // The answers are used in order: the first dialog is cancelled, the second confirmed.
    dialogs = answerDialogs([SimpleResult.failure(), SimpleResult.success()]);
    await state.onTapDirectChat();
    expect(await serverCarat(nMe)).toBe(nBefore);
    const first = state.onTapDirectChat();
    await state.onTapDirectChat();
    await first;
    // Again three taps but two dialogs, both at 12. The tap made while the second was open showed
    // none, and only the confirmed one opened a room and was charged.
    expect((dialogs.shown as DialogCommonCarat[]).map((d) => d.nPrice)).toEqual([12, 12]);
    expect(paths('/api/user/user_direct_channel_open')).toHaveLength(1);
    expect(await serverCarat(nMe)).toBe(nBefore - 12);
    expect(opened('ScreenChatroom')).toHaveLength(1);
  });
});

describe('answering a request', () => {
  it('accepting shows the match dialog with the card, whose continuation opens the free room; the bar goes', async () => {
    const { nMe, nOther } = await meAndOther();
    await seedRelations({ asks: [[nOther, nMe]] });
    const nBefore = await serverCarat(nMe);
    const { state } = await shown(nOther);
    await state.onTapAnswerFriend(true);
    const [match] = opened('DialogFriendMatch');
    const args = match.args as ScreenRoutes['DialogFriendMatch'];
    expect([args.voUser.nUserId, args.voUser.strEntryPoint]).toEqual([nOther, 'profile_detail']);
    expect(state.actionBar).toBe('none');
    expect((await relations(nMe)).friends).toEqual([nOther]);
    // The match dialog is only recorded, so the test runs its continuation by hand. The room then
    // comes from the channel_create request and the balance stays as it was, unlike the paid
    // direct chat.
    args.onClosed();
    await vi.waitFor(() => expect(opened('ScreenChatroom')).toHaveLength(1));
    expect(paths('/api/chatting/channel_create')).toHaveLength(1);
    expect(await serverCarat(nMe)).toBe(nBefore);
  });

  it('declining only reloads the profile', async () => {
    const { nMe, nOther } = await meAndOther();
    await seedRelations({ asks: [[nOther, nMe]] });
    const { state } = await shown(nOther);
    await state.onTapAnswerFriend(false);
    expect(paths('/api/user/user_freiend_ask_response')[0].pairs).toEqual([
      ['partner_user_id', String(nOther)],
      ['action_status', 'N'],
      ['entry_point', 'profile_detail'],
    ]);
    expect(opened('DialogFriendMatch')).toEqual([]);
    // After the reload the request no longer counts as received, so the bar is back to what it
    // shows between strangers.
    expect(state.actionBar).toBe('likeAndFriend');
  });
});

describe('menu', () => {
  it('report opens the report form about this member', async () => {
    const { nOther } = await meAndOther();
    const { state, h } = await shown(nOther);
    state.onTapHeaderMenu();
    // The menu hook kept the select callback; calling it is the member's choice of the report
    // item.
    h.menus[0](EnumMoreMenu.report);
    await vi.waitFor(() => expect(opened('ScreenClubReport')).toHaveLength(1));
    expect(opened('ScreenClubReport')[0].args).toEqual({
      reportType: EnumReportType.chat,
      nUserId: nOther,
      strName: '산들',
      nClubId: -1,
      nFeedId: -1,
      nCommentId: -1,
    });
  });

  it('a confirmed block posts the block event with the new block id and closes the profile; a refusal does nothing', async () => {
    const { nMe, nOther } = await meAndOther();
    const heard: KVNotification[] = [];
    ManagerNotification.shared.listen({}, strNotificationUserBlock, (n) => heard.push(n));
    const asked: string[] = [];
    // The presenter reads this variable at each call, so changing it turns the refusal into a
    // confirmation without a new presenter.
    let answer = SimpleResult.failure();
    ManagerAlert.shared.presenter = async (_m, o) => {
      asked.push(o.strTitle ?? '');
      return answer;
    };
    const { state, h } = await shown(nOther);
    await state.onTapMenuBlock();
    expect(h.nClosed).toBe(0);
    answer = SimpleResult.success();
    await state.onTapMenuBlock();
    expect(asked).toEqual(['산들님 차단', '산들님 차단']);
    const { blocks } = await testGet<{ blocks: { block_id: number; to: number; menu: string }[] }>(`/__test/blocks/${nMe}`);
    // Two taps but one block: the list must have exactly this length, so the refused tap left
    // nothing on the server. The block id is the server's to choose and is left out here.
    expect(blocks).toMatchObject([{ to: nOther, menu: 'user_detail' }]);
    expect(h.nClosed).toBe(1);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    // The id in the event is compared with the one the server stored, which shows that it was
    // taken from the answer to the block request.
    expect(heard[0].mapPayload).toEqual({ nUserId: nOther, nBlockId: blocks[0].block_id });
  });
});
