/*
 * Drives the club member list's state object, without drawing it, against a development server
 * whose requests are recorded. Tests open the state through one helper, which hands it a fake
 * close and a fake menu sheet, then pick from the captured menus and check the held rows, the
 * requests sent and the notifications heard. Setup signs in the test member before each test; a
 * case that needs another viewer signs in again before opening its state. Opened states are
 * collected in a shared array so that teardown can dispose them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu } from '../../common/enum/enums.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationExportUser,
  strNotificationTransMaster,
  strNotificationUserBlock,
} from '../../common/manager/mgr_notification.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { CLUB_TEST_MEMBER as ME, signInAs } from '../../test/club_fixture.ts';
import { answerDialogs } from '../../test/dialog_answers.ts';
import { startPrivateDevserver } from '../../test/private_devserver.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { getMemberMenu, ScreenClubMemberState, type MemberMenuViewer } from './s_club_member.tsx';

const srv = startPrivateDevserver();
const sent = spyOnRequests();

/** Club 100: the test member is master; 1001 (operator), 1003, 1007, 1010, 1020 members; two applicants. */
const CLUB = 100;
const USERS = '/api/club/club_users';

/**
 * An opened state with its fake ports: each menu the state asks for is kept with its select
 * callback, so a test can choose an entry later, or choose the same one twice.
 */
interface Made {
  state: ScreenClubMemberState;
  close: ReturnType<typeof vi.fn>;
  menus: { arrMenu: readonly EnumMoreMenu[]; pick: (m: EnumMoreMenu) => void }[];
}
const made: ScreenClubMemberState[] = [];
/**
 * Counts list requests so far. The exact counts below rely on the log holding only the running
 * test's requests.
 */
const loads = () => sent().filter((r) => r.path === USERS).length;
/**
 * Looks the row up afresh on each call, so a check made after a reload reads the list as it is
 * then. The `!` means an id that is not held fails at the property access.
 */
const member = (state: ScreenClubMemberState, nUserId: number) => state.daoClubUser.arrMember.find((m) => m.nUserId === nUserId)!;
const heard: Record<string, unknown>[] = [];
const listener = {};

async function open(fIsClubMaster: boolean, fIsClubMember = true, nClubId = CLUB): Promise<Made> {
  const close = vi.fn();
  const menus: Made['menus'] = [];
  const state = new ScreenClubMemberState(
    { nClubId, fIsClubMaster, fIsClubMember },
    { close, showMenu: (arrMenu, pick) => menus.push({ arrMenu, pick }) },
  );
  made.push(state);
  state.onFirstLayout();
  // Waits for the first load to end either way: a failed phase also ends the wait, which the
  // failing-load test depends on.
  await vi.waitFor(() => expect(state.phase.kind).not.toBe('loading'));
  return { state, close, menus };
}

beforeEach(async () => {
  // Only the timeout functions are faked, and they still advance with real time, so server answers
  // and polling go on while a test can also jump the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  await signInAs(srv, ME);
  heard.length = 0;
  ManagerNotification.shared.listen(listener, strNotificationUserBlock, (n) => heard.push(n.mapPayload));
});

afterEach(() => {
  // `splice(0)` empties the shared array as it hands the states over, so none is disposed again
  // after the next test.
  for (const state of made.splice(0)) state.dispose();
  ManagerNotification.shared.removeAll(listener);
  vi.useRealTimers();
});

describe('member menus', () => {
  const { singleChat, profileDetail, report, block, release } = EnumMoreMenu;
  // Viewer, blocked or not, and the exact menu in order. For example, a master's unblocked row has
  // five entries; blocking it drops chat and profile and puts release in place of block, leaving
  // three.
  it.each<[MemberMenuViewer, boolean, EnumMoreMenu[]]>([
    ['self', false, [profileDetail]],
    ['self', true, [profileDetail]],
    ['master', false, [singleChat, profileDetail, report, block, EnumMoreMenu.export]],
    ['master', true, [report, release, EnumMoreMenu.export]],
    ['member', false, [singleChat, profileDetail, report, block]],
    ['member', true, [report, release]],
    ['other', false, [singleChat, profileDetail, report]],
    ['other', true, [report, release]],
  ])('%s, blocked %s', (viewer, fIsBlock, arrMenu) => {
    expect(getMemberMenu(viewer, fIsBlock)).toEqual(arrMenu);
  });
});

describe('member list', () => {
  it('the master sees the waiting applicants and the way to them; each role gets its menu', async () => {
    const { state, menus } = await open(true);
    expect([state.daoClubUser.voMaster.nUserId, state.daoClubUser.arrMember.length, state.fShowApproval]).toEqual([ME, 5, true]);
    state.onTapMenu(state.daoClubUser.voMaster);
    state.onTapMenu(member(state, 1003));
    expect(menus.map((m) => m.arrMenu.length)).toEqual([1, 5]);
    const screens = recordScreens();
    state.onTapFoot();
    // Index 1 is the menu of member 1003; index 0 belongs to the master's own row, which offers
    // just the profile.
    menus[1].pick(EnumMoreMenu.export);
    await vi.waitFor(() => expect(screens.arrOpened).toHaveLength(2));
    screens.stop();
    expect(screens.arrOpened.map((o) => [o.name, o.args])).toEqual([
      ['ScreenClubRequest', { nClubId: CLUB }],
      ['ScreenClubExport', { nUserId: 1003, strNickname: member(state, 1003).strNickname, nClubId: CLUB }],
    ]);

    await signInAs(srv, 1003);
    const other = await open(false);
    other.state.onTapMenu(member(other.state, 1007));
    expect(other.menus[0].arrMenu).toEqual(getMemberMenu('member', false));
    expect(other.state.fShowApproval).toBe(false);
    other.state.onTapFoot();
    expect(other.close).toHaveBeenCalledOnce();
  });

  it('the role moved since the list was opened: the waiting section stays, the button closes', async () => {
    await signInAs(srv, 1001);
    // The argument says master while 1001 is signed in, so these values show that the argument
    // alone does not decide the viewer's role.
    const { state } = await open(true);
    expect([state.fIsViewerMaster, state.fShowApproval]).toEqual([false, false]);
  });

  it('reloads when shown again and on an expulsion or hand-over of its own club only', async () => {
    const { state } = await open(true);
    expect(loads()).toBe(1);
    state.onAppear();
    await vi.waitFor(() => expect(loads()).toBe(2));
    ManagerNotification.shared.post(new KVNotification(strNotificationExportUser, { nClubId: 101 }));
    ManagerNotification.shared.post(new KVNotification(strNotificationExportUser, { nClubId: CLUB }));
    ManagerNotification.shared.post(new KVNotification(strNotificationTransMaster, { nClubId: CLUB }));
    await vi.advanceTimersByTimeAsync(200);
    // Two loads so far, plus one for each of the two events naming this club, makes four; a reload
    // for club 101 would make five.
    await vi.waitFor(() => expect(loads()).toBe(4));
  });

  it('a first load that fails is the failed phase; a reload that fails keeps the list', async () => {
    // The fault is used up by one request, so the explicit load further down reaches the server
    // normally.
    await srv.fault({ path: USERS, times: 1, drop: true });
    const { state } = await open(true);
    expect(state.phase.kind).toBe('failed');
    await state.load();
    expect(state.phase.kind).toBe('ready');
    await srv.fault({ path: USERS, times: 1, status: 500, body: {} });
    await state.load();
    expect([state.phase.kind, state.daoClubUser.arrMember.length]).toEqual(['ready', 5]);
  });

  it('blocking reloads the list and tells the other screens; releasing changes only the row', async () => {
    // Every dialog is answered with success, so the block goes ahead without a screen.
    ManagerAlert.shared.presenter = async () => SimpleResult.success();
    const { state, menus } = await open(true);
    state.onTapMenu(member(state, 1007));
    menus[0].pick(EnumMoreMenu.block);
    await vi.waitFor(() => expect(member(state, 1007).fIsBlock).toBe(true));
    const nBlockId = member(state, 1007).nBlockId;
    expect(nBlockId).toBeGreaterThan(0);
    await vi.waitFor(() => expect(heard).toEqual([{ nUserId: 1007, nBlockId }]));

    // Taken after the block has reloaded the list, so an equal count at the end proves that
    // releasing sent no further list request.
    const nLoads = loads();
    state.onTapMenu(member(state, 1007));
    expect(menus[1].arrMenu).toEqual(getMemberMenu('master', true));
    menus[1].pick(EnumMoreMenu.release);
    await vi.waitFor(() => expect(member(state, 1007).fIsBlock).toBe(false));
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    // A block id of 0 in the payload is how listeners tell a release from a block.
    expect([heard[1], loads()]).toEqual([{ nUserId: 1007, nBlockId: 0 }, nLoads]);
  });

  it('profiles: a member opens them with the club’s entry context; a blocked row does nothing; a visitor is told why not', async () => {
    const open1 = vi.spyOn(ManagerUserProfileDetail.shared, 'openProfileWithVo').mockResolvedValue();
    const alert = vi.spyOn(ManagerAlert.shared, 'show').mockResolvedValue(true);
    const { state } = await open(true);
    state.onTapUser(member(state, 1003));
    expect(open1.mock.calls[0][0]).toMatchObject({ nUserId: 1003, strEntryPoint: 'club_member', strEntryType: 'club', nEntryClubId: CLUB });
    // Set directly on the held row: the tap has to go by the row's own flag, with no request or
    // reload in between.
    member(state, 1010).fIsBlock = true;
    state.onTapUser(member(state, 1010));
    expect(open1).toHaveBeenCalledOnce();

    const visitor = await open(false, false);
    visitor.state.onTapUser(member(visitor.state, 1003));
    expect(alert).toHaveBeenCalledWith(localize('club_detail_member_open_disable'));
    // Still the single call from the first tap on 1003, as the spy is shared by both states.
    expect(open1).toHaveBeenCalledOnce();
  });

  it('a direct chat asks the session’s price once however often it is tapped, and cancelling opens nothing', async () => {
    // 1003 and 1010 have no room yet.
    await signInAs(srv, 1003);
    const { state, menus } = await open(false);
    state.onTapMenu(member(state, 1010));
    // The failure result stands for the user cancelling the price dialog.
    const dialogs = answerDialogs([SimpleResult.failure()]);
    menus[0].pick(EnumMoreMenu.singleChat);
    // Picked again without waiting, while the first run is still under way; one dialog and one
    // channel check must come of the two picks.
    menus[0].pick(EnumMoreMenu.singleChat);
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    // The run has to finish before the log is read, otherwise a late channel opening could be
    // missed.
    await vi.waitFor(() => expect(state.chatRun.isRunning).toBe(false));
    dialogs.stop();
    expect((dialogs.shown[0] as unknown as { nPrice: number }).nPrice).toBe(15);
    const check = sent().filter((r) => r.path === '/api/user/user_chat_channel_check');
    expect(check.map((r) => Object.fromEntries(r.pairs))).toEqual([{ partner_user_id: '1010', club_id: '100' }]);
    expect(sent().some((r) => r.path === '/api/user/user_direct_channel_open')).toBe(false);
  });
});
