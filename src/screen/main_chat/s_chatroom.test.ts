/*
 * Tests the state behind a chat room without drawing the screen, with real requests to the dev
 * server. A test opens a room on the server, fills it through say, builds the state with room and
 * awaits onFirstLayout; from there it polls, sends or closes and reads the merged rows. What the
 * state asks of its screen lands in counters, and a server fault set for a path stands in for
 * failures. Account, global data and presence are shared by the whole process, so they are reset
 * and rooms still shown are disposed after each test. Timer tests load the room first and fake the
 * clock afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildLanguageTable } from '../../../lang/language_table.ts';
import { ChatroomPresence } from '../../common/manager/chatroom_presence.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationUserBlock,
  strNotificationWithdraw,
} from '../../common/manager/mgr_notification.ts';
import { ManagerSoundPlayer } from '../../common/manager/mgr_sound_player.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { DaoChatMessagePolling } from '../../data/remote/dao/dao_chat_message_polling.ts';
import { DaoChatVoiceUpload } from '../../data/remote/dao/dao_chat_voice_upload.ts';
import { DaoCommonUploadImage } from '../../data/remote/dao/dao_common_upload_image.ts';
import { VoChatVoice } from '../../data/remote/vo/vo_chat_voice.ts';
import { addTestMember } from '../../test/account_fixture.ts';
import { resetInitTextsForTest } from './chatroom_input_state.ts';
import { DaoLanguage } from '../../data/remote/dao/dao_language.ts';
import { DaoStartup } from '../../data/remote/dao/dao_startup.ts';
import { ChatMessageType, VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import { signInTestMember } from '../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { actAs, otherMember, signInNewMember, testGet } from '../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { TEST_MEMBER_ID } from '../../../devserver/src/world/members.ts';
import { type ChatroomHooks, ScreenChatroomState, type ScreenChatroomProps } from './s_chatroom.tsx';

/**
 * These live outside any single room state. The opening texts, for example, are remembered after a
 * room is disposed, so a leftover entry could keep a later test's text from being sent.
 */
const env = setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerGlobal.resetForTest();
  ChatroomPresence.resetForTest();
  resetInitTextsForTest();
});
const sent = spyOnRequests();

/**
 * Counts rather than flags, so a test can tell one call from two, as with two gifts that arrive
 * together.
 */
interface Recorded extends ChatroomHooks {
  nClosed: number;
  nGifts: number;
  nScrolls: number;
}

function hooks(): Recorded {
  // The closures write to h itself, so the object a test holds shows calls made long after it was
  // returned, including those from timers.
  const h: Recorded = {
    nClosed: 0,
    nGifts: 0,
    nScrolls: 0,
    close: () => h.nClosed++,
    showGiftFlash: () => h.nGifts++,
    scrollToNewest: () => h.nScrolls++,
  };
  return h;
}

const live: ScreenChatroomState[] = [];
function room(props: Partial<ScreenChatroomProps> & { nRoomId: number }, h = hooks()): { state: ScreenChatroomState; h: Recorded } {
  // The defaults are spread first, so whatever a test passes wins over them.
  const state = new ScreenChatroomState({ fIsClub: false, strInitText: '', ...props }, h);
  live.push(state);
  return { state, h };
}

afterEach(() => {
  // splice empties the list for the next test. Rooms that a test has already closed itself are
  // skipped, so their dispose does not run twice.
  for (const s of live.splice(0)) if (s.fIsShown) s.dispose();
  // Some tests end on a fake clock; the next one needs the real clock for its waits and delays.
  vi.useRealTimers();
});

/**
 * A line put straight on the server, past the room under test, which learns of it through a poll
 * or the reply to a send. Without a user_id it comes from the partner; a club line names its
 * speaker.
 */
const say = (body: Record<string, unknown>) => devserver.post<{ id: number }>('/__test/chat/say', body);

/** A new member signed in, in a new room with another new member that holds `n` lines of the partner. */
async function newRoom(n: number): Promise<{ nChannelId: number; nPartner: number; nMe: number }> {
  // The account signed in here is the one the room state acts for, so nMe is "my" side and
  // nPartner the other.
  const nMe = await signInNewMember();
  const nPartner = await otherMember();
  const { channel_id } = await devserver.post<{ channel_id: number }>('/__test/chat/open', { a: nMe, b: nPartner });
  for (let i = 0; i < n; i++) await say({ channel_id, message: `줄 ${i + 1}` });
  return { nChannelId: channel_id, nPartner, nMe };
}

/**
 * Starts from a real VoChatMessage so that its methods and default values are present, and only
 * the given fields differ.
 */
const message = (fields: Partial<VoChatMessage>) => Object.assign(new VoChatMessage(), fields);
const ids = (state: ScreenChatroomState) => state.arrRows.map((m) => m.nId);
const types = (state: ScreenChatroomState) => state.arrRows.map((m) => m.strType);

describe('first load', () => {
  it.each([
    [0, true],
    [1, true],
    [3, true],
    [4, false],
  ])('a one-to-one room of %i messages gets the greeting on top: %s', async (n, fGreeting) => {
    const { nChannelId } = await newRoom(n);
    const { state } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    expect(state.phase.kind).toBe('ready');
    // The limit lies between three and four messages. With 3 the greeting makes 4 rows; with 4
    // there is none and the count is 4 as well, so the type of the first row has to be checked
    // too.
    expect(state.arrRows[0]?.strType === ChatMessageType.initRoom).toBe(fGreeting);
    expect(state.arrRows.length).toBe(n + (fGreeting ? 1 : 0));
    // One of the two ids is set and the other is -1, which tells a one-to-one room from a club.
    expect([ManagerGlobal.shared.nCurrentChannelId, ManagerGlobal.shared.nCurrentClubId]).toEqual([nChannelId, -1]);
    expect(state.fIsPolling).toBe(true);
    // The first real message carries its day, the newest its time.
    if (n > 0) {
      // With the greeting at index 0 the first real message moves to index 1. An empty room has no
      // real message, so this part is skipped for it.
      expect(state.getRow(fGreeting ? 1 : 0).strDateText).not.toBe('');
      expect(state.getRow(state.arrRows.length - 1).strTimeText).not.toBe('');
    }
  });

  it('a long seeded history loads whole, in ascending order, with a date row on each new day', async () => {
    const language = new DaoLanguage();
    language.mapLang = buildLanguageTable();
    ManagerGlobal.shared.setDaoLanguage(language);
    const { nChannelId } = await newRoom(0);
    // The seeded count is checked first, so that a short seed is not mistaken for a load that lost
    // messages.
    expect((await devserver.post<{ count: number }>('/__test/chat/seed', { channel_id: nChannelId, count: 2000, days: 20 })).count).toBe(
      2000,
    );
    const { state } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    const got = ids(state);
    expect(got).toHaveLength(2000);
    // sort works in place, hence the copy, and it needs the numeric comparison: by default numbers
    // are compared as text and 10 would come before 9.
    expect(got).toEqual([...got].sort((a, b) => a - b));
    const days = state.arrRows.filter((_m, i) => state.getRow(i).strDateText !== '').length;
    // A range, not an exact count: a span of 20 days that begins partway through a day touches 21
    // calendar days.
    expect(days).toBeGreaterThanOrEqual(20);
    expect(days).toBeLessThanOrEqual(22);
  });

  it('a club room never gets the greeting and publishes its club id', async () => {
    signInTestMember();
    const { state } = room({ nRoomId: 100, fIsClub: true });
    await state.onFirstLayout();
    expect(types(state)).not.toContain(ChatMessageType.initRoom);
    expect(state.arrRows.length).toBeGreaterThan(3);
    // The first request must already be the club's own list, carrying the club id as its single
    // pair.
    expect(sent()[0]).toMatchObject({ path: '/api/chatting/club/club_talk_list', pairs: [['club_id', '100']] });
    expect([ManagerGlobal.shared.nCurrentChannelId, ManagerGlobal.shared.nCurrentClubId]).toEqual([-1, 100]);
  });

  it.each([
    ['a transport failure', { drop: true }],
    ['an HTTP error', { status: 500 }],
    ['a refusal', { body: { result: { code: 501 }, data: {} } }],
  ])('%s closes the room; nothing is published or polled', async (_name, fault) => {
    const { nChannelId } = await newRoom(2);
    // The three cases fail at different depths: no reply at all, a reply with an error status, and
    // a readable reply whose result code refuses. The room must end the same way in each.
    await devserver.fault({ path: '/api/chatting/talk_list', ...fault });
    const { state, h } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    expect(h.nClosed).toBe(1);
    // The phase stays at loading, so a failed room does not pass for an empty one that is ready.
    expect(state.phase.kind).toBe('loading');
    expect(state.fIsPolling).toBe(false);
    expect(ManagerGlobal.shared.nCurrentChannelId).toBe(-1);
  });

  it('a reply that comes after the room closed is dropped', async () => {
    const { nChannelId } = await newRoom(1);
    await devserver.fault({ path: '/api/chatting/talk_list', delayMs: 150 });
    const { state, h } = room({ nRoomId: nChannelId });
    // Not awaited yet: the reply is held back 150 ms, so the dispose on the next line comes while
    // the request is still under way.
    const load = state.onFirstLayout();
    state.dispose();
    await load;
    // No close is asked for either, since the room has already gone; the late reply leaves neither
    // rows nor a current channel id.
    expect([h.nClosed, state.arrRows.length, ManagerGlobal.shared.nCurrentChannelId]).toEqual([0, 0, -1]);
    expect(state.fIsPolling).toBe(false);
  });

  it('sends the opening text once, untrimmed, 300 ms after the load; also when the load is repeated or the room opened again', async () => {
    const { nChannelId } = await newRoom(0);
    const { state } = room({ nRoomId: nChannelId, strInitText: ' 반가워요 ' });
    await state.onFirstLayout();
    // The second load comes before the 300 ms have passed, so it could schedule the text again.
    // Two rows, the greeting and one sent text, show that it did not.
    await state.onFirstLayout();
    await vi.waitFor(() => expect(ids(state).length).toBe(2), { timeout: 2000 });
    expect(state.fIsSentInitText).toBe(true);
    state.dispose();
    const reopened = room({ nRoomId: nChannelId, strInitText: ' 반가워요 ' }).state;
    await reopened.onFirstLayout();
    // Nothing can be waited for when nothing should happen, so the test lets 500 ms go by, more
    // than the 300 ms after which a second send would start.
    await new Promise((r) => setTimeout(r, 500));
    const sends = sent().filter((r) => r.path === '/api/chatting/talk_save');
    expect(sends).toHaveLength(1);
    // The spaces at both ends must reach the server unchanged.
    expect(sends[0].pairs).toContainEqual(['message', ' 반가워요 ']);
    expect(reopened.input.strText).toBe('');
  });

  it('an opening text that did not go out is left in the field', async () => {
    const { nChannelId } = await newRoom(0);
    await devserver.fault({ path: '/api/chatting/talk_save', status: 500, times: 1 });
    const { state } = room({ nRoomId: nChannelId, strInitText: '반가워요' });
    await state.onFirstLayout();
    // The fault hits the first send only. Its failure moves the text into the input field, where
    // the user can send it again, and the single row left is the greeting with id 0.
    await vi.waitFor(() => expect(state.input.strText).toBe('반가워요'), { timeout: 2000 });
    expect(ids(state)).toEqual([0]);
  });

  it('a room closed before the opening text was due sends nothing, and a later opening sends it', async () => {
    const { nChannelId } = await newRoom(0);
    const first = room({ nRoomId: nChannelId, strInitText: '반가워요' }).state;
    await first.onFirstLayout();
    // Closed straight after the load, before the 300 ms are over. The text must count as used when
    // it is sent, not when it is scheduled, or the second room would stay silent.
    first.dispose();
    const second = room({ nRoomId: nChannelId, strInitText: '반가워요' }).state;
    await second.onFirstLayout();
    await vi.waitFor(() => expect(second.arrRows.at(-1)?.strMessage).toBe('반가워요'), { timeout: 2000 });
    expect(sent().filter((r) => r.path === '/api/chatting/talk_save')).toHaveLength(1);
  });
});

describe('polling and merging', () => {
  it('a poll asks after the newest held id (0 with only the greeting) and merges what is new', async () => {
    const { nChannelId, nPartner } = await newRoom(0);
    const { state } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    const { id } = await say({ channel_id: nChannelId, message: '새 메시지' });
    await state.onPollingMessage();
    // The greeting is made on the client and has id 0, so asking after the newest held id gives
    // last_id 0, which brings everything the server has.
    const poll = sent().find((r) => r.path === '/api/chatting/talk_list_polling');
    expect(poll?.pairs).toEqual([
      ['channel_id', String(nChannelId)],
      ['last_id', '0'],
    ]);
    expect(ids(state)).toEqual([0, id]);
    expect(state.arrRows[1]).toMatchObject({ strMessage: '새 메시지', nSenderUserId: nPartner });
    // arrInserted holds positions in the merged list: the greeting is at 0, so the new message is
    // at 1. It lies below everything held before, hence fOnlyAbove is false.
    expect(state.lastChange).toEqual({ arrInserted: [1], fOnlyAbove: false });
    expect(state.insertedAt(state.arrRows[1])).toBeDefined();
  });

  it('keeps one ascending list: a held id stays as it is, a late id goes in its place', async () => {
    // Four messages keep the greeting away, so the list holds server ids alone.
    const { nChannelId } = await newRoom(4);
    const { state } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    const [a, b, c, d] = ids(state);
    const held = state.arrRows[1];
    state.insertMessage([message({ nId: b, strType: 'text', strMessage: '바뀐 글', nUnread: 9 })]);
    // Compared by identity: the object already held stays, and the new text and unread count under
    // the same id are dropped. With nothing inserted, lastChange is null.
    expect(state.arrRows[1]).toBe(held);
    expect(held.strMessage).toBe('줄 2');
    expect(state.lastChange).toBeNull();

    state.insertMessage([message({ nId: d + 5, strType: 'text' })]);
    expect(state.lastChange).toEqual({ arrInserted: [4], fOnlyAbove: false });
    // An id between held ones (as a send and a poll can cross) lands in its place, above the newest.
    state.insertMessage([message({ nId: d + 3, strType: 'text', strMessage: '늦은 글' })]);
    // The late id takes index 4 and pushes d + 5 to 5. The newest row is unchanged, so this insert
    // lies only above it.
    expect(ids(state)).toEqual([a, b, c, d, d + 3, d + 5]);
    expect(state.lastChange).toEqual({ arrInserted: [4], fOnlyAbove: true });

    // The batch is out of order and names d + 7 twice. After the merge d + 4 is at index 5, d + 5
    // moves to 6 and d + 7 is at 7 once, which gives [5, 7]. Since one of them is the new last
    // row, fOnlyAbove is false.
    state.insertMessage([message({ nId: d + 7, strType: 'text' }), message({ nId: d + 4, strType: 'text' }), message({ nId: d + 7 })]);
    expect(ids(state)).toEqual([a, b, c, d, d + 3, d + 4, d + 5, d + 7]);
    expect(state.lastChange).toEqual({ arrInserted: [5, 7], fOnlyAbove: false });
  });

  it('merges nothing before the list is drawn', async () => {
    const { nChannelId } = await newRoom(1);
    const { state } = room({ nRoomId: nChannelId });
    // onFirstLayout has not run, so the room is still loading. A merge now must neither fill the
    // list nor start the poll timer.
    state.insertMessage([message({ nId: 999, strType: 'text' })]);
    expect(state.arrRows).toEqual([]);
    expect(state.fIsPolling).toBe(false);
  });

  it('plays the gift animation 250 ms after each new gift, and not for a gift already held', async () => {
    const { nChannelId } = await newRoom(1);
    const { state, h } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    // Faked after the load, which needs its real requests to finish; only the timer functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const gift = (nId: number) => message({ nId, strType: ChatMessageType.present, strMessage: '{"name_kr":"장미"}' });
    state.insertMessage([gift(900), gift(901)]);
    // 200 ms is short of the 250 ms delay, and 60 more make 260. Two gifts in one batch give two
    // animations.
    vi.advanceTimersByTime(200);
    expect(h.nGifts).toBe(0);
    vi.advanceTimersByTime(60);
    expect(h.nGifts).toBe(2);
    // The id is held by now, so nothing counts as inserted and the counter stays at 2.
    state.insertMessage([gift(901)]);
    vi.advanceTimersByTime(300);
    expect(h.nGifts).toBe(2);
  });

  it('a club poll adds the members it names and keeps those already held', async () => {
    signInTestMember();
    const { state } = room({ nRoomId: 100, fIsClub: true });
    await state.onFirstLayout();
    const nHeld = state.daoMessageList.arrClubUser.length;
    // Someone other than the signed-in member, so that the line arrives as another member's and
    // its owner must be looked up in the member list.
    const speaker = state.daoMessageList.arrClubUser.find((u) => u.nUserId !== TEST_MEMBER_ID)!;
    await say({ club_id: 100, user_id: speaker.nUserId, message: '클럽 새 글' });
    await state.onPollingMessage();
    expect(state.arrRows.at(-1)?.strMessage).toBe('클럽 새 글');
    // The poll names a speaker the room already holds; a second entry for the same member would
    // raise this count.
    expect(state.daoMessageList.arrClubUser.length).toBe(nHeld);
    expect(state.daoMessageList.getOwner(state.arrRows.at(-1)!).strNickname).toBe(speaker.strNickname);
  });

  it('a failed poll changes nothing and the timer goes on; the next poll brings what was missed', async () => {
    const { nChannelId } = await newRoom(1);
    const { state } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    // The array itself is kept, because a merge that added something would put another in its
    // place; toBe then proves that the list was left alone.
    const before = state.arrRows;
    await say({ channel_id: nChannelId, message: '놓친 글' });
    // The fault applies once, so the second poll goes through. The failed one must not have moved
    // the id asked after, or the missed line would be skipped.
    await devserver.fault({ path: '/api/chatting/talk_list_polling', drop: true, times: 1 });
    await state.onPollingMessage();
    expect(state.arrRows).toBe(before);
    expect(state.fIsPolling).toBe(true);
    expect(env.alerts.length).toBeGreaterThan(0);
    await state.onPollingMessage();
    expect(state.arrRows.at(-1)?.strMessage).toBe('놓친 글');
  });

  it('a poll reply with a circuit-break order stops the timer and merges nothing', async () => {
    const { nChannelId } = await newRoom(1);
    const { state } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    const before = state.arrRows;
    // The result code is 0, as in a normal reply, so the order to break off must be honoured even
    // when the code reports success.
    await devserver.fault({
      path: '/api/chatting/talk_list_polling',
      times: 1,
      body: { result: { code: 0, isCircuitBreak: true, circuitBreak: { useAlert: false, action: 'none', url: '' } }, data: {} },
    });
    await state.onPollingMessage();
    expect(state.fIsPolling).toBe(false);
    expect(state.arrRows).toBe(before);
  });
});

describe('poll timer', () => {
  // Gives back a loaded room on a fake clock with its poll replaced by a counter. The interval is
  // in seconds and has to be in the start-up data before the room reads it.
  async function loadedRoom(nInterval?: number) {
    if (nInterval !== undefined) {
      const startup = new DaoStartup();
      startup.nChatPollingInterval = nInterval;
      ManagerGlobal.shared.setDaoStartup(startup);
    }
    const { nChannelId } = await newRoom(1);
    const r = room({ nRoomId: nChannelId });
    await r.state.onFirstLayout();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The load started polling on the real clock; starting again puts the interval on the fake
    // one, counted from zero.
    r.state.procTimer('start');
    // The poll no longer sends anything, so a tick is just a counted call.
    const ticks = vi.spyOn(r.state, 'onPollingMessage').mockResolvedValue();
    return { ...r, ticks };
  }

  it('ticks every interval of the start-up data, 5 s without one', async () => {
    const { ticks } = await loadedRoom();
    // One millisecond short of 5 s gives no tick, and the next one completes it.
    vi.advanceTimersByTime(4999);
    expect(ticks).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(ticks).toHaveBeenCalledTimes(1);
    const two = await loadedRoom(2);
    // At 2 s an interval, 6 s make three ticks, in the second room alone.
    vi.advanceTimersByTime(6000);
    expect(two.ticks).toHaveBeenCalledTimes(3);
  });

  it('stops while covered or in the background and restarts a full interval after it is back', async () => {
    const { state, ticks } = await loadedRoom(2);
    state.onDisappear();
    // Five intervals of 2 s go by without a tick while the room is covered.
    vi.advanceTimersByTime(10_000);
    expect(ticks).not.toHaveBeenCalled();
    // The room is in the foreground but still covered, so this alone must not restart the timer;
    // both conditions have to hold.
    state.onForeground();
    expect(state.fIsPolling).toBe(false);
    state.onAppear();
    vi.advanceTimersByTime(1999);
    expect(ticks).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ticks).toHaveBeenCalledTimes(1);
    // The other way round: the room is uncovered but in the background, and polling waits for the
    // foreground.
    state.onBackground();
    state.onAppear();
    expect(state.fIsPolling).toBe(false);
    state.onForeground();
    expect(state.fIsPolling).toBe(true);
  });

  it('each merge restarts the interval', async () => {
    const { state, ticks } = await loadedRoom(2);
    vi.advanceTimersByTime(1500);
    // Even an empty merge restarts the interval. The tick due at 2000 ms is put off to 3500 ms:
    // 1500 before the merge and a full 2000 after it.
    state.insertMessage([]);
    vi.advanceTimersByTime(1500);
    expect(ticks).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(ticks).toHaveBeenCalledTimes(1);
  });
});

describe('the open room', () => {
  it('a room that closes hands the ids back to the room below it', async () => {
    signInTestMember();
    const nChannelId = (await testGet<{ channel_id: number }>(`/__test/channels/between/${TEST_MEMBER_ID}/${TEST_MEMBER_ID + 1}`))
      .channel_id;
    const below = room({ nRoomId: nChannelId }).state;
    await below.onFirstLayout();
    const club = room({ nRoomId: 100, fIsClub: true }).state;
    await club.onFirstLayout();
    // The same channel a second time, above the club. Closing it must hand back the club's ids,
    // although a room with the same channel id is still open further down.
    const same = room({ nRoomId: nChannelId }).state;
    await same.onFirstLayout();
    const current = () => [ManagerGlobal.shared.nCurrentChannelId, ManagerGlobal.shared.nCurrentClubId];
    expect(current()).toEqual([nChannelId, -1]);
    same.dispose();
    expect(current()).toEqual([-1, 100]);
    club.dispose();
    expect(current()).toEqual([nChannelId, -1]);
    below.dispose();
    expect(current()).toEqual([-1, -1]);
  });

  it('closes on the withdraw event of its own club only, and marks a member blocked by the block event', async () => {
    signInTestMember();
    const { state, h } = room({ nRoomId: 100, fIsClub: true });
    await state.onFirstLayout();
    const member = state.daoMessageList.arrClubUser.find((u) => u.nUserId !== TEST_MEMBER_ID)!;
    const bus = ManagerNotification.shared;
    // Club 101 is not this room. The block event is posted after it, and waiting for that one's
    // effect gives this event time to be handled before the close counter is read.
    bus.post(new KVNotification(strNotificationWithdraw, { nClubId: 101 }));
    bus.post(new KVNotification(strNotificationUserBlock, { nUserId: member.nUserId, nBlockId: 7 }));
    await vi.waitFor(() => expect(member.fIsBlock).toBe(true));
    // The block merges no message, yet nRowsVersion goes up by one, because the change sits inside
    // a member object the list already holds.
    expect([h.nClosed, member.nBlockId, state.nRowsVersion]).toEqual([0, 7, 1]);
    bus.post(new KVNotification(strNotificationWithdraw, { nClubId: 100 }));
    await vi.waitFor(() => expect(h.nClosed).toBe(1));
  });

  it('closing stops polling, the listeners and a playing voice', async () => {
    const { nChannelId } = await newRoom(1);
    const { state, h } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    const stop = vi.spyOn(ManagerSoundPlayer.shared, 'stop');
    state.dispose();
    expect(stop).toHaveBeenCalled();
    expect(state.fIsPolling).toBe(false);
    ManagerNotification.shared.post(new KVNotification(strNotificationWithdraw, { nClubId: 0 }));
    // Looks into the bus itself for a key with the class name, so a listener left behind shows up
    // even if it would ignore the event.
    expect([...ManagerNotification.shared.mapListener.keys()].some((k) => k.includes('ScreenChatroomState'))).toBe(false);
    expect(h.nClosed).toBe(0);
  });
});

describe('sending', () => {
  it('merges the reply (the sent message and what came meanwhile) and scrolls to the newest', async () => {
    const { nChannelId, nMe } = await newRoom(1);
    const { state, h } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    // Nothing polls here, so this line can reach the room only with the reply to the send, and it
    // must stand above the sent one.
    await say({ channel_id: nChannelId, message: '그 사이 온 글' });
    expect(await state.sendMessage('text', '보낸 글')).toBe(true);
    expect(state.arrRows.slice(-2).map((m) => [m.strMessage, m.nSenderUserId === nMe])).toEqual([
      ['그 사이 온 글', false],
      ['보낸 글', true],
    ]);
    expect(h.nScrolls).toBe(1);
    expect(await state.sendMessage('text', '')).toBe(false);
  });

  it.each([
    ['no answer', { drop: true }, 1, false],
    ['an HTTP error', { status: 502 }, 1, false],
    [
      'a refusal with the server’s alert',
      { body: { result: { code: 503, isAlert: true, alert: { message: '캐럿이 부족해요' } }, data: {} } },
      1,
      false,
    ],
    ['a refusal without a word', { body: { result: { code: 9 }, data: {} } }, 0, true],
  ])('a send that fails (%s) changes nothing; the room says so only when nothing else did', async (_name, fault, nAlerts, fToast) => {
    const { nChannelId } = await newRoom(1);
    const { state, h } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    // Replaced by an empty function so that the calls are recorded without showing anything.
    const toast = vi.spyOn(ManagerToast.shared, 'show').mockImplementation(() => {});
    const before = state.arrRows;
    await devserver.fault({ path: '/api/chatting/talk_save', times: 1, ...fault });
    expect(await state.sendMessage('text', '안 간 글')).toBe(false);
    // The same array, no scroll, and an alert in the first three cases. A refusal that brings no
    // alert gives 0 here, and only then does the room show its own toast.
    expect([state.arrRows, h.nScrolls, env.alerts.length]).toEqual([before, 0, nAlerts]);
    expect(toast.mock.calls).toEqual(fToast ? [[localize('chat_send_failed')]] : []);
  });

  it('the server keeps each kind as sent and the partner gets them with the next poll', async () => {
    // The partner is made with addTestMember because its token is needed below, to poll from the
    // other side.
    const partner = await addTestMember({ gender: 'M' });
    const nMe = await signInNewMember();
    const { channel_id: nChannelId } = await devserver.post<{ channel_id: number }>('/__test/chat/open', { a: nMe, b: partner.user_id });
    const { state } = room({ nRoomId: nChannelId });
    await state.onFirstLayout();
    const photo = new DaoCommonUploadImage();
    await photo.reloadDataWithFile(
      { strPath: 'a.png', blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) },
      'chat',
    );
    const voice = new DaoChatVoiceUpload();
    await voice.reloadData(`data:audio/webm;codecs=opus;base64,${Buffer.from('clip').toString('base64')}`);
    // A voice message is sent as text that holds both the sound's url and its length, here 2345
    // ms.
    const strVoice = VoChatVoice.of(voice.strSoundUrl, 2345).toMessage();
    // Sent one after another, so that the stored order and the polled order can be compared with
    // this list.
    for (const [strType, strBody] of [
      ['text', '안녕하세요'],
      ['emoticon', 'emoticon_05'],
      ['photo', photo.strPhotoPath],
      ['voice', strVoice],
    ])
      expect(await state.sendMessage(strType, strBody)).toBe(true);

    // Reads the server's own copy, past the room state, to show that each type and body was stored
    // as it was sent.
    const stored = await testGet<{ messages: { type: string; body: string }[] }>(`/__test/chat/channel/${nChannelId}`);
    expect(stored.messages.map((m) => [m.type, m.body])).toEqual([
      ['text', '안녕하세요'],
      ['emoticon', 'emoticon_05'],
      ['photo', photo.strPhotoPath],
      ['voice', strVoice],
    ]);
    expect(voice.strSoundUrl).toMatch(/\/uploads\/voice\/[0-9a-f-]+\.webm$/);

    const poll = new DaoChatMessagePolling();
    // Run under the partner's token and after id 0, so the reply covers the whole channel. Each
    // sender must be nMe, seen from the other side.
    await actAs(partner.token, () => poll.reloadData(nChannelId, 0, false));
    expect(poll.arrData.map((m) => [m.strType, m.nSenderUserId])).toEqual([
      ['text', nMe],
      ['emoticon', nMe],
      ['photo', nMe],
      ['voice', nMe],
    ]);
    // The photo was sent and stored as a path, but the poll delivers the full url. Sender and
    // receiver therefore hold different texts for one photo.
    expect(poll.arrData[2].strMessage).toBe(photo.strPhotoUrl);
    // Parsing the polled text back must give the url and the length that went in, since the
    // receiving bubble has nothing else to play from.
    expect(new VoChatVoice().fromJson(JSON.parse(poll.arrData[3].strMessage))).toMatchObject({
      strVoiceUrl: voice.strSoundUrl,
      nLength: 2345,
    });
  });
});
