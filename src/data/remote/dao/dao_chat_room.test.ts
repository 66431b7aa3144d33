/*
 * Runs the chat data objects against the development server and checks what they send, what they
 * make of the replies and how they change lists locally. A table of calls first pins each path and
 * its parameters; the page and room tests then go through full round trips, where test endpoints
 * seed relations or speak as a partner. In a room, the newest held id drives everything: a list is
 * loaded, its last id goes into a poll or send, and the reply is merged back so that the next poll
 * starts later. Sends also write balances into the shared `ManagerAccount`, which the last tests
 * read directly.
 */
import { describe, expect, it } from 'vitest';
import { PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { serverMember, signInTestMember } from '../../../test/account_fixture.ts';
import { seededMemberToken } from '../../../test/club_fixture.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { actAs, seedRelations, servedPayment, signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { describeWireCalls, spyOnRequests, type WireCall } from '../../../test/request_spy.ts';
import { TEST_MEMBER_ID, TEST_MEMBER_TOKEN } from '../../../../devserver/src/world/members.ts';
import { VoChatChannel } from '../vo/vo_chat_channel.ts';
import { VoChatGift } from '../vo/vo_chat_gift.ts';
import type { VoChatMessage } from '../vo/vo_chat_message.ts';
import { VoChatVoice } from '../vo/vo_chat_voice.ts';
import { DaoChatMainChat } from './dao_chat_main_chat.ts';
import { DaoChatMainClub } from './dao_chat_main_club.ts';
import { DaoChatMainFriend } from './dao_chat_main_friend.ts';
import { DaoChatMessageList } from './dao_chat_message_list.ts';
import { DaoChatMessagePolling } from './dao_chat_message_polling.ts';
import { DaoChatMessageSend } from './dao_chat_message_send.ts';
import { DaoCommonUploadImage } from './dao_common_upload_image.ts';

/**
 * Sends write their balances into the one shared `ManagerAccount`, so values left by one test
 * could reach another without a reset. The sign-in follows the reset, so it applies to the fresh
 * account.
 */
const env = setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  signInTestMember();
});

const sent = spyOnRequests();

/** The seeded room of the test member with a seeded partner. */
const channelWith = async (partner: number) =>
  (await testGet<{ channel_id: number }>(`/__test/channels/between/${TEST_MEMBER_ID}/${partner}`)).channel_id;
/**
 * Writes a message through a test endpoint instead of `DaoChatMessageSend`, so it can come from
 * someone other than the signed-in member. The cast only tells the compiler about `id`; the reply
 * is not checked at run time.
 */
const say = (body: Record<string, unknown>) => devserver.post('/__test/chat/say', body) as Promise<{ id: number }>;

/** Merges like the room does and returns the inserted messages. */
function mergeAll(list: DaoChatMessageList, messages: VoChatMessage[]): VoChatMessage[] {
  // Only the insert callback fills this array. A message whose id the list already holds goes to
  // one of the two empty callbacks, so the length of the result counts new ids. The list passed in
  // is changed as well.
  const inserted: VoChatMessage[] = [];
  for (const m of messages)
    list.insertMessageSingle(
      () => {},
      (_i, x) => inserted.push(x),
      () => {},
      m,
    );
  return inserted;
}

/**
 * Each row holds a name, the call, the expected path and the expected parameters as text. The rows
 * fix details that are easy to lose: a room sends either `channel_id` or `club_id`, a last id of 0
 * still goes out as '0', and the spaces around ' 안녕 ' are kept.
 */
const calls: WireCall[] = [
  ['chat page', () => new DaoChatMainChat().reloadData(), '/api/chatting/chatting_main_tab_chat_list', []],
  ['friend page', () => new DaoChatMainFriend().reloadData(), '/api/chatting/chatting_main_tab_friend_list', []],
  ['club page', () => new DaoChatMainClub().reloadData(), '/api/chatting/chatting_main_tab_club_list', []],
  ['room', () => new DaoChatMessageList().reloadData(4, false), '/api/chatting/talk_list', [['channel_id', '4']]],
  ['club room', () => new DaoChatMessageList().reloadData(100, true), '/api/chatting/club/club_talk_list', [['club_id', '100']]],
  [
    'poll',
    () => new DaoChatMessagePolling().reloadData(4, 17, false),
    '/api/chatting/talk_list_polling',
    [
      ['channel_id', '4'],
      ['last_id', '17'],
    ],
  ],
  [
    'club poll',
    () => new DaoChatMessagePolling().reloadData(100, 0, true),
    '/api/chatting/club/club_talk_list_polling',
    [
      ['club_id', '100'],
      ['last_id', '0'],
    ],
  ],
  [
    'send',
    () => new DaoChatMessageSend().reloadData(4, 'text', ' 안녕 ', 17, false),
    '/api/chatting/talk_save',
    [
      ['channel_id', '4'],
      ['type', 'text'],
      ['message', ' 안녕 '],
      ['last_id', '17'],
    ],
  ],
  [
    'club send',
    () => new DaoChatMessageSend().reloadData(100, 'emoticon', 'emoticon_01', 3, true),
    '/api/chatting/club/club_talk_save',
    [
      ['club_id', '100'],
      ['type', 'emoticon'],
      ['message', 'emoticon_01'],
      ['last_id', '3'],
    ],
  ],
];
describeWireCalls('chat calls send exactly their parameters', calls, sent);

describe('chat tab pages', () => {
  it('the chat page lists the seeded rooms, pinned first, and recommends members with its entry point', async () => {
    const dao = new DaoChatMainChat();
    expect((await dao.reloadData()).fIsSuccess).toBe(true);
    expect(dao.arrChannel.length).toBeGreaterThan(2);
    expect(dao.arrChannel[0].fIsFixed).toBe(true);
    // `every` is true for an empty list, so the length check above is what makes this one
    // meaningful: at least two rooms stand behind the pinned one.
    expect(dao.arrChannel.slice(1).every((c) => !c.fIsFixed)).toBe(true);
    expect(dao.arrChannel.every((c) => c.nChannelId > 0 && c.strNickname !== '' && c.voLastChatting.nId > 0)).toBe(true);
    expect(dao.arrEmptyUser.length).toBeGreaterThan(0);
    expect(dao.arrEmptyUser.every((u) => u.strEntryPoint === 'chatlist_chat_empty' && u.strGender === 'F')).toBe(true);
  });

  it('the friend page holds friend rooms, requests received and likes', async () => {
    const other = await signInNewMember();
    // `signInNewMember` leaves the new member signed in, so the test member's token is put back
    // before the page is loaded; otherwise the page would be the new member's.
    PrefItems.prefKeySavedToken().call(TEST_MEMBER_TOKEN);
    const dao = new DaoChatMainFriend();
    await dao.reloadData();
    // The counts before seeding serve as the baseline, so the checks below expect one more of
    // each, whatever the seeded world already holds.
    const [asks, likes] = [dao.arrRequestFriend.length, dao.nLikeCount];
    await seedRelations({ asks: [[other, TEST_MEMBER_ID]], likes: [[other, TEST_MEMBER_ID]] });
    await dao.reloadData();
    expect(dao.arrChannel.map((c) => c.strNickname)).toContain('하늘바라기');
    // A room that has no message yet carries an empty last message.
    expect(dao.arrChannel.some((c) => c.voLastChatting.nId === 0)).toBe(true);
    // Requests come newest first.
    expect([dao.arrRequestFriend.length, dao.arrRequestFriend[0].nUserId]).toEqual([asks + 1, other]);
    expect([dao.nLikeCount, dao.fHasLikeNew]).toEqual([likes + 1, true]);
    expect(dao.arrEmptyUser.every((u) => u.strEntryPoint === 'chatlist_friend_empty')).toBe(true);
  });

  it('the club page lists the rooms of the clubs the member belongs to and recommends others', async () => {
    const dao = new DaoChatMainClub();
    await dao.reloadData();
    // `sort()` without a comparator compares as text, which gives numeric order here because the
    // ids all have three digits.
    expect(dao.arrChannel.map((c) => c.nClubId).sort()).toEqual([100, 101, 102]);
    expect(dao.arrChannel.every((c) => c.getIsClubRoom() && c.strClubName !== '' && c.nUserCount > 1)).toBe(true);
    expect(dao.arrChannel.find((c) => c.nClubId === 100)).toMatchObject({ fIsMaster: true, nUnreadCount: 2 });
    expect(dao.arrEmptyClub.length).toBeGreaterThan(0);
    expect(dao.arrEmptyClub.every((c) => ![100, 101, 102].includes(c.nClubId))).toBe(true);
  });
});

describe('moving and removing rooms locally', () => {
  // The club id is the channel id plus 100, so room 3 belongs to club 103 and one table can drive
  // both the channel and the club variant.
  const room = (id: number, fixed = false) => Object.assign(new VoChatChannel(), { nChannelId: id, nClubId: id + 100, fIsFixed: fixed });
  const page = (...rooms: VoChatChannel[]) => Object.assign(new DaoChatMainChat(), { arrChannel: rooms });
  const order = (dao: DaoChatMainChat) => dao.arrChannel.map((c) => c.nChannelId);

  // The moved room lands right behind the leading pinned ones: with 1 pinned, moving 5 in 1, 3, 4,
  // 5 gives 1, 5, 3, 4. A pinned room stays put even when an unpinned one stands before it, so
  // moving is not a full sort.
  it.each([
    ['a room after pinned ones only', [room(1, true), room(2, true), room(3)], 3, [1, 2, 3]],
    ['a room becomes the first not pinned', [room(1, true), room(3), room(4), room(5)], 5, [1, 5, 3, 4]],
    ['a pinned room never moves', [room(1), room(2, true)], 2, [1, 2]],
    ['an unknown id changes nothing', [room(1), room(2)], 9, [1, 2]],
  ])('%s', (_name, rooms, id, expected) => {
    const byChannel = page(...rooms);
    byChannel.orderWithChannelId(id);
    expect(order(byChannel)).toEqual(expected);
    // `page` collects its rooms in a new array, so the first reorder leaves `rooms` in its order.
    // The copies also keep any change to the room objects themselves out of the second run.
    const byClub = page(...rooms.map((r) => r.copy()));
    // The unknown id 9 becomes club 109, which no room has, so that case also stays without a
    // match here.
    byClub.orderWithClubId(id + 100);
    expect(order(byClub)).toEqual(expected);
  });

  it('removing a room removes every room with its key: channels on the chat page, clubs on the club page', () => {
    const chat = page(room(1), room(2), room(2), room(3));
    // A newly built room is passed, so the match has to come from the id and not from object
    // identity; both rooms with id 2 go.
    chat.removeChannel(room(2));
    expect(order(chat)).toEqual([1, 3]);
    // Both rooms end up in club 101, the first through 1 + 100 and the second by the override,
    // while their channel ids are 1 and 2. Only matching by club id can empty the list.
    const club = Object.assign(new DaoChatMainClub(), { arrChannel: [room(1), Object.assign(room(2), { nClubId: 101 })] });
    club.removeChannel(Object.assign(new VoChatChannel(), { nClubId: 101 }));
    expect(club.arrChannel).toHaveLength(0);
  });
});

describe('a one-to-one room', () => {
  it('loads its history in id order with every kind of message, and serves the pictures and sounds it names', async () => {
    const dao = new DaoChatMessageList();
    expect((await dao.reloadData(await channelWith(1001), false)).fIsSuccess).toBe(true);
    expect([dao.voPartner.strNickname, dao.voUser.nUserId, dao.voChannel.strNickname]).toEqual([
      '하늘바라기',
      TEST_MEMBER_ID,
      '하늘바라기',
    ]);
    // The notice above the messages, with the parts it sets off.
    const header = dao.voHeader;
    expect(header.strTitle).toContain(header.strTitleHighlight);
    expect(header.strMessage).toContain(header.strMessageBold);
    // Every string contains the empty string, so the two `toContain` checks above would pass on
    // blank parts without this one.
    expect([header.strTitleHighlight, header.strMessageBold].every((t) => t !== '')).toBe(true);
    const ids = dao.arrData.map((m) => m.nId);
    // The ids are copied first because `sort` reorders in place and would make the comparison
    // trivially true. The comparator is needed since the default order is by text, with 10 before
    // 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // A later entry replaces an earlier one with the same key, so the map keeps the newest message
    // of each type.
    const byType = new Map(dao.arrData.map((m) => [m.strType, m]));
    expect([...byType.keys()].sort()).toEqual(['emoticon', 'photo', 'present', 'system', 'text', 'voice']);
    // Gift and voice messages carry JSON in `strMessage`, while the emoticon and photo messages
    // hold the address itself, which is why only these two are parsed.
    const gift = new VoChatGift().fromJson(JSON.parse(byType.get('present')!.strMessage));
    expect([gift.strNameKr, gift.nBlueberry > 0]).toEqual(['따뜻한 커피', true]);
    const voice = new VoChatVoice().fromJson(JSON.parse(byType.get('voice')!.strMessage));
    const served = await Promise.all(
      [byType.get('emoticon')!.strMessage, byType.get('photo')!.strMessage, voice.strVoiceUrl, gift.strImageUrl].map((u) => fetch(u)),
    );
    // `Promise.all` keeps the order of its input, so the rows stand for emoticon, photo, voice and
    // gift. Splitting at the semicolon drops parameters such as a charset.
    expect(served.map((r) => [r.status, r.headers.get('content-type')?.split(';')[0]])).toEqual([
      [200, 'image/svg+xml'],
      [200, 'image/svg+xml'],
      [200, 'audio/wav'],
      [200, 'image/svg+xml'],
    ]);
    expect(voice.nLength).toBeGreaterThan(1000);
  });

  it('a poll holds exactly the messages after the last id; merged, the next poll brings nothing', async () => {
    const channel = await channelWith(1004);
    const list = new DaoChatMessageList();
    await list.reloadData(channel, false);
    // Taken before the two messages are written, so the poll leaves out the history and brings
    // just those two.
    const before = list.getLastID();
    const a = await say({ channel_id: channel, message: '지금 뭐 하세요?' });
    const b = await say({ channel_id: channel, message: '저는 커피 마셔요 ☕' });
    const poll = new DaoChatMessagePolling();
    expect((await poll.reloadData(channel, before, false)).fIsSuccess).toBe(true);
    expect(poll.arrData.map((m) => [m.nId, m.nSenderUserId])).toEqual([
      [a.id, 1004],
      [b.id, 1004],
    ]);
    // Merging moves `getLastID` on to the id of the second message. The next poll asks for what
    // follows it and therefore comes back empty.
    expect(mergeAll(list, poll.arrData)).toHaveLength(2);
    await poll.reloadData(channel, list.getLastID(), false);
    expect(poll.arrData).toEqual([]);
  });

  it('a send answers the messages after last_id, its own unread; the partner answers a few moments later', async () => {
    await devserver.post('/__test/chat/partners', { enabled: true, reply_delay_ms: 30, idle_ms: 0 });
    const channel = await channelWith(1012);
    const list = new DaoChatMessageList();
    await list.reloadData(channel, false);
    const send = new DaoChatMessageSend();
    expect((await send.reloadData(channel, 'text', '반가워요!', list.getLastID(), false)).fIsSuccess).toBe(true);
    expect(send.arrData.map((m) => [m.strMessage, m.nUnread, m.getIsMy()])).toEqual([['반가워요!', 1, true]]);
    // Without this merge the poll below would start before the member's own message and bring it
    // along with the answer, giving two messages instead of one.
    mergeAll(list, send.arrData);
    // Twice the reply delay of 30 ms set above, which leaves the partner time to answer.
    await new Promise((r) => setTimeout(r, 60));
    const poll = new DaoChatMessagePolling();
    await poll.reloadData(channel, list.getLastID(), false);
    expect(poll.arrData).toHaveLength(1);
    expect(poll.arrData[0].nSenderUserId).toBe(1012);
    expect(poll.arrData[0].strMessage).toMatch(/[가-힣]|[\u{1F300}-\u{1FAFF}]/u);
    // The partner has read the member's message by now.
    await list.reloadData(channel, false);
    // The merged copy still says 1 unread, and a poll from the newest id would not bring that
    // message again, so the room is reloaded to get the server's current counts.
    expect(list.arrData.filter((m) => m.getIsMy()).every((m) => m.nUnread === 0)).toBe(true);
  });

  it('while a room is polled its partner now and then writes unprompted', async () => {
    await devserver.post('/__test/chat/partners', { enabled: true, idle_ms: 20 });
    const channel = await channelWith(1004);
    const poll = new DaoChatMessagePolling();
    // A last id of 0 asks for the whole history, whose final entry gives the starting point for
    // the second poll. The room must already hold a message, or `at(-1)` would be undefined.
    await poll.reloadData(channel, 0, false);
    const last = poll.arrData.at(-1)!.nId;
    await new Promise((r) => setTimeout(r, 40));
    await poll.reloadData(channel, last, false);
    expect(poll.arrData.map((m) => m.nSenderUserId)).toEqual([1004]);
  });

  it('a photo message carries the uploaded path and comes back as the picture it names', async () => {
    const channel = await channelWith(1012);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);
    const upload = new DaoCommonUploadImage();
    await upload.reloadDataWithFile({ strPath: '/cache/p.jpg', blob: new Blob([bytes], { type: 'image/jpeg' }) }, 'chat');
    const send = new DaoChatMessageSend();
    // The path goes out, but the message comes back with the full address, as the next check
    // shows. With last id 0 the reply includes older messages too, so the new photo is taken from
    // the end.
    await send.reloadData(channel, 'photo', upload.strPhotoPath, 0, false);
    const photo = send.arrData.at(-1)!;
    expect([photo.strType, photo.strMessage]).toEqual(['photo', upload.strPhotoUrl]);
    expect(new Uint8Array(await (await fetch(photo.strMessage)).arrayBuffer())).toEqual(bytes);
  });

  // Each row breaks a different rule yet ends in the same code, 504. Type `present` does occur in
  // a room's history, but this call does not accept it.
  it.each([
    ['a photo path that was never uploaded', 'photo', 'chat/not-there.jpg'],
    ['a path that climbs out', 'photo', '../secret.jpg'],
    ['a voice whose address is elsewhere', 'voice', '{"id":0,"url":"http://evil.example/v.m4a","length":1200}'],
    ['an unknown emoticon', 'emoticon', 'emoticon_99'],
    ['a type the app never sends', 'present', '{"id":1}'],
  ])('%s is refused with an alert and stores nothing', async (_name, type, message) => {
    const channel = await channelWith(1012);
    const send = new DaoChatMessageSend();
    const r = await send.reloadData(channel, type, message, 0, false);
    expect([r.fIsSuccess, send.voResult.nCode, send.arrData.length, env.alerts.length]).toEqual([false, 504, 0, 1]);
  });

  it('a room of other members cannot be read', async () => {
    // The channel id is looked up for the test member first; the sign-in that follows switches
    // members, so the same room is then requested by someone outside it.
    const mine = await channelWith(1001);
    await signInNewMember();
    const dao = new DaoChatMessageList();
    const r = await dao.reloadData(mine, false);
    expect([r.fIsSuccess, dao.voResult.nCode, dao.arrData.length, env.alerts.length]).toEqual([false, 501, 0, 1]);
  });
});

describe('a club room', () => {
  it('loads its members and club; another member polling sees the message with its sender', async () => {
    const list = new DaoChatMessageList();
    await list.reloadData(100, true);
    // A club room has no single partner, so `voPartner` keeps user id 0 and senders are found
    // among `arrClubUser` instead.
    expect([list.voClub.nClubId, list.arrClubUser.length > 2, list.voPartner.nUserId]).toEqual([100, true, 0]);
    const send = new DaoChatMessageSend();
    await send.reloadData(100, 'emoticon', 'emoticon_04', list.getLastID(), true);
    expect(send.arrData.at(-1)!.strMessage).toMatch(/\/media\/chat\/emoticon_04\.svg$/);

    const token = await seededMemberToken(devserver, 1003);
    const poll = await actAs(token, async () => {
      const p = new DaoChatMessagePolling();
      await p.reloadData(100, list.getLastID(), true);
      return p;
    });
    // The reply of the send was not merged into `list`, so its last id still lies before the
    // emoticon and the other member's poll returns exactly that message.
    expect(poll.arrData.map((m) => m.nSenderUserId)).toEqual([TEST_MEMBER_ID]);
    // The room has more than two members, but the poll carries only the sender's card. This is why
    // `appendClubUser` adds to the held members and does not replace them.
    expect(poll.arrClubUser.map((u) => u.nUserId)).toEqual([TEST_MEMBER_ID]);
  });
});

describe('balances of a send', () => {
  // A function, so the balances are read anew at each check; the order is total, free, paid.
  const account = () => [ManagerAccount.shared.rxCarat, ManagerAccount.shared.rxFreeCarat, ManagerAccount.shared.rxPayCarat];

  it('a message costs nothing: the balances stay as the reply gives them', async () => {
    await servedPayment({ direct_chat: 7 });
    const channel = await channelWith(1018);
    const before = await serverMember(TEST_MEMBER_ID);
    const send = new DaoChatMessageSend();
    expect((await send.reloadData(channel, 'text', '답장 기다릴게요', 0, false)).fIsSuccess).toBe(true);
    // The first check covers the balances the reply wrote into the client's account, the next one
    // the total held by the server.
    expect(account()).toEqual([before.carat, before.free_carat, before.pay_carat]);
    expect((await serverMember(TEST_MEMBER_ID)).carat).toBe(before.carat);
  });

  // A missing or null balance keeps the old value, while 0 is a real value. In the last row the
  // total stays 500 because of the null, free drops from 100 to 0, and paid stays 400 because its
  // key is absent.
  it.each([
    ['all three keys', { blueberry: 40, free_blueberry: 10, pay_blueberry: 30 }, [40, 10, 30]],
    ['no balance keys', {}, [500, 100, 400]],
    ['only the total', { blueberry: 7 }, [7, 100, 400]],
    ['a null balance', { blueberry: null, free_blueberry: 0 }, [500, 0, 400]],
  ])('a reply with %s updates exactly those balances', async (_name, keys, expected) => {
    // Three different starting values, so a kept balance cannot be mistaken for a cleared one or
    // for one of the others.
    ManagerAccount.shared.setCarat(500);
    ManagerAccount.shared.setFreeCarat(100);
    ManagerAccount.shared.setPayCarat(400);
    // The prepared reply replaces the server's own for a single request, so the balances in it are
    // exactly the keys of the row.
    await devserver.fault({
      path: '/api/chatting/talk_save',
      status: 200,
      body: { result: { code: 0 }, data: { talk_list: [], ...keys } },
      times: 1,
    });
    await new DaoChatMessageSend().reloadData(1, 'text', 'x', 0, false);
    expect(account()).toEqual(expected);
  });
});
