/*
 * Exercises the chat room header against a private dev server: the alarm switch, the title, the
 * header menu and taps on avatars. Each room is loaded through a real message list DAO, which the
 * header shares, while menus, dialogs, toasts and opened screens are recorded instead of drawn. A
 * test therefore taps, checks which menu was offered, then calls the menu handler itself with the
 * chosen item. Outcomes are read from the recorded requests, from the server's own state, or from
 * the room's close counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumMoreMenu, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerLanding } from '../../common/manager/mgr_landing.ts';
import type { KVNotification } from '../../common/manager/mgr_notification.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { DaoChatMessageList } from '../../data/remote/dao/dao_chat_message_list.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { CLUB_TEST_MEMBER as ME, signInAs } from '../../test/club_fixture.ts';
import { startPrivateDevserver } from '../../test/private_devserver.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import {
  CHAT_EXIT_CLOSE_DELAY_MS,
  ChatroomHeaderState,
  getClubMemberMenu,
  getHeaderMenu,
  nextAlarmValue,
} from './chatroom_header_state.ts';

const srv = startPrivateDevserver();
const sent = spyOnRequests();

/** Member 1000 is master of club 100 and a member of 101; 1007 is a member of both. */
const MASTER_OF = 100;
const MEMBER_OF = 101;
const OTHER = 1007;

/**
 * One opened room with what its header did: nClosed counts calls of the close hook, and arrMenu
 * holds each menu shown, in order. Both only grow, so checks later in a test see the earlier steps
 * too.
 */
interface Room {
  header: ChatroomHeaderState;
  dao: DaoChatMessageList;
  nClosed: number;
  arrMenu: (readonly EnumMoreMenu[])[];
}

async function openRoom(nRoomId: number, fIsClub: boolean): Promise<Room> {
  const dao = new DaoChatMessageList();
  // The load has to finish before the header is used, because the tests read the channel, partner
  // and club from this DAO. A failed load stops the test here and not at some later, less clear
  // check.
  expect((await dao.reloadData(nRoomId, fIsClub)).fIsSuccess).toBe(true);
  // The header is filled in afterwards because its close hook counts on this same object, which
  // must exist first.
  const room: Room = { header: undefined as unknown as ChatroomHeaderState, dao, nClosed: 0, arrMenu: [] };
  room.header = new ChatroomHeaderState({
    props: { nRoomId, fIsClub, strInitText: '' },
    daoMessageList: dao,
    fIsShown: true,
    phase: { kind: 'ready' },
    hooks: { close: () => room.nClosed++ },
    // Passes a block on to the room's own DAO, as numbers taken from the notification's payload.
    // The test that taps a blocked member's avatar relies on this.
    onUserBlock: (n: KVNotification) => dao.blockUser(Number(n.mapPayload['nUserId']), Number(n.mapPayload['nBlockId'])),
  });
  // Showing a menu only records it; nothing is chosen until a test calls onHeaderMenu or
  // onMemberMenu.
  room.header.ports = { showMenu: (arrMenu) => room.arrMenu.push(arrMenu) };
  return room;
}

async function oneToOne(): Promise<Room> {
  const { channel_id } = await srv.post<{ channel_id: number }>('/__test/chat/open', { a: ME, b: OTHER, friend: true });
  return openRoom(channel_id, false);
}

/**
 * The overrides are spread last, so member({ nUserId: 0 }) replaces the default id.
 */
const member = (over: Partial<VoCommonUser>) => Object.assign(new VoCommonUser(), { nUserId: OTHER, strNickname: '하늘', ...over });
/**
 * The async form also lets promise callbacks run between timers, so work that a timer starts can
 * go on.
 */
const settle = (nMs: number) => vi.advanceTimersByTimeAsync(nMs);
const calls = (path: string) => sent().filter((r) => r.path === path);
/** Answers the next common dialogs: true confirms, false cancels. */
const answerAlerts = (...answers: boolean[]) => {
  // Each dialog takes the next answer. Once the answers run out, shift() gives undefined, so a
  // further dialog counts as cancelled.
  ManagerAlert.shared.presenter = async () => (answers.shift() ? SimpleResult.success() : SimpleResult.failure());
};

let screens: ReturnType<typeof recordScreens>;
const toasts: string[] = [];

beforeEach(async () => {
  // Only the timeout functions are faked; Date and intervals stay real. shouldAdvanceTime moves
  // the fake clock along with real time, so a timeout still fires while a test awaits the server,
  // and settle() can skip a delay at once.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  await signInAs(srv, ME);
  screens = recordScreens();
  // Emptied in place, as the array is shared by the tests in this file.
  toasts.length = 0;
  ManagerToast.shared.presenter = (strText) => void toasts.push(strText);
});

afterEach(() => {
  screens.stop();
  vi.useRealTimers();
});

describe('rules', () => {
  it.each([
    [0, 1],
    [1, 0],
    [5, 5],
    [-1, -1],
  ])('alarm %d becomes %d', (nNow, nNext) => expect(nextAlarmValue(nNow)).toBe(nNext));

  it('the menus by kind of room and role', () => {
    expect(getHeaderMenu(false, false)).toEqual([EnumMoreMenu.exit, EnumMoreMenu.report, EnumMoreMenu.block]);
    expect(getHeaderMenu(true, false)).toEqual([EnumMoreMenu.clubMember, EnumMoreMenu.clubWithdraw]);
    // For a master the result is a marker and not a list: the header then opens the members screen
    // without showing a menu.
    expect(getHeaderMenu(true, true)).toBe('members');
    expect(getClubMemberMenu(false)).toHaveLength(4);
    expect(getClubMemberMenu(true)).toEqual([...getClubMemberMenu(false), EnumMoreMenu.export]);
  });
});

describe('alarm', () => {
  it('a one-to-one room and a club room switch their own alarm on the server', async () => {
    const channel = await oneToOne();
    expect(channel.header.fIsAlarmOn).toBe(true);
    await channel.header.onTapAlarm();
    expect(channel.header.fIsAlarmOn).toBe(false);
    const nChannelId = channel.dao.voChannel.nChannelId;
    // Asks the server whose alarm is off, so the check covers the stored setting and not just the
    // header's flag.
    expect((await srv.get<{ alarm_off: number[] }>(`/__test/channels/between/${ME}/${OTHER}`)).alarm_off).toEqual([ME]);

    const club = await openRoom(MEMBER_OF, true);
    // The club's starting value is not assumed. If the alarm was on, the tap must send '0',
    // otherwise '1'.
    const fWas = club.header.fIsAlarmOn;
    await club.header.onTapAlarm();
    expect(club.header.fIsAlarmOn).toBe(!fWas);
    expect(calls('/api/chatting/club/club_channel_set').map((r) => r.pairs)).toEqual([
      [
        ['club_id', '101'],
        ['type', 'alarm'],
        ['value', fWas ? '0' : '1'],
      ],
    ]);
    expect(calls('/api/chatting/channel_set')[0].pairs[0]).toEqual(['channel_id', String(nChannelId)]);
  });

  it('a refused switch changes nothing; a value other than 0 or 1 is sent back as it is', async () => {
    const channel = await oneToOne();
    // The fault applies to one request only, so the first tap is refused and the second one below
    // gets through.
    await srv.fault({ path: '/api/chatting/channel_set', status: 500, times: 1 });
    await channel.header.onTapAlarm();
    expect(channel.header.fIsAlarmOn).toBe(true);
    // Neither 0 nor 1, so nextAlarmValue(5) gives 5 and the switch sends '5'. at(-1) picks the
    // latest request, and its last pair is the value.
    channel.dao.voChannel.nAlarmOnOff = 5;
    await channel.header.onTapAlarm();
    expect(calls('/api/chatting/channel_set').at(-1)?.pairs.at(-1)).toEqual(['value', '5']);
    expect(channel.dao.voChannel.nAlarmOnOff).toBe(5);
  });
});

describe('title', () => {
  it("a club room's name opens the club's page through the links; a one-to-one room's does nothing", async () => {
    const landing = vi.spyOn(ManagerLanding.shared, 'procLandingWithUrl').mockImplementation(() => undefined);
    (await oneToOne()).header.onTapTitle();
    (await openRoom(MEMBER_OF, true)).header.onTapTitle();
    // Two titles were tapped but one link was followed, which shows that the one-to-one room added
    // nothing.
    expect(landing.mock.calls).toEqual([['lumetta://?action=club_detail&clubid=101']]);
  });
});

describe('header menu', () => {
  it('a one-to-one room: report the partner, leave (asked first), block (the room closes)', async () => {
    const room = await oneToOne();
    room.header.onTapMenu();
    expect(room.arrMenu).toEqual([[EnumMoreMenu.exit, EnumMoreMenu.report, EnumMoreMenu.block]]);
    await room.header.onHeaderMenu(EnumMoreMenu.report);
    expect(screens.arrOpened.map((o) => [o.name, o.args])).toEqual([
      [
        'ScreenClubReport',
        {
          reportType: EnumReportType.chat,
          nUserId: OTHER,
          strName: room.dao.voPartner.strNickname,
          nClubId: -1,
          nFeedId: -1,
          nCommentId: -1,
        },
      ],
    ]);

    // Leaving is tried three times: cancelled, so no request goes out; confirmed but refused with
    // 500, so the room stays open; confirmed and accepted, so it closes.
    answerAlerts(false);
    await room.header.onHeaderMenu(EnumMoreMenu.exit);
    expect(calls('/api/chatting/channel_exit')).toEqual([]);
    await srv.fault({ path: '/api/chatting/channel_exit', status: 500, times: 1 });
    answerAlerts(true);
    await room.header.onHeaderMenu(EnumMoreMenu.exit);
    // Waits past the close delay. Without this the zero below would prove nothing, as a close
    // could still be pending.
    await settle(CHAT_EXIT_CLOSE_DELAY_MS + 50);
    expect(room.nClosed).toBe(0);
    answerAlerts(true);
    await room.header.onHeaderMenu(EnumMoreMenu.exit);
    await settle(CHAT_EXIT_CLOSE_DELAY_MS + 50);
    expect(room.nClosed).toBe(1);
    // Only this member is listed as having left; the partner is still in the channel.
    expect((await srv.get<{ exited: number[] }>(`/__test/channels/between/${ME}/${OTHER}`)).exited).toEqual([ME]);

    answerAlerts(true);
    await room.header.onHeaderMenu(EnumMoreMenu.block);
    expect(calls('/api/user/user_block').map((r) => r.pairs)).toEqual([
      [
        ['block_user_id', String(OTHER)],
        ['menu', 'chat'],
      ],
    ]);
    // The counter runs on: one close from leaving and one from blocking.
    expect(room.nClosed).toBe(2);
  });

  it('a club member gets the members and leaving; the master goes straight to the members', async () => {
    const room = await openRoom(MEMBER_OF, true);
    room.header.onTapMenu();
    expect(room.arrMenu).toEqual([[EnumMoreMenu.clubMember, EnumMoreMenu.clubWithdraw]]);
    await room.header.onHeaderMenu(EnumMoreMenu.clubMember);
    await room.header.onHeaderMenu(EnumMoreMenu.clubWithdraw);
    const master = await openRoom(MASTER_OF, true);
    master.header.onTapMenu();
    // No menu was shown to the master; the tap itself opened the members screen, the third entry
    // below.
    expect(master.arrMenu).toEqual([]);
    expect(screens.arrOpened.map((o) => [o.name, o.args])).toEqual([
      ['ScreenClubMember', { nClubId: MEMBER_OF, fIsClubMaster: false, fIsClubMember: true }],
      ['ScreenClubSettingWithdraw', { nClubId: MEMBER_OF, strClubName: room.dao.voClub.strClubName }],
      ['ScreenClubMember', { nClubId: MASTER_OF, fIsClubMaster: true, fIsClubMember: true }],
    ]);
  });
});

describe('avatars', () => {
  it('a member who left or is dormant gives only a toast; a partner opens the profile from the room', async () => {
    const openProfile = vi.spyOn(ManagerUserProfileDetail.shared, 'openProfile').mockResolvedValue();
    const room = await oneToOne();
    room.header.onTapUser(member({ nUserId: 0 }));
    room.header.onTapUser(member({ fIsDormant: true }));
    // Toasts come in tap order: user id 0 is treated as a member who left, then the dormant one.
    expect(toasts).toEqual(['toast_withdraw_member', 'toast_dormant_member']);
    const partner = room.dao.voPartner;
    room.header.onTapUser(partner);
    const card = openProfile.mock.calls[0][0];
    // The single call belongs to the partner, so the two taps before it opened no profile. The
    // header also has to mark the card with the entry point 'chatroom'.
    expect([openProfile.mock.calls.length, card.nUserId, card.strEntryPoint]).toEqual([1, OTHER, 'chatroom']);
    expect(room.arrMenu).toEqual([]);
  });

  it("a club member's menu: the master may also remove; chat and profile carry the club; report and remove open their forms", async () => {
    const openProfile = vi.spyOn(ManagerUserProfileDetail.shared, 'openProfile').mockResolvedValue();
    const openChat = vi.spyOn(UtilBiz, 'openDirectChat').mockResolvedValue();
    const room = await openRoom(MEMBER_OF, true);
    room.header.onTapUser(member({}));
    const master = await openRoom(MASTER_OF, true);
    master.header.onTapUser(member({}));
    // One menu was shown in each room: four items for a member, and five for the master, whose
    // list adds export.
    expect(room.arrMenu.map((m) => m.length)).toEqual([4]);
    expect(master.arrMenu.map((m) => m.length)).toEqual([5]);

    await master.header.onMemberMenu(EnumMoreMenu.singleChat, member({}));
    await master.header.onMemberMenu(EnumMoreMenu.profileDetail, member({}));
    const chatCard = openChat.mock.calls[0][0];
    // The card carries the club it was opened from, and 'chatroom' appears twice: on the card and
    // as the call's second argument.
    expect([
      chatCard.strEntryPoint,
      chatCard.strEntryType,
      chatCard.nEntryClubId,
      openChat.mock.calls[0][1],
      openChat.mock.calls[0][2],
    ]).toEqual(['chatroom', 'club', MASTER_OF, 'chatroom', 15]);
    expect([openProfile.mock.calls[0][0].strEntryType, openProfile.mock.calls[0][0].nEntryClubId]).toEqual(['club', MASTER_OF]);
    await master.header.onMemberMenu(EnumMoreMenu.report, member({}));
    await master.header.onMemberMenu(EnumMoreMenu.export, member({}));
    // The report type here is clubMember, where the one-to-one room's menu uses chat. Only the
    // removal form gets the club's id.
    expect(screens.arrOpened.map((o) => [o.name, o.args])).toEqual([
      [
        'ScreenClubReport',
        { reportType: EnumReportType.clubMember, nUserId: OTHER, strName: '하늘', nClubId: -1, nFeedId: -1, nCommentId: -1 },
      ],
      ['ScreenClubExport', { nUserId: OTHER, strNickname: '하늘', nClubId: MASTER_OF }],
    ]);
  });

  it('blocking a club member keeps the room, and later taps on that avatar do nothing', async () => {
    const room = await openRoom(MEMBER_OF, true);
    const held = room.dao.arrClubUser.find((u) => u.nUserId === OTHER);
    expect(held).toBeDefined();
    answerAlerts(true);
    await room.header.onMemberMenu(EnumMoreMenu.block, held!.toVoCommonUser());
    // The menu value is 'chatroom' for a block from a member's menu, and 'chat' for one from the
    // one-to-one header menu.
    expect(calls('/api/user/user_block').map((r) => r.pairs)).toEqual([
      [
        ['block_user_id', String(OTHER)],
        ['menu', 'chatroom'],
      ],
    ]);
    // Unlike in a one-to-one room, the block does not call the close hook.
    expect(room.nClosed).toBe(0);
    // Looks the member up again after the block, so the tap uses the DAO's present record. The
    // record must still be in the list, or this line would throw.
    room.header.onTapUser(room.dao.arrClubUser.find((u) => u.nUserId === OTHER)!.toVoCommonUser());
    expect(room.arrMenu).toEqual([]);
  });
});
