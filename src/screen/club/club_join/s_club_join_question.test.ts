/*
 * Drives ScreenClubJoinQuestionState without drawing it, against the test server, and checks both
 * where a tap on "next" ends and what the server recorded. Each test starts with a newly signed-in
 * member and known prices; openPage builds the state, starts its load and waits for it. Dialog
 * answers are scripted before the tap, because onTapNext waits inside the price dialog until
 * something answers it. Opened pages, landing links and closings are recorded, so a test can tell
 * the waiting page, the direct entry and a closed page apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_MEMBER_TOKEN } from '../../../../devserver/src/world/members.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { KVNotification, ManagerNotification, strNotificationCompleteJoin } from '../../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../../common/manager/mgr_session.ts';
import type { DialogCommonCarat } from '../../../common/widget/dialog/d_common_carat.tsx';
import { DialogStack } from '../../../common/widget/dialog/dialog_base.ts';
import { DaoClubUserJoinReady } from '../../../data/remote/dao/dao_club_user_join_ready.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import type { VoClubUser } from '../../../data/remote/vo/vo_club_user.ts';
import { SimpleResult } from '../../../data/simple_result.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { answerDialogs } from '../../../test/dialog_answers.ts';
import { setUpKoreanTexts } from '../../../test/korean_texts.ts';
import { setUpLandingRecorder } from '../../../test/landing_recorder.ts';
import { actAs, serverCarat, servedPayment, signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { recordScreens, type OpenedScreen } from '../../../test/screen_recorder.ts';
import { ScreenClubJoinCompleteState } from './s_club_join_complete.tsx';
import { AnswerBox, answersOf, ENTRY_JOIN_QUESTION, ScreenClubJoinQuestionState } from './s_club_join_question.tsx';

const env = setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
});
setUpKoreanTexts();
const arrLanded = setUpLandingRecorder();

/** Seeded: club 100 asks two questions and its master approves; 104 admits at once. */
const APPROVAL_CLUB = 100;
const DIRECT_CLUB = 104;
/**
 * The two prices differ so that the number in the dialog shows which was chosen. A new member
 * holds 100 carats, so an ordinary paid join leaves 100 - 12 = 88.
 */
const PRICES = { club_join: 12, club_join_both: 7 };

interface StoredClub {
  club: {
    join_requests: { user_id: number; status: string; answers: { question: string; answer: string }[] }[];
    members: { user_id: number }[];
  };
}
const storedClub = (nClubId: number) => testGet<StoredClub>(`/__test/clubs/${nClubId}`);
/**
 * The join calls that reached the server for this club, refused ones included, each with the
 * answers it carried. An empty list therefore means nothing was sent, not merely that nobody was
 * admitted.
 */
const joinCalls = async (nClubId: number) =>
  (await testGet<{ joins: { club_id: number; user_id: number; asks: string[] }[] }>(`/__test/clubs/${nClubId}/joins`)).joins;

let me: number;
let opened: OpenedScreen[];
let stopScreens: () => void;
/**
 * Stays undefined in tests that script no answers, hence the optional calls on it below.
 */
let dialogs: ReturnType<typeof answerDialogs> | undefined;
/**
 * The pages opened by the running test; they are disposed after it so that their notification
 * listeners do not react to a later test.
 */
const live: ScreenClubJoinQuestionState[] = [];

beforeEach(async () => {
  me = await signInNewMember();
  // Must come after the sign-in and before a tap, since the price is worked out from the session
  // when the dialog is built.
  ManagerSession.shared.daoSession.voPayment = await servedPayment(PRICES);
  const rec = recordScreens();
  opened = rec.arrOpened;
  stopScreens = rec.stop;
});
afterEach(() => {
  dialogs?.stop();
  dialogs = undefined;
  stopScreens();
  // splice(0) empties the list while handing over its entries. A page that has already closed is
  // disposed a second time here, which dispose() allows.
  for (const s of live.splice(0)) s.dispose();
});

/** The page as the club page opens it (with its copy of the club), loaded, with its closings counted. */
async function openPage(nClubId: number, nCopyMaxJoinCount = 30): Promise<{ state: ScreenClubJoinQuestionState; closed: () => number }> {
  let nClosed = 0;
  // The opener's copy carries just the id and the member limit. The questions, the master and the
  // way of admission have to come from the load.
  const voClub = Object.assign(new VoClub(), { nClubId, nMaxJoinCount: nCopyMaxJoinCount });
  const state = new ScreenClubJoinQuestionState(
    { nClubId, voClub },
    {
      // Disposing here makes the state see that its page has gone, which doNext checks again once
      // the price dialog is answered.
      close: async () => {
        nClosed++;
        state.dispose();
      },
    },
  );
  live.push(state);
  // Starts listening for the end of the join flow and begins the load without returning a promise,
  // so the phase has to be polled below.
  state.onFirstLayout();
  // A failed load ends the wait too, which lets the retry test use the same helper.
  await vi.waitFor(() => expect(state.phase.kind).not.toBe('loading'));
  return { state, closed: () => nClosed };
}

const type = (state: ScreenClubJoinQuestionState, ...texts: string[]) =>
  texts.forEach((t, i) => {
    // Boxes are matched by position: there may be fewer texts than boxes, and the remaining boxes
    // keep what they hold, but never more. Setting the text notifies the page's listener, which
    // works out fIsValid again.
    state.arrBox[i].ctrl.text = t;
  });
const shownPrices = () => ((dialogs?.shown ?? []) as DialogCommonCarat[]).map((d) => d.nPrice);

describe('answers', () => {
  // Each row holds a title, the texts typed and the answers sent. Empty texts are dropped rather
  // than sent as blanks, so three boxes with the middle one empty give two answers; validate()
  // relies on that shorter length.
  it.each<[string, string[], string[]]>([
    ['all answered', ['가', '나', '다'], ['가', '나', '다']],
    ['the first empty: the others keep their order', ['', '나', '다'], ['나', '다']],
    ['the middle empty', ['가', '', '다'], ['가', '다']],
    ['spaces count as an answer', [' ', '나'], [' ', '나']],
    ['none', ['', ''], []],
  ])('%s', (_name, texts, sent) => {
    const boxes = texts.map((t) => {
      const box = new AnswerBox('질문');
      box.ctrl.text = t;
      return box;
    });
    expect(answersOf(boxes)).toEqual(sent);
  });
});

describe('the page', () => {
  it('loads the club with its entry point once, draws a box per question and is complete only while every box holds text', async () => {
    const { state } = await openPage(APPROVAL_CLUB);
    expect(state.arrBox.map((b) => b.strQuestion)).toEqual(['모임에 가입하려는 이유를 알려주세요.', '주말 아침 참여가 가능하신가요?']);
    expect(state.strEntryPoint).toBe('');
    expect(state.fIsValid).toBe(false);
    type(state, '산책을 좋아해요');
    // One answer for two boxes: answersOf gives length 1 against 2, so the page is not complete.
    expect(state.fIsValid).toBe(false);
    type(state, '산책을 좋아해요', '네');
    expect(state.fIsValid).toBe(true);
    // Clearing a box must take the completeness back, not just leave it as it was.
    type(state, '', '네');
    expect(state.fIsValid).toBe(false);
    expect(ENTRY_JOIN_QUESTION).toBe('club_join_question_answer');
  });

  it('an approval club: the price served, the answers in order as the master will read them, then the waiting page; closing it closes this page', async () => {
    const { state, closed } = await openPage(APPROVAL_CLUB);
    type(state, '동네 친구를 만나고 싶어요', '네, 가능해요');
    dialogs = answerDialogs([SimpleResult.success()]);
    expect(await state.onTapNext()).toBe('waiting');
    expect(shownPrices()).toEqual([PRICES.club_join]);
    expect(await serverCarat(me)).toBe(100 - PRICES.club_join);
    // The member's balance on the client follows the join's reply through
    // refreshBalanceAfterPayment, separately from the server's figure above.
    expect(ManagerAccount.shared.rxCarat).toBe(100 - PRICES.club_join);
    // the master's join requests list the applicant with each answer under its question
    const ready = await actAs(TEST_MEMBER_TOKEN, async () => {
      const dao = new DaoClubUserJoinReady();
      await dao.reloadData(APPROVAL_CLUB);
      return dao.arrRequest.find((r) => r.nUserId === me);
    });
    expect(ready?.arrAnswer.map((a) => [a.strQuestion, a.strAnswer])).toEqual([
      ['모임에 가입하려는 이유를 알려주세요.', '동네 친구를 만나고 싶어요'],
      ['주말 아침 참여가 가능하신가요?', '네, 가능해요'],
    ]);
    expect(opened).toHaveLength(1);
    expect(opened[0].name).toBe('ScreenClubJoinComplete');
    const { nClubId, voClubMaster } = opened[0].args as { nClubId: number; voClubMaster: VoClubUser };
    expect([nClubId, voClubMaster.nUserId]).toEqual([APPROVAL_CLUB, 1000]);
    // Paying does not close the question page; it stays beneath the waiting page until the join
    // flow is reported complete.
    expect(closed()).toBe(0);
    // the waiting page goes: the event closes the join flow's pages
    const waiting = new ScreenClubJoinCompleteState({ nClubId, voClubMaster });
    // Disposed twice on purpose: the question page must still count one closing.
    waiting.dispose();
    waiting.dispose();
    await vi.waitFor(() => expect(closed()).toBe(1));
  });

  it('a direct club with a question opens the club afresh through its link; the member is in', async () => {
    // Has to precede openPage, because the boxes are built from the club as loaded.
    await devserver.post(`/__test/clubs/${DIRECT_CLUB}/set`, { join_question: ['좋아하는 바다는?'] });
    const { state } = await openPage(DIRECT_CLUB);
    type(state, '광안리');
    dialogs = answerDialogs([SimpleResult.success()]);
    expect(await state.onTapNext()).toBe('joined');
    // The direct branch goes through the landing router instead of pushing a screen, so the link
    // is recorded here and the list of opened screens stays empty.
    expect(arrLanded).toEqual([`lumetta://?action=club_detail&clubid=${DIRECT_CLUB}`]);
    expect((await storedClub(DIRECT_CLUB)).club.members.map((m) => m.user_id)).toContain(me);
    expect(opened).toEqual([]);
  });

  it.each([
    [2, PRICES.club_join_both],
    [3, PRICES.club_join],
  ])("the opener's club with a limit of %i asks %i carats", async (nMax, nPrice) => {
    // Both rows load the same club from the server; only the opener's copy differs. A limit of 2
    // gives the lower price, 7, and 3 already gives 12.
    const { state, closed } = await openPage(APPROVAL_CLUB, nMax);
    // null is a dialog that went without an answer and keeps the page, unlike a failure result,
    // which is the cancel button and closes it.
    dialogs = answerDialogs([null]);
    // the back key on the dialog: nothing sent, the page stays
    expect(await state.onTapNext()).toBe('dismissed');
    expect(shownPrices()).toEqual([nPrice]);
    expect([closed(), (await joinCalls(APPROVAL_CLUB)).length]).toEqual([0, 0]);
  });

  it('cancel in the price dialog closes the page and sends nothing', async () => {
    const { state, closed } = await openPage(APPROVAL_CLUB);
    type(state, '가', '나');
    dialogs = answerDialogs([SimpleResult.failure()]);
    expect(await state.onTapNext()).toBe('cancelled');
    expect(closed()).toBe(1);
    expect(await joinCalls(APPROVAL_CLUB)).toEqual([]);
  });

  it('next with the grey look still asks; the server refuses the missing answer before charging, and the answer stays', async () => {
    const { state, closed } = await openPage(APPROVAL_CLUB);
    type(state, '', '네');
    dialogs = answerDialogs([SimpleResult.success()]);
    expect(await state.onTapNext()).toBe('failed');
    // The unanswered first question is left out, so one answer arrives for two questions. The call
    // is recorded although the server refuses it.
    expect(await joinCalls(APPROVAL_CLUB)).toEqual([{ club_id: APPROVAL_CLUB, user_id: me, asks: ['네'] }]);
    expect(env.alerts).toHaveLength(1);
    expect(await serverCarat(me)).toBe(100);
    expect([closed(), state.arrBox[1].ctrl.text]).toEqual([0, '네']);
  });

  it('a second tap while the join is on its way starts nothing: one dialog, one join, one charge', async () => {
    const { state } = await openPage(APPROVAL_CLUB);
    type(state, '가', '나');
    // Two answers are scripted although one is needed, so a second dialog would be answered as
    // well and show up in the counts below.
    dialogs = answerDialogs([SimpleResult.success(), SimpleResult.success()]);
    // Holds the first join back for 300 ms, so that the second tap falls while it is still
    // running.
    await devserver.fault({ path: '/api/club/club_join', delayMs: 300, times: 1 });
    const first = state.onTapNext();
    await vi.waitFor(() => expect(dialogs?.shown).toHaveLength(1));
    // This 'busy' is the fallback of SingleRun while the first run is unfinished. After the
    // payment that run has ended, and fIsJoined is what gives the same answer.
    expect(await state.onTapNext()).toBe('busy');
    expect(await first).toBe('waiting');
    // paid: later taps start nothing either
    expect(await state.onTapNext()).toBe('busy');
    expect(shownPrices()).toHaveLength(1);
    expect(await joinCalls(APPROVAL_CLUB)).toHaveLength(1);
    expect(await serverCarat(me)).toBe(100 - PRICES.club_join);
  });

  it('a join lost on the way: nothing charged, the answers kept, and the next tap asks again', async () => {
    const { state, closed } = await openPage(APPROVAL_CLUB);
    type(state, '가', '나');
    // Only one request is dropped, so the second tap's join gets through. A failed join leaves
    // fIsJoined false, which is why that tap may ask again.
    await devserver.fault({ path: '/api/club/club_join', drop: true, times: 1 });
    dialogs = answerDialogs([SimpleResult.success(), SimpleResult.success()]);
    expect(await state.onTapNext()).toBe('failed');
    expect(await serverCarat(me)).toBe(100);
    expect([closed(), state.arrBox.map((b) => b.ctrl.text)]).toEqual([0, ['가', '나']]);
    expect(await state.onTapNext()).toBe('waiting');
    expect(shownPrices()).toHaveLength(2);
  });

  it('a club that does not load offers a retry and joins nothing; the retry draws the questions', async () => {
    // Set before the page opens, because the load starts with the first layout.
    await devserver.fault({ path: '/api/club/club_info', drop: true, times: 1 });
    const { state } = await openPage(APPROVAL_CLUB);
    expect(state.phase.kind).toBe('failed');
    dialogs = answerDialogs([SimpleResult.success()]);
    // The tap runs, but doNext returns before building the dialog since the phase is not 'ready'.
    expect(await state.onTapNext()).toBe('busy');
    expect(dialogs.shown).toEqual([]);
    expect(await joinCalls(APPROVAL_CLUB)).toEqual([]);
    // the entry point goes with the retry, since no load came through
    expect(state.strEntryPoint).toBe(ENTRY_JOIN_QUESTION);
    state.retry();
    await vi.waitFor(() => expect(state.phase.kind).toBe('ready'));
    expect(state.arrBox).toHaveLength(2);
  });

  it('the join flow ending elsewhere closes the page; confirming a dialog it left open then sends nothing', async () => {
    const { state, closed } = await openPage(APPROVAL_CLUB);
    type(state, '가', '나');
    // Not awaited: no answers are scripted here, so the dialog stays open and the promise stays
    // pending until the test closes it by hand.
    const tap = state.onTapNext();
    await vi.waitFor(() => expect(DialogStack.shared.topOpen()).toBeDefined());
    // The club id differs from this page's on purpose: the listener ignores the payload, so the
    // end of any join flow closes the page.
    ManagerNotification.shared.post(new KVNotification(strNotificationCompleteJoin, { nClubId: 999 }));
    await vi.waitFor(() => expect(closed()).toBe(1));
    const entry = DialogStack.shared.topOpen();
    // Confirming only now, after the page was disposed, reaches the check between the dialog and
    // the join call, which ends the tap as 'busy' before anything is paid.
    if (entry) DialogStack.shared.close(entry, SimpleResult.success());
    expect(await tap).toBe('busy');
    expect(await joinCalls(APPROVAL_CLUB)).toEqual([]);
  });
});
