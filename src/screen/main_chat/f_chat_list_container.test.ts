import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumChatTabType, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerChatroom } from '../../common/manager/mgr_chatroom.ts';
import { KVNotification, ManagerNotification, strNotificationChatMessageReceive } from '../../common/manager/mgr_notification.ts';
import { ManagerUserBlock } from '../../common/manager/mgr_user_block.ts';
import { RequestResult } from '../../data/remote/dao/dao_base.ts';
import type { DaoChatMainBase } from '../../data/remote/dao/dao_chat_main_base.ts';
import { DaoChatMainChat } from '../../data/remote/dao/dao_chat_main_chat.ts';
import { DaoChatMainClub } from '../../data/remote/dao/dao_chat_main_club.ts';
import { DaoChatMainFriend } from '../../data/remote/dao/dao_chat_main_friend.ts';
import { VoChatChannel } from '../../data/remote/vo/vo_chat_channel.ts';
import { VoClub } from '../../data/remote/vo/vo_club.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { otherMember, seedRelations, signInNewMember, testGet } from '../../test/member_actions_fixture.ts';
import { spyRequests } from '../../test/request_spy.ts';
import { recordScreens, type OpenedScreen } from '../../test/screen_recorder.ts';
import {
  type ChatListItem,
  chatListItems,
  FragmentChatListContainerState,
  FriendAnswerBook,
  toggledAlarm,
} from './f_chat_list_container.tsx';

/**
 * The callback clears managers that hold static state, so an account, a room or a block from one
 * test does not leak into another. env.alerts collects the messages of the confirmation dialogs.
 */
const env = setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerChatroom.resetForTest();
  ManagerUserBlock.resetForTest();
});

let opened: OpenedScreen[];
let stopScreens: () => void;
beforeEach(() => {
  const rec = recordScreens();
  // This is the recorder's own array and not a copy, so screens opened later in a test appear in
  // it.
  opened = rec.arrOpened;
  stopScreens = rec.stop;
});
afterEach(() => {
  stopScreens();
  vi.restoreAllMocks();
});

/**
 * Sets fields directly on the object without parsing JSON; whatever is not named keeps the default
 * of the class.
 */
const room = (over: Partial<VoChatChannel>): VoChatChannel => Object.assign(new VoChatChannel(), over);
const user = (nUserId: number, over: Partial<VoCommonUser> = {}): VoCommonUser => Object.assign(new VoCommonUser(), { nUserId, ...over });
/**
 * Reduces each item to its kind, and a room also to its id: the channel id, or the club id when
 * the channel id is 0.
 */
const kinds = (items: ChatListItem[]) =>
  items.map((i) => (i.kind === 'room' ? `room:${i.voChannel.nChannelId || i.voChannel.nClubId}` : i.kind));
/**
 * Gives the phase's name when there is no DAO yet, so a failed comparison shows "failed" or the
 * like in place of a list of ids.
 */
const roomIds = (state: FragmentChatListContainerState) => state.dao?.arrChannel.map((c) => c.nChannelId || c.nClubId) ?? state.phase.kind;

/** A page DAO whose replies come from a script, each released when the test says (at once by default). */
function scripted<D extends DaoChatMainBase>(make: () => D, fill: (dao: D, nCall: number) => void) {
  // Holds one resolver per waiting load, in the order the loads reached the gate; release lets the
  // oldest go and does nothing when none waits.
  const gates: (() => void)[] = [];
  let fHold = false;
  let nCalls = 0;
  let fNoAnswer = false;
  return {
    hold: () => {
      // Stays on for the rest of the test, so each later load needs its own release.
      fHold = true;
    },
    release: () => gates.shift()?.(),
    failNext: () => {
      fNoAnswer = true;
    },
    // Each DAO is a new object, but the counter and the switches belong to the script, so loads
    // are numbered across all DAOs it makes.
    makeDao: (): D => {
      const dao = make();
      dao.reloadData = async () => {
        // Taken before the gate, so the number tells the order in which loads started, not the
        // order of their replies.
        const nCall = ++nCalls;
        if (fHold) await new Promise<void>((r) => gates.push(r));
        // Checked after the gate and cleared at once: it fails a single load, the first one to get
        // this far, and that load's fill is skipped.
        if (fNoAnswer) {
          fNoAnswer = false;
          return new RequestResult(false, dao, {});
        }
        fill(dao, nCall);
        return new RequestResult(true, dao, { result: { code: 0 } });
      };
      return dao;
    },
  };
}

describe('what a page lists', () => {
  const friend = (rooms: VoChatChannel[], requests: VoCommonUser[], nLikes: number, empty: VoCommonUser[]) =>
    Object.assign(new DaoChatMainFriend(), {
      arrChannel: rooms,
      arrRequestFriend: requests,
      nLikeCount: nLikes,
      fHasLikeNew: true,
      arrEmptyUser: empty,
    });
  // Requests and likes stand above the rooms, and a like count of 0 adds no entry. Recommendations
  // take the place of the rooms when there are none, and allEmpty appears when these are missing
  // too, even below a pending request.
  it.each<[string, DaoChatMainBase, string[]]>([
    ['friend page: requests, likes, rooms', friend([room({ nChannelId: 7 })], [user(1)], 3, [user(2)]), ['requests', 'likes', 'room:7']],
    ['friend page without rooms: its recommendations', friend([], [], 0, [user(2)]), ['emptyUsers']],
    ['friend page with nothing at all', friend([], [user(1)], 0, []), ['requests', 'allEmpty']],
    ['chat page without rooms', Object.assign(new DaoChatMainChat(), { arrEmptyUser: [user(3)] }), ['emptyUsers']],
    ['club page rooms', Object.assign(new DaoChatMainClub(), { arrChannel: [room({ nClubId: 5 })] }), ['room:5']],
    ['club page without rooms', Object.assign(new DaoChatMainClub(), { arrEmptyClub: [new VoClub()] }), ['emptyClubs']],
    ['club page with nothing', new DaoChatMainClub(), ['allEmpty']],
  ])('%s', (_name, dao, expected) => {
    expect(kinds(chatListItems(dao))).toEqual(expected);
  });

  // Value 2 comes back unchanged, so the switch cannot be written as 1 - n, which would turn 2
  // into -1.
  it.each([
    [0, 1],
    [1, 0],
    [2, 2],
  ])('alarm %i is switched to %i', (from, to) => expect(toggledAlarm(from)).toBe(to));
});

describe('loading', () => {
  // Hands the state a factory, not a finished DAO, so that its loads go through the script.
  function chatPage(fill: (dao: DaoChatMainChat, nCall: number) => void = () => undefined) {
    const script = scripted(() => new DaoChatMainChat(), fill);
    return { script, state: new FragmentChatListContainerState(EnumChatTabType.chat, script.makeDao) };
  }

  it('no answer is a failed page (never the empty view); the retry brings the list', async () => {
    const { script, state } = chatPage((dao) => {
      dao.arrChannel = [room({ nChannelId: 3 })];
    });
    script.failNext();
    await state.refresh();
    expect(state.phase.kind).toBe('failed');
    // The failure was used up by the first load, so the same state can now load normally and leave
    // the failed phase.
    await state.refresh();
    expect(roomIds(state)).toEqual([3]);
  });

  it('the list on screen stays while the next loads; a reply overtaken by a newer load is dropped', async () => {
    const { script, state } = chatPage((dao, nCall) => {
      dao.arrChannel = [room({ nChannelId: nCall })];
    });
    await state.refresh();
    // Set after the first load has finished, so room 1 is on screen and just the next two loads
    // wait.
    script.hold();
    const older = state.refresh();
    const newer = state.refresh();
    // Loads 2 and 3 are both waiting here; the page must still show the result of load 1 and not
    // go blank.
    expect(roomIds(state)).toEqual([1]);
    script.release();
    script.release();
    await Promise.all([older, newer]);
    // Each load lists a room with its own number, so 3 identifies the reply of the newer load.
    expect(roomIds(state)).toEqual([3]);
  });

  it('a chat push moves its room to the head of the rooms not pinned; the channel id wins over the club id', async () => {
    const { state } = chatPage((dao) => {
      dao.arrChannel = [
        room({ nChannelId: 1, fIsFixed: true }),
        room({ nChannelId: 2 }),
        room({ nChannelId: 3 }),
        room({ nChannelId: 4, nClubId: 9 }),
      ];
    });
    // Unlike refresh, start also makes the page react to chat pushes, besides bringing the first
    // list.
    state.start();
    await vi.waitFor(() => expect(state.phase.kind).toBe('ready'));
    // Noted after the first load, so that the redraws counted below come from messages alone.
    const nRevision = state.nRevision;
    // The id arrives as text in the payload and has to be parsed before it can match a room. Room
    // 3 then moves up to second place, behind pinned room 1.
    ManagerNotification.shared.post(new KVNotification(strNotificationChatMessageReceive, { channel_id: '3' }));
    await vi.waitFor(() => expect(roomIds(state)).toEqual([1, 3, 2, 4]));
    // Both ids match a room here: channel 2 is one, and club 9 belongs to room 4. Room 2 moves,
    // which shows that the channel id is tried first.
    state.receiveMessage(2, 9);
    expect(roomIds(state)).toEqual([1, 2, 3, 4]);
    // a pinned room, an unknown one, a text that is no number: nothing moves, the page still redraws
    for (const payload of [{ channel_id: '1' }, { channel_id: '77' }, { channel_id: 'abc' }]) {
      ManagerNotification.shared.post(new KVNotification(strNotificationChatMessageReceive, payload));
    }
    // Five redraws: the first push, the direct receiveMessage call and the three payloads that
    // move nothing.
    await vi.waitFor(() => expect(state.nRevision).toBe(nRevision + 5));
    expect(roomIds(state)).toEqual([1, 2, 3, 4]);
    // The notification manager is shared, so a state left listening would go on reacting to pushes
    // posted by later tests.
    state.dispose();
  });
});

describe('the answers book', () => {
  it('an answer on its way or given is not sent again; a list loaded after it settles it', () => {
    const book = new FriendAnswerBook();
    expect(book.begin(5)).toBe(true);
    // Refused because the first answer is still under way; the caller must send nothing when begin
    // returns false.
    expect(book.begin(5)).toBe(false);
    // The last argument is the number of the newest load started by the time the answer arrived.
    // Lists of loads up to 2 may predate the answer, whereas load 3 is sure to have started after
    // it.
    book.end(5, true, 2);
    expect(book.begin(5)).toBe(false);
    // load 2 started before the answer arrived: its list still holds the request, marked answered
    const stale = [user(5), user(6)];
    // Marks the users in the given array itself. Member 6 was not answered and stays unmarked.
    book.applyLoad(stale, 2);
    expect(stale.map((u) => u.fIsSelected)).toEqual([true, false]);
    // load 3 started afterwards: the server's word (a new request of the same member can be answered)
    const fresh = [user(5)];
    book.applyLoad(fresh, 3);
    expect(fresh[0].fIsSelected).toBe(false);
    expect(book.begin(5)).toBe(true);
  });

  it('a failed answer can be given again', () => {
    const book = new FriendAnswerBook();
    book.begin(5);
    // An unsuccessful end forgets the member at once, without waiting for another load.
    book.end(5, false, 1);
    expect(book.begin(5)).toBe(true);
  });
});

describe('against the stand-in server', () => {
  let me: number;
  // A new member for each test starts without rooms or relations, so the lists can be compared
  // exactly.
  beforeEach(async () => {
    me = await signInNewMember();
  });

  // The partner also says something, so the room has a last message and counts as more recent than
  // rooms opened before it.
  async function openRoom(partner: number, opts: { friend?: boolean } = {}): Promise<number> {
    const { channel_id } = await devserver.post<{ channel_id: number }>('/__test/chat/open', { a: me, b: partner, ...opts });
    await devserver.post('/__test/chat/say', { channel_id, user_id: partner, message: '안녕하세요' });
    return channel_id;
  }
  // The three arrays hold the ids of the members who pinned, muted or left the room, not ids of
  // rooms.
  const channelOnServer = (id: number) => testGet<{ fixed: number[]; alarm_off: number[]; exited: number[] }>(`/__test/chat/channel/${id}`);
  // No factory is passed, so the state makes the real DAO for its tab. It is refreshed but not
  // started.
  const loaded = async (type: EnumChatTabType) => {
    const state = new FragmentChatListContainerState(type);
    await state.refresh();
    return state;
  };
  // Looks the room up in the current DAO each time, because a reload brings new channel objects
  // and an older reference would show outdated values.
  const find = (state: FragmentChatListContainerState, id: number) => state.dao!.arrChannel.find((c) => c.nChannelId === id)!;

  it('pinning reloads the page, which lists the room first; the alarm changes the row only', async () => {
    const a = await openRoom(await otherMember());
    const b = await openRoom(await otherMember());
    const state = await loaded(EnumChatTabType.chat);
    // Room b was opened and written to last, so it comes first until a is pinned.
    expect(roomIds(state)).toEqual([b, a]);
    const sent = spyRequests();
    await state.onSlideFix(find(state, a));
    expect(roomIds(state)).toEqual([a, b]);
    expect(find(state, a).fIsFixed).toBe(true);
    expect((await channelOnServer(a)).fixed).toEqual([me]);

    // Empties the spy's array in place, since the spy goes on writing to this same array. What
    // follows is then the alarm's traffic alone.
    sent.length = 0;
    const nRevision = state.nRevision;
    await state.onSlideAlarm(find(state, b));
    // Comparing the complete list also proves that no reload followed. The value sent is 0 because
    // the alarm was on, at 1.
    expect(sent.map((r) => [r.path, r.pairs])).toEqual([
      [
        '/api/chatting/channel_set',
        [
          ['channel_id', String(b)],
          ['type', 'alarm'],
          ['value', '0'],
        ],
      ],
    ]);
    expect([find(state, b).nAlarmOnOff, state.nRevision]).toEqual([0, nRevision + 1]);
    expect((await channelOnServer(b)).alarm_off).toEqual([me]);
  });

  it('a failed pin or alarm changes nothing', async () => {
    const a = await openRoom(await otherMember());
    const state = await loaded(EnumChatTabType.chat);
    const dao = state.dao;
    await devserver.fault({ path: '/api/chatting/channel_fix', status: 500 });
    await devserver.fault({ path: '/api/chatting/channel_set', status: 500 });
    await state.onSlideFix(find(state, a));
    await state.onSlideAlarm(find(state, a));
    // Identity is compared, not content: still having the same DAO shows that no new list took its
    // place after the failed requests.
    expect(state.dao).toBe(dao);
    expect([find(state, a).fIsFixed, find(state, a).nAlarmOnOff]).toEqual([false, 1]);
  });

  it('leaving asks first: "no" sends nothing, "yes" leaves and takes the room off this page only', async () => {
    const other = await otherMember();
    // The friend page lists the room because the two are friends and the room is opened as a
    // friend room.
    await seedRelations({ friends: [[me, other]] });
    const a = await openRoom(other, { friend: true });
    const state = await loaded(EnumChatTabType.friend);
    // A second state with the same list, used to show that leaving a room edits the page where it
    // happened and no other.
    const another = await loaded(EnumChatTabType.friend);
    // Answers "no" without noting the message, which is why env.alerts holds a single entry after
    // both attempts.
    ManagerAlert.shared.presenter = async () => SimpleResult.failure();
    await state.onSlideExit(find(state, a));
    expect(roomIds(state)).toEqual([a]);
    ManagerAlert.shared.presenter = async (message) => {
      env.alerts.push(message);
      return SimpleResult.success();
    };
    await state.onSlideExit(find(state, a));
    expect(env.alerts).toEqual(['chat_exit_message']);
    expect(roomIds(state)).toEqual([]);
    expect(roomIds(another)).toEqual([a]);
    expect((await channelOnServer(a)).exited).toEqual([me]);
  });

  it('a confirmed block reloads the page without the member; report and taps open their screens', async () => {
    const other = await otherMember({ nickname: '하늘' });
    const a = await openRoom(other);
    const state = await loaded(EnumChatTabType.chat);
    const ch = find(state, a);
    state.onSlideReport(ch);
    state.onTapChannel(ch);
    // With channel id 0 the club id becomes the room id and fIsClub is true; a tap on the picture
    // of such a room opens the club's detail page instead.
    state.onTapChannel(room({ nChannelId: 0, nClubId: 12 }));
    state.onTapImage(room({ nChannelId: 0, nClubId: 12 }));
    expect(opened.map((o) => [o.name, o.args])).toEqual([
      ['ScreenClubReport', { reportType: EnumReportType.chat, nUserId: other, strName: '하늘', nClubId: -1, nFeedId: -1, nCommentId: -1 }],
      ['ScreenChatroom', { nRoomId: a, fIsClub: false, strInitText: '' }],
      ['ScreenChatroom', { nRoomId: 12, fIsClub: true, strInitText: '' }],
      ['ScreenClubDetail', { nClubId: 12, fIsOpenFeedWriter: false }],
    ]);
    await state.onSlideBlock(ch);
    expect(env.alerts).toEqual(['block_chatlist_single_slide']);
    // The list may still be reloading when onSlideBlock resolves, so the check is repeated until
    // the member's room is gone.
    await vi.waitFor(() => expect(roomIds(state)).toEqual([]));
  });

  it('an accepted request: answered once with the chat list entry point, then the match dialog and the free chat', async () => {
    const other = await otherMember();
    // The pair reads from asker to asked: other sent the request and the signed-in member answers
    // it.
    await seedRelations({ asks: [[other, me]] });
    const state = await loaded(EnumChatTabType.friend);
    const [request] = (state.dao as DaoChatMainFriend).arrRequestFriend;
    const sent = spyRequests();
    await state.onAnswerFriend(request, true);
    // The second answer is stopped before a request is made, so the filter below finds exactly
    // one.
    await state.onAnswerFriend(request, true);
    expect(sent.filter((r) => r.path === '/api/user/user_freiend_ask_response').map((r) => r.pairs)).toEqual([
      [
        ['partner_user_id', String(other)],
        ['action_status', 'Y'],
        ['entry_point', 'chatlist_friend'],
      ],
    ]);
    expect(request.fIsSelected).toBe(true);
    const match = opened.find((o) => o.name === 'DialogFriendMatch')!;
    // The recorder notes the dialog without showing it, so the test closes it by hand; the chat
    // opens from that callback.
    (match.args as { onClosed: () => void }).onClosed();
    await vi.waitFor(() => expect(opened.at(-1)?.name).toBe('ScreenChatroom'));
    // The answer was sent with chatlist_friend, but the member carries chatlist by the time the
    // chat opens.
    expect(request.strEntryPoint).toBe('chatlist');
  });

  it('a failed answer leaves the request open to answer again; a refusal opens nothing', async () => {
    const other = await otherMember();
    await seedRelations({ asks: [[other, me]] });
    const state = await loaded(EnumChatTabType.friend);
    const [request] = (state.dao as DaoChatMainFriend).arrRequestFriend;
    // Fails once, so the second answer reaches the server normally.
    await devserver.fault({ path: '/api/user/user_freiend_ask_response', status: 500, times: 1 });
    await state.onAnswerFriend(request, false);
    expect(request.fIsSelected).toBe(false);
    await state.onAnswerFriend(request, false);
    expect(request.fIsSelected).toBe(true);
    expect(opened).toEqual([]);
    // One entry with status N: the refusal that got through is what the server recorded.
    expect((await testGet<{ asks_received: { status: string }[] }>(`/__test/relations/${me}`)).asks_received).toEqual([
      { from: other, status: 'N' },
    ]);
  });

  it('an answer arriving after the page reloaded marks the request in the list on screen, and is sent once', async () => {
    const other = await otherMember();
    await seedRelations({ asks: [[other, me]] });
    const state = await loaded(EnumChatTabType.friend);
    const [request] = (state.dao as DaoChatMainFriend).arrRequestFriend;
    // The delay keeps the answer under way long enough for the whole reload to overtake it.
    await devserver.fault({ path: '/api/user/user_freiend_ask_response', delayMs: 300, times: 1 });
    const sent = spyRequests();
    // Deliberately not awaited yet, so that the reload and a second tap happen while the answer is
    // pending.
    const answering = state.onAnswerFriend(request, false);
    // the reload answered before the answer is handled still lists the request
    await state.refresh();
    const [listed] = (state.dao as DaoChatMainFriend).arrRequestFriend;
    // The reload replaced the objects, so marking just the request that was tapped would leave the
    // one on screen looking unanswered.
    expect(listed).not.toBe(request);
    // Tapping the new object must send nothing, because answers are tracked by member id and not
    // by object.
    await state.onAnswerFriend(listed, false);
    await answering;
    expect(listed.fIsSelected).toBe(true);
    expect(sent.filter((r) => r.path === '/api/user/user_freiend_ask_response')).toHaveLength(1);
  });
});
