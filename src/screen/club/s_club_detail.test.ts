/*
 * Drives the club page's state object directly, without drawing the page, against a private dev
 * server, and checks loading, the first-visit greeting, joining and taps. Each test opens a state
 * with recording ports, acts on it, then compares the requests sent, the screens pushed and the
 * dialogs or alerts shown. Two clocks run side by side: server replies are awaited in real time by
 * polling, while the page's own delays move only when a test advances the fake clock. The shared
 * recorders and the list of opened states are set up or cleared around every test, so a state must
 * be created through the common helper to be disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumClubMenuType, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationClubDestroy,
  strNotificationFeedUpdate,
} from '../../common/manager/mgr_notification.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { ClubPages } from '../../common/navigation/club_pages.ts';
import type { DialogCommonCarat } from '../../common/widget/dialog/d_common_carat.tsx';
import { BOARD_OPEN_MEMBERS, VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';
import type { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { CLUB_TEST_MEMBER as ME, signInAs } from '../../test/club_fixture.ts';
import { answerDialogs } from '../../test/dialog_answers.ts';
import { startPrivateDevserver } from '../../test/private_devserver.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { ScreenClubDetailState } from './s_club_detail.tsx';

/**
 * Started at module level, so one server serves all the tests here; a test changes its behaviour
 * through faults or by setting fields of a seeded club.
 */
const srv = startPrivateDevserver();
/** Real time, for the server's replies; the page's own delays run on the fake clock. */
const realSetTimeout = globalThis.setTimeout;
/**
 * Polls every 5 ms for up to 2000 rounds, so a condition that never holds fails after roughly ten
 * seconds. The closing expect turns running out of rounds into a failure instead of a silent
 * return. Polling does not move the fake clock, so page delays stay where they were while a reply
 * is on its way.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => realSetTimeout(r, 5));
  expect(check()).toBe(true);
}
const sent = spyOnRequests();

/** The seeded clubs as member 1000 sees them. */
const MASTER_OF = 100;
/**
 * A joined member who is not the master: the page offers settings and the post writer, with
 * fIsMaster false.
 */
const MEMBER_OF = 101;
/**
 * Applied but not yet accepted, which the page treats differently from both a member and a
 * visitor.
 */
const WAITING_AT = 103;
/** Visitor; joins at once, no questions, 25 members at most. */
const VISITOR_DIRECT = 104;
/** Visitor; the master approves, with questions. */
const VISITOR_QUESTIONS = 106;

/**
 * One opened page: its state, plus what its ports were asked to do. The arrays are the same
 * objects the ports push into, so a test can read them again after each step.
 */
interface Made {
  state: ScreenClubDetailState;
  close: ReturnType<typeof vi.fn>;
  greetings: string[];
  photos: string[];
}

/**
 * Every state made by open(), kept so that afterEach can dispose it even when the test failed
 * halfway.
 */
const made: ScreenClubDetailState[] = [];
/**
 * Read when the greeting is shown, not when the page opens. Undefined stands for a greeting closed
 * without text, after which no chat opens.
 */
let greetingAnswer: string | undefined;
let screens: ReturnType<typeof recordScreens>;
let dialogs: ReturnType<typeof answerDialogs> | undefined;

/**
 * Resolves once the first load has ended either way, so the phase is then 'ready' or 'closing',
 * and a test of failures has to check which. The page's follow-up timers are already scheduled at
 * that point but none has fired.
 */
async function open(nClubId: number, fIsOpenFeedWriter = false): Promise<Made> {
  const close = vi.fn();
  const greetings: string[] = [];
  const photos: string[] = [];
  const state = new ScreenClubDetailState(
    { nClubId, fIsOpenFeedWriter },
    {
      close,
      page: () => null,
      showGreeting: async (strClubName) => {
        greetings.push(strClubName);
        return greetingAnswer;
      },
      showPhoto: (strUrl) => photos.push(strUrl),
    },
  );
  made.push(state);
  // Stands in for the page's first frame. This call registers the listeners and starts the first
  // load; without it the phase would stay 'loading' and the wait below would fail.
  state.onFirstLayout();
  await until(() => state.phase.kind !== 'loading');
  return { state, close, greetings, photos };
}

/**
 * The async variant also lets promise callbacks run between timers, which the page needs because
 * its timers start async work. It does not wait for a server reply; pair it with until() for that.
 */
const settle = (nMs: number) => vi.advanceTimersByTimeAsync(nMs);
const clubInfoCalls = () => sent().filter((r) => r.path === '/api/club/club_info');
/**
 * Name and arguments as pairs in the order opened, so one toEqual checks which screens opened,
 * with what, and that nothing else did.
 */
const opened = () => screens.arrOpened.map((o) => [o.name, o.args]);
/**
 * Queues the answers for the dialogs to come and keeps the handle so that afterEach can stop it.
 * Call it before the tap that opens the dialog.
 */
const answerCarat = (...answers: (SimpleResult | null)[]) => {
  dialogs = answerDialogs(answers);
  return dialogs;
};

beforeEach(async () => {
  // Only these two functions are faked; dates, intervals and promises stay real. until() still
  // works because it uses the setTimeout saved before this point.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await signInAs(srv, ME);
  // With a photo and a certification in place, a join goes straight to the club's own steps. The
  // first joining test takes each away in turn.
  ManagerAccount.shared.setPhoto('seed/p.svg', 'http://x/p.svg');
  ManagerAccount.shared.setIsCertification(true);
  greetingAnswer = undefined;
  screens = recordScreens();
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so the next test starts
  // with none. Disposal comes before the real timers return, while the states' pending delays
  // still belong to the fake clock.
  for (const state of made.splice(0)) state.dispose();
  dialogs?.stop();
  dialogs = undefined;
  screens.stop();
  ClubPages.resetForTest();
  vi.useRealTimers();
});

describe('loading', () => {
  it('sends where it was opened from with the first request only; coming back on screen reads the club again', async () => {
    const { state } = await open(MEMBER_OF);
    expect(state.phase.kind).toBe('ready');
    expect(state.voClub.getIsMember()).toBe(true);
    state.onAppear();
    // The reload waits 300 ms: at 299 there is still one request, and the next millisecond sends
    // the second. The reply is then awaited in real time.
    await settle(299);
    expect(clubInfoCalls()).toHaveLength(1);
    await settle(1);
    await until(() => clubInfoCalls().length === 2);
    expect(clubInfoCalls().map((r) => r.pairs)).toEqual([
      [
        ['club_id', '101'],
        ['entry_point', 'club_detail'],
      ],
      [['club_id', '101']],
    ]);
  });

  // Each row carries its own way to break the load, run before the page opens. The missing club
  // needs no fault, because the server itself refuses id 9999.
  it.each([
    ['no connection', VISITOR_DIRECT, () => srv.fault({ path: '/api/club/club_info', drop: true })],
    ['a club that is not there', 9999, async () => undefined],
    ['a server error', VISITOR_DIRECT, () => srv.fault({ path: '/api/club/club_info', status: 500 })],
  ])('a failed first load (%s) closes the page 300 ms later', async (_name, nClubId, breakIt) => {
    await breakIt();
    const { state, close } = await open(nClubId);
    expect(state.phase.kind).toBe('closing');
    // The closing delay starts when the failure is handled, and the fake clock has not moved
    // since, so 299 and 300 ms mark the exact edge.
    await settle(299);
    expect(close).not.toHaveBeenCalled();
    await settle(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a reload that fails keeps the club drawn and closes the page', async () => {
    const { state, close } = await open(MEMBER_OF);
    await srv.fault({ path: '/api/club/club_info', status: 500 });
    // Two delays follow each other here: 300 ms until the reload is sent, then, after its failure,
    // another 300 ms until the page closes. The phase must be seen as 'closing' in between, or the
    // second advance could run before its timer exists.
    state.refresh();
    await settle(300);
    await until(() => state.phase.kind === 'closing');
    // A failed reload carries the last loaded club into the 'closing' phase, unlike a failed first
    // load, which has none to carry.
    expect(state.fHasClub).toBe(true);
    await settle(300);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('reloads for a post of its own club only', async () => {
    await open(MEMBER_OF);
    const post = (nClubId: number) =>
      ManagerNotification.shared.post(new KVNotification(strNotificationFeedUpdate, { nClubId, nFeedId: 1 }));
    post(MASTER_OF);
    // Longer than the 300 ms reload delay, so a count still at one shows that no reload was
    // scheduled for the other club.
    await settle(400);
    expect(clubInfoCalls()).toHaveLength(1);
    post(MEMBER_OF);
    await settle(400);
    await until(() => clubInfoCalls().length === 2);
  });

  it('a new club opens the post writer 500 ms after its first load, once', async () => {
    const { state } = await open(MASTER_OF, true);
    await settle(499);
    expect(opened()).toEqual([]);
    await settle(1);
    expect(opened()).toEqual([['ScreenClubFeedAdd', { nClubId: MASTER_OF, nFeedId: -1, fIsMaster: true, fIsModify: false }]]);
    // Later loads run with fIsFirst false, which skips the writer even though the page was opened
    // with fIsOpenFeedWriter set.
    state.onAppear();
    await settle(1000);
    expect(opened()).toHaveLength(1);
  });

  it('a destroy event of its club closes it through the club pages; another club leaves it', async () => {
    const { state } = await open(MEMBER_OF);
    // The spy records calls and still lets the real closeAll run. It is placed after open(), so
    // only calls made by the events below count.
    const closeAll = vi.spyOn(ClubPages, 'closeAll');
    const post = (nClubId: number) => ManagerNotification.shared.post(new KVNotification(strNotificationClubDestroy, { nClubId }));
    post(MASTER_OF);
    await settle(50);
    expect(closeAll).not.toHaveBeenCalled();
    post(MEMBER_OF);
    await settle(50);
    expect(closeAll).toHaveBeenCalledWith(MEMBER_OF, strNotificationClubDestroy);
    // Disposing releases the page from the club pages, so the same event afterwards must leave the
    // count at one.
    state.dispose();
    post(MEMBER_OF);
    await settle(50);
    expect(closeAll).toHaveBeenCalledTimes(1);
  });
});

describe('first visit', () => {
  it('greets a new member 600 ms after the load and opens the club chat with the greeting 300 ms after it', async () => {
    await srv.post(`/__test/clubs/${MEMBER_OF}/set`, { first_visit_of: ME });
    greetingAnswer = '안녕하세요 반가워요';
    const { state, greetings } = await open(MEMBER_OF);
    // Two delays add up: 500 ms after the load the page checks for a first visit, then 100 ms more
    // pass before the greeting, which makes 600.
    await settle(599);
    expect(greetings).toEqual([]);
    await settle(1);
    expect(greetings).toEqual([state.voClub.strClubName]);
    // The flag is cleared on the loaded club before the greeting is shown, so the check after a
    // load cannot start a second one from the same data.
    expect(state.voClub.fIsFirstOpen).toBe(false);
    await settle(299);
    expect(opened()).toEqual([]);
    await settle(1);
    // A club's chat room is opened with the club's own id as room id, and the greeting text
    // travels as strInitText.
    expect(opened()).toEqual([['ScreenChatroom', { nRoomId: MEMBER_OF, fIsClub: true, strInitText: '안녕하세요 반가워요' }]]);
    // The server counts the visit: a reload does not greet again.
    state.onAppear();
    await settle(1500);
    expect(greetings).toHaveLength(1);
  });

  it('a visitor is never greeted, even when the reply says first visit', async () => {
    // The faked reply combines an empty join_status with is_first_open true, so only the
    // membership check stands between this viewer and a greeting.
    await srv.fault({
      path: '/api/club/club_info',
      body: { result: { code: 0 }, data: { club_info: { club_id: VISITOR_DIRECT, join_status: '', is_first_open: true } } },
    });
    const { greetings } = await open(VISITOR_DIRECT);
    await settle(1000);
    expect(greetings).toEqual([]);
  });
});

describe('joining', () => {
  it('without a photo, then uncertified: the photo page and the certification, each coming back to the join', async () => {
    const { state } = await open(VISITOR_DIRECT);
    // Cleared after the load, since the photo is looked at when the join is tapped, not when the
    // page opens.
    ManagerAccount.shared.setPhotoList([]);
    expect(await state.onTapJoin()).toBe('photo');
    const photoPage = screens.arrOpened[0].args as { strTitle: string; onComplete: () => void };
    expect(photoPage.strTitle).toBe('club_join_photo_reg_title');
    ManagerAccount.shared.setPhoto('seed/p.svg', 'http://x/p.svg');
    ManagerAccount.shared.setIsCertification(false);
    // Calling onComplete plays the part of the photo page finishing. It starts the join again from
    // the top without returning a promise to await, hence the wait for a second screen.
    photoPage.onComplete();
    await until(() => screens.arrOpened.length === 2);
    const certification = screens.arrOpened[1];
    expect(certification.name).toBe('ScreenCertification');
    expect((certification.args as { strDescription: string }).strDescription).toBe('do_certification_for_club_join');
    // Still uncertified: nothing more opens.
    (certification.args as { onComplete: () => void }).onComplete();
    await settle(10);
    expect(screens.arrOpened).toHaveLength(2);
    expect(sent().filter((r) => r.path === '/api/club/club_join')).toEqual([]);
  });

  it('a club with questions gets its question page with a copy of the club, and no price here', async () => {
    const { state } = await open(VISITOR_QUESTIONS);
    // No answers are queued because no price dialog is expected; the handle is there to prove that
    // none was shown.
    const dialog = answerCarat();
    expect(await state.onTapJoin()).toBe('questions');
    const [name, args] = opened()[0] as [string, { nClubId: number; voClub: typeof state.voClub }];
    expect(name).toBe('ScreenClubJoinQuestion');
    expect(args.nClubId).toBe(VISITOR_QUESTIONS);
    // A different object with equal questions: the question page can change its club without
    // touching the one drawn here.
    expect(args.voClub).not.toBe(state.voClub);
    expect(args.voClub.arrJoinQuestion).toEqual(state.voClub.arrJoinQuestion);
    expect(dialog.shown).toEqual([]);
  });

  it('shows the session price, sends nothing when cancelled, and a second tap meanwhile starts nothing', async () => {
    const { state } = await open(VISITOR_DIRECT);
    const dialog = answerCarat(SimpleResult.failure());
    // Both taps start in the same turn. The first runs up to its first wait and marks the join as
    // running, so the second ends as 'busy' without a dialog of its own.
    const [first, second] = await Promise.all([state.onTapJoin(), state.onTapJoin()]);
    expect([first, second]).toEqual(['cancelled', 'busy']);
    expect(dialog.shown).toHaveLength(1);
    expect((dialog.shown[0] as DialogCommonCarat).nPrice).toBe(10);
    expect(sent().filter((r) => r.path === '/api/club/club_join')).toEqual([]);
  });

  it('a direct join is one paid call, and the page reads the club again as a member', async () => {
    const { state } = await open(VISITOR_DIRECT);
    answerCarat(SimpleResult.success());
    // Holds the reply back so that a second tap can land while the paid call is under way. Without
    // the delay the join might be over before that tap.
    await srv.fault({ path: '/api/club/club_join', delayMs: 200, times: 1 });
    const joining = state.onTapJoin();
    await until(() => sent().some((r) => r.path === '/api/club/club_join'));
    expect(await state.onTapJoin()).toBe('busy');
    // The server's delay runs on the same (fake) clock.
    await settle(200);
    expect(await joining).toBe('joined');
    expect(
      sent()
        .filter((r) => r.path === '/api/club/club_join')
        .map((r) => r.pairs),
    ).toEqual([[['club_id', '104']]]);
    // A finished join calls refresh(), so the usual 300 ms pass before the club is read again.
    // Membership comes from that reload.
    await settle(300);
    await until(() => state.voClub.getIsJoinClub());
  });

  it('an approving club without questions opens the waiting page with its master', async () => {
    // Emptied before the page opens, because the join decides between question page and price by
    // the club as loaded.
    await srv.post(`/__test/clubs/${VISITOR_QUESTIONS}/set`, { join_question: [] });
    const { state } = await open(VISITOR_QUESTIONS);
    answerCarat(SimpleResult.success());
    expect(await state.onTapJoin()).toBe('waiting');
    const [name, args] = opened()[0] as [string, { nClubId: number; voClubMaster: VoClubUser }];
    expect([name, args.nClubId, args.voClubMaster.nUserId]).toEqual([
      'ScreenClubJoinComplete',
      VISITOR_QUESTIONS,
      state.voClub.voClubMaster.nUserId,
    ]);
  });

  it('a join the connection drops changes nothing and charges nothing', async () => {
    const { state } = await open(VISITOR_DIRECT);
    // The balance is read from the server before and after, so the comparison shows what was
    // really charged and not what the client believes.
    const before = await srv.get<{ carat: number }>(`/__test/account/member/${ME}`);
    answerCarat(SimpleResult.success());
    await srv.fault({ path: '/api/club/club_join', drop: true });
    expect(await state.onTapJoin()).toBe('failed');
    expect(opened()).toEqual([]);
    expect(srv.alerts.length).toBeGreaterThan(0);
    expect((await srv.get<{ carat: number }>(`/__test/account/member/${ME}`)).carat).toBe(before.carat);
    expect(state.voClub.getIsNotJoinClub()).toBe(true);
  });
});

describe('taps', () => {
  it('"more" opens the settings for a member and the report form for a visitor', async () => {
    const member = await open(MEMBER_OF);
    await member.state.onTapReport();
    const visitor = await open(VISITOR_DIRECT);
    await visitor.state.onTapReport();
    // Both pages share one recorder, so the entries follow the order of the taps. The report form
    // gets -1 for the user, post and comment, as the report is about the club itself.
    expect(opened()).toEqual([
      ['ScreenClubSetting', { nClubId: MEMBER_OF, strClubName: member.state.voClub.strClubName }],
      [
        'ScreenClubReport',
        {
          reportType: EnumReportType.club,
          nUserId: -1,
          strName: visitor.state.voClub.strClubName,
          nClubId: VISITOR_DIRECT,
          nFeedId: -1,
          nCommentId: -1,
        },
      ],
    ]);
  });

  it('the master menu opens each club screen; a visitor is told why chat and settings stay shut', async () => {
    const { state } = await open(MASTER_OF);
    // The expected list below follows the order of the enum's values, so reordering them changes
    // this test's result.
    for (const menu of EnumClubMenuType.values) await state.onTapMenu(menu);
    expect(opened()).toEqual([
      ['ScreenClubFeedList', { nClubId: MASTER_OF }],
      ['ScreenChatroom', { nRoomId: MASTER_OF, fIsClub: true, strInitText: '' }],
      ['ScreenClubMember', { nClubId: MASTER_OF, fIsClubMaster: true, fIsClubMember: true }],
      ['ScreenClubSetting', { nClubId: MASTER_OF, strClubName: state.voClub.strClubName }],
      ['ScreenClubRequest', { nClubId: MASTER_OF }],
    ]);
    state.onTapInvite();
    // Index 5 is the sixth screen: the five menu entries came first, and the invite page follows
    // them.
    const [name, args] = opened()[5] as [string, { strPageUrl: string }];
    expect([name, args.strPageUrl]).toEqual(['ScreenCommonWebView', state.dao.voInvite.strInviteMemberUrl]);
    expect(args.strPageUrl).toMatch(/\/web\/invite\?club_id=100$/);
    const visitor = await open(VISITOR_DIRECT);
    expect(visitor.state.dao.voInvite.strInviteMemberUrl).toBe('');
    await visitor.state.onTapMenu(EnumClubMenuType.chatting);
    await visitor.state.onTapMenu(EnumClubMenuType.setting);
    expect(srv.alerts.slice(-2)).toEqual(['club_detail_chatroom_open_disable', 'club_detail_setting_open_disable']);
    // Still the five menu screens and the invite page, so neither refused tap opened anything.
    expect(opened()).toHaveLength(6);
  });

  it('the new-post card: an applicant waits, a visitor joins, a member writes', async () => {
    const waiting = await open(WAITING_AT);
    waiting.state.onTapAddFeed();
    // onTapAddFeed returns nothing to await, so a short advance gives the alert time to come up.
    await settle(10);
    expect(srv.alerts.at(-1)).toBe('club_detail_ready_feed_add_alert_message');
    const visitor = await open(VISITOR_DIRECT);
    const dialog = answerCarat(SimpleResult.failure());
    visitor.state.onTapAddFeed();
    // The price dialog is the sign that the tap went into the join. Its queued failure cancels it,
    // so the visitor adds no screen to the list checked at the end.
    await until(() => dialog.shown.length === 1);
    const member = await open(MEMBER_OF);
    member.state.onTapAddFeed();
    expect(opened()).toEqual([['ScreenClubFeedAdd', { nClubId: MEMBER_OF, nFeedId: -1, fIsMaster: false, fIsModify: false }]]);
  });

  it('a member photo opens a copy of the member with where it was opened from; visitors and applicants get nothing', async () => {
    // Replaced by a stub that resolves at once, so no profile opens and the object passed in can
    // be examined.
    const openProfile = vi.spyOn(ManagerUserProfileDetail.shared, 'openProfileWithVo').mockResolvedValue();
    const { state } = await open(MASTER_OF);
    const member = state.dao.arrClubUser[1];
    state.onTapMember(member, 'member');
    state.onTapMember(state.dao.arrClubReadyUser[0], 'ready');
    expect(openProfile).toHaveBeenCalledTimes(1);
    const card = openProfile.mock.calls[0][0];
    expect(card).not.toBe(member);
    expect([card.nUserId, card.strEntryPoint, card.strEntryType, card.nEntryClubId]).toEqual([
      member.nUserId,
      'club_detail',
      'club',
      MASTER_OF,
    ]);
    // The entry details go onto the copy only; the member held in the page's list keeps its blank
    // entry point.
    expect(member.strEntryPoint).toBe('');

    const visitor = await open(VISITOR_DIRECT);
    visitor.state.onTapMember(visitor.state.dao.arrClubUser[0], 'member');
    await settle(10);
    expect(srv.alerts.at(-1)).toBe('club_detail_member_open_disable');
    expect(openProfile).toHaveBeenCalledTimes(1);
  });

  it('a like flips the heart after the server took it; a refused one leaves it', async () => {
    const { state } = await open(VISITOR_DIRECT);
    expect(state.voClub.fIsLike).toBe(false);
    await state.onTapLike();
    expect(state.voClub.fIsLike).toBe(true);
    // The club is liked by now, so the second tap goes to the cancel path, and that is the one
    // made to fail.
    await srv.fault({ path: '/api/club/club_like_cancel', status: 500 });
    await state.onTapLike();
    expect(state.voClub.fIsLike).toBe(true);
    // Shows that the heart stayed because the server refused the request, not because the tap was
    // ignored.
    expect(sent().map((r) => r.path)).toContain('/api/club/club_like_cancel');
  });

  it('a members-only post does not open for a visitor; an open one does', async () => {
    const { state } = await open(VISITOR_DIRECT);
    // Post 7 is limited to members and post 8 is not. Both are built by hand, since the tap
    // handler looks only at the post it is given and the viewer's club.
    state.onTapFeed(Object.assign(new VoClubFeed(), { nFeedId: 7, nBoardOpen: BOARD_OPEN_MEMBERS }));
    state.onTapFeed(Object.assign(new VoClubFeed(), { nFeedId: 8, nBoardOpen: 1 }));
    expect(opened()).toEqual([['ScreenClubFeedDetail', { nClubId: VISITOR_DIRECT, nFeedId: 8 }]]);
  });
});
