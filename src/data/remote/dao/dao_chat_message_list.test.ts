/*
 * Checks a chat room's message list in memory, without a server: how messages merge by id, when
 * the greeting appears, which texts a row shows and who sent a message. Most tests build messages
 * from bare ids, place them in a list and feed in others one by one, comparing the resulting order
 * and the logged callbacks. The display tests also depend on the shared ManagerGlobal for language
 * data, so they install it first and clear it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import chatTexts from '../../../../lang/chat_data.json';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { ChatMessageType, VoChatMessage } from '../vo/vo_chat_message.ts';
import { VoChatGift } from '../vo/vo_chat_gift.ts';
import { VoChatVoice } from '../vo/vo_chat_voice.ts';
import { VoClubUser } from '../vo/vo_club_user.ts';
import { DaoChatMessageList } from './dao_chat_message_list.ts';
import { DaoLanguage } from './dao_language.ts';

/**
 * Everything is derived from the id: `msg(5)` reads 'm5' and was created 5000 ms after the epoch.
 * Two messages built from one id are therefore equal in content and merge as "same", unless
 * `over`, applied last, makes them differ.
 */
const msg = (id: number, over: Partial<VoChatMessage> = {}): VoChatMessage =>
  Object.assign(new VoChatMessage(), { nId: id, strType: 'text', strMessage: `m${id}`, dateCreatedAt: new Date(id * 1000) }, over);

/**
 * Sets the list directly instead of merging, so the ids stay exactly as given; the caller passes
 * them in ascending order.
 */
const listOf = (...ids: number[]): DaoChatMessageList => {
  const dao = new DaoChatMessageList();
  dao.arrData = ids.map((id) => msg(id));
  return dao;
};

/** Merges the messages one by one and logs every callback as "kind index id". */
function merge(dao: DaoChatMessageList, messages: VoChatMessage[]): string[] {
  const log: string[] = [];
  const cb = (kind: string) => (i: number, m: VoChatMessage) => {
    log.push(`${kind} ${i} ${m.nId}`);
    // The message must already be in the list at the reported index while the callback runs, not
    // only once the merge is over.
    if (kind === 'insert') expect(dao.arrData[i]).toBe(m);
  };
  for (const m of messages) dao.insertMessageSingle(cb('same'), cb('insert'), cb('changed'), m);
  return log;
}

const ids = (dao: DaoChatMessageList) => dao.arrData.map((m) => m.nId);

describe('merging messages by id', () => {
  // The columns are the held ids, the incoming messages, the ids afterwards and the log. An index
  // is the position at the moment of that merge: in the interleaved row, 3 goes into 2, 4, 6 at
  // index 1, 7 is appended at 4, and 1 at the front shifts the rest, so 5 lands at 4.
  it.each([
    ['into an empty list', [], [msg(5)], [5], ['insert 0 5']],
    ['newer ones appended', [1, 2], [msg(3), msg(4)], [1, 2, 3, 4], ['insert 2 3', 'insert 3 4']],
    [
      'interleaved late ids at their place',
      [2, 4, 6],
      [msg(3), msg(7), msg(1), msg(5)],
      [1, 2, 3, 4, 5, 6, 7],
      ['insert 1 3', 'insert 4 7', 'insert 0 1', 'insert 4 5'],
    ],
    [
      'replies out of order',
      [10],
      [msg(14), msg(12), msg(13), msg(11)],
      [10, 11, 12, 13, 14],
      ['insert 1 14', 'insert 1 12', 'insert 2 13', 'insert 1 11'],
    ],
    [
      'repeated ids (poll and send carry the same message)',
      [1, 2, 3],
      [msg(2), msg(4), msg(4)],
      [1, 2, 3, 4],
      ['same 1 2', 'insert 3 4', 'same 3 4'],
    ],
    [
      'a held id whose text changed is reported, never replaced',
      [1, 2],
      [msg(2, { strMessage: 'edited' }), msg(1, { nUnread: 1 })],
      [1, 2],
      ['changed 1 2', 'changed 0 1'],
    ],
    ['creation times compare to the millisecond', [7], [msg(7, { dateCreatedAt: new Date(7001) })], [7], ['changed 0 7']],
  ])('%s', (_name, held, incoming, expectedIds, expectedLog) => {
    const dao = listOf(...held);
    expect(merge(dao, incoming)).toEqual(expectedLog);
    expect(ids(dao)).toEqual(expectedIds);
  });

  it('keeps the held copy when an id comes again', () => {
    const dao = listOf(1);
    const held = dao.arrData[0];
    merge(dao, [msg(1, { strMessage: 'other' })]);
    // Tests identity, so a replacement by an equal copy would fail as well. A difference is only
    // reported through the callback.
    expect(dao.arrData[0]).toBe(held);
    expect(held.strMessage).toBe('m1');
  });

  it('with the greeting first, an id below every real one lands after it and id 0 meets the greeting', () => {
    const dao = listOf(5, 6);
    dao.insertGreetingMessage();
    // The greeting holds id 0 at the front, so 3 goes in behind it at index 1. `msg(0)` finds that
    // id already held but with different content, hence "changed" and no second row.
    expect(merge(dao, [msg(3), msg(0)])).toEqual(['insert 1 3', 'changed 0 0']);
    expect(dao.arrData.map((m) => m.strType)).toEqual([ChatMessageType.initRoom, 'text', 'text', 'text']);
  });

  it('10 000 held messages take 1 000 new, late and repeated ones in ascending order, each id once', () => {
    // The held ids are the even numbers from 2 to 20,000, which leaves every odd number between
    // them free for a late arrival.
    const dao = listOf(...Array.from({ length: 10_000 }, (_, i) => (i + 1) * 2));
    // A fixed seed makes the sequence the same on each run, so a failure can be repeated.
    let seed = 7;
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Gives ids from 1 to 21,000: even ones up to 20,000 are repeats, odd ones below that are
    // late, and those above 20,000 are new.
    const incoming = Array.from({ length: 1000 }, () => msg(1 + Math.floor(rand() * 21_000)));
    const log = merge(dao, incoming);
    const all = ids(dao);
    expect(all.every((id, i) => i === 0 || all[i - 1] < id)).toBe(true);
    const expected = new Set([...Array.from({ length: 10_000 }, (_, i) => (i + 1) * 2), ...incoming.map((m) => m.nId)]);
    expect(all).toEqual([...expected].sort((a, b) => a - b));
    // Only ids that were not yet held may be reported as inserted, and an id drawn twice counts
    // once.
    expect(log.filter((l) => l.startsWith('insert'))).toHaveLength(expected.size - 10_000);
  });

  it('a first load out of order or with a repeated id is put in order, first copy kept', () => {
    const dao = new DaoChatMessageList();
    // The text records the arrival order: id 1 comes as 't1' and again as 't3', and the first copy
    // has to survive the sorting.
    const talk = [3, 1, 2, 1].map((id, i) => ({ id, type: 'text', message: `t${i}` }));
    dao.fromJson({ result: { code: 0 }, data: { talk_list: talk } } as unknown as JsonMap);
    expect(dao.arrData.map((m) => [m.nId, m.strMessage])).toEqual([
      [1, 't1'],
      [2, 't2'],
      [3, 't0'],
    ]);
  });

  it('getLastID is 0 for an empty list and for the greeting alone', () => {
    const dao = new DaoChatMessageList();
    expect(dao.getLastID()).toBe(0);
    dao.insertGreetingMessage();
    // The greeting's own id is 0, so a list holding nothing else gives the same answer as an empty
    // one.
    expect(dao.getLastID()).toBe(0);
    merge(dao, [msg(9)]);
    expect(dao.getLastID()).toBe(9);
  });
});

describe('greeting placeholder', () => {
  // The greeting goes in with up to three messages held and is left out at four.
  it.each([
    [0, [ChatMessageType.initRoom], true],
    [3, [ChatMessageType.initRoom, 'text', 'text', 'text'], true],
    [4, ['text', 'text', 'text', 'text'], false],
  ])('with %i messages', (n, types, fHas) => {
    const dao = listOf(...Array.from({ length: n }, (_, i) => i + 1));
    dao.insertGreetingMessage();
    // The repeated call must add nothing, as the expected types hold a single greeting.
    dao.insertGreetingMessage();
    expect([dao.arrData.map((m) => m.strType), dao.fHasGreeting]).toEqual([types, fHas]);
  });

  it('a reload empties the list but keeps the flag', () => {
    const dao = listOf(1);
    dao.insertGreetingMessage();
    dao.clear();
    expect([dao.arrData, dao.fHasGreeting]).toEqual([[], true]);
  });
});

describe('display texts', () => {
  beforeAll(async () => {
    // Waits until the manager has finished its own start before the test texts are installed.
    await ManagerGlobal.shared.whenReady;
    const dao = new DaoLanguage();
    dao.mapLang = chatTexts;
    ManagerGlobal.shared.setDaoLanguage(dao);
  });
  // The manager is shared, so the language set here is taken out again for the tests that follow.
  afterAll(() => {
    ManagerGlobal.shared.daoLanguage = undefined;
    ManagerGlobal.shared.arrPreferredLanguages = [];
  });

  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // clock texts the same in any time zone.
  const at = (d: number, h: number, mi: number, s = 0) => new Date(2024, 2, d, h, mi, s);

  it.each([
    ['en-US', 'March 4, 2024 Monday', '7:05 PM'],
    ['ko-KR', '2024년 3월 4일 월요일', '오후 7:05'],
  ])('date separators per day, the time only on the last of a minute, unread counts (%s)', (lang, firstDate, lastTime) => {
    ManagerGlobal.shared.arrPreferredLanguages = [lang];
    const dao = listOf();
    // Messages 1 and 2 fall in the same minute, so only the second shows its time. Messages 1 and
    // 3 are the first of their days and carry the date.
    dao.arrData = [
      msg(1, { dateCreatedAt: at(4, 19, 5, 1), nUnread: 1 }),
      msg(2, { dateCreatedAt: at(4, 19, 5, 40), nUnread: 1 }),
      msg(3, { dateCreatedAt: at(5, 8, 0), nUnread: 1 }),
    ];
    dao.insertGreetingMessage();
    dao.updateSubInfo();
    // The placeholder's own time text is never drawn.
    expect(dao.arrData.map((m) => [m.strDateText !== '', m.strTimeText !== '', m.strUnreadText]).slice(1)).toEqual([
      [true, false, '1'],
      [false, true, '1'],
      [true, true, '1'],
    ]);
    // The greeting at index 0 shifts the rows: index 1 is the first message of 4 March and index 2
    // the later one of the same minute.
    expect([dao.arrData[1].strDateText, dao.arrData[2].strTimeText]).toEqual([firstDate, lastTime]);
  });

  it('the newest message shows its time even at the local time of the epoch', () => {
    const dao = listOf(1, 2);
    dao.arrData[0].dateCreatedAt = at(4, 10, 0);
    // Lies 19,000 whole days after the epoch, so where the zone's offset is the same as then, its
    // clock time equals that of `new Date(0)`. The last message has no successor, and comparing it
    // with an epoch date as a default would wrongly hide its time.
    dao.arrData[1].dateCreatedAt = new Date(new Date(0).getTime() + 24 * 3600 * 1000 * 19_000);
    dao.updateSubInfo();
    expect(dao.arrData.map((m) => m.strTimeText !== '')).toEqual([true, true]);
  });

  it('a message read by all clears the stale counts of every older one; newer ones keep theirs', () => {
    const dao = listOf(1, 2, 3, 4);
    // The third message has 0 unread, so the 2 and 1 before it count as read and show nothing,
    // while the fourth keeps its 1.
    for (const [i, n] of [2, 1, 0, 1].entries()) dao.arrData[i].nUnread = n;
    dao.updateSubInfo();
    expect(dao.arrData.map((m) => m.strUnreadText)).toEqual(['', '', '', '1']);

    // Without a message at 0 there is nothing to clear, and both counts are shown as they are.
    const none = listOf(1, 2);
    for (const [i, n] of [2, 1].entries()) none.arrData[i].nUnread = n;
    none.updateSubInfo();
    expect(none.arrData.map((m) => m.strUnreadText)).toEqual(['2', '1']);
  });

  it('texts worked out row by row follow later merges: the neighbours and the counts of a changed list', () => {
    const dao = listOf();
    dao.arrData = [msg(2, { dateCreatedAt: at(4, 19, 5), nUnread: 1 }), msg(4, { dateCreatedAt: at(4, 19, 6), nUnread: 1 })];
    // A row's texts are worked out when it is asked for, so each change to the list is followed by
    // this call before rows are read again.
    dao.invalidateSubInfo();
    expect([dao.ensureSubInfo(1).strTimeText !== '', dao.ensureSubInfo(1).strUnreadText]).toEqual([true, '1']);
    // A newer message of the same minute, read by all: the held newest loses its time and its count.
    merge(dao, [msg(5, { dateCreatedAt: at(4, 19, 6, 30), nUnread: 0 })]);
    dao.invalidateSubInfo();
    expect([dao.ensureSubInfo(1).strTimeText, dao.ensureSubInfo(1).strUnreadText]).toEqual(['', '']);
    // A late id older than a message everyone read is read too; it takes the date row of its day.
    merge(dao, [msg(1, { dateCreatedAt: at(3, 9, 0), nUnread: 1 }), msg(3, { dateCreatedAt: at(4, 19, 5, 30), nUnread: 1 })]);
    dao.invalidateSubInfo();
    const rows = dao.arrData.map((_m, i) => dao.ensureSubInfo(i));
    // Message 5 is read by all, which blanks the counts of the four older rows. Message 1 is alone
    // on 3 March and 2 is now the first of 4 March, so only these two carry a date.
    expect(rows.map((m) => [m.nId, m.strDateText !== '', m.strUnreadText])).toEqual([
      [1, true, ''],
      [2, true, ''],
      [3, false, ''],
      [4, false, ''],
      [5, false, ''],
    ]);
  });
});

describe('members of the room', () => {
  const clubUser = (id: number, nickname: string) => Object.assign(new VoClubUser(), { nUserId: id, strNickname: nickname });

  it('finds the sender, adds members once, marks blocks', () => {
    ManagerAccount.resetForTest();
    ManagerAccount.shared.setId(1000);
    const dao = new DaoChatMessageList();
    dao.voUser.nUserId = 1000;
    dao.voPartner.nUserId = 1001;
    // Id 7 is repeated within this batch and id 8 in the next; in both cases the nickname that
    // came first stays.
    dao.appendClubUser([clubUser(7, 'a'), clubUser(8, 'b'), clubUser(7, 'again')]);
    dao.appendClubUser([clubUser(8, 'c'), clubUser(9, 'd')]);
    expect(dao.arrClubUser.map((u) => [u.nUserId, u.strNickname])).toEqual([
      [7, 'a'],
      [8, 'b'],
      [9, 'd'],
    ]);
    dao.blockUser(8, 33);
    // Nobody with id 42 is in the list, so this must neither add a member nor mark one.
    dao.blockUser(42, 5);
    expect(dao.arrClubUser.map((u) => [u.fIsBlock, u.nBlockId])).toEqual([
      [false, 0],
      [true, 33],
      [false, 0],
    ]);
    // The sender may be the member, a club user or the partner. An unknown sender such as 55 still
    // yields a user object, with id 0, so callers need no check for a missing one.
    const owner = (sender: number) => dao.getOwner(msg(1, { nSenderUserId: sender }));
    expect(owner(1000)).toBe(dao.voUser);
    expect(owner(8).strNickname).toBe('b');
    expect(owner(1001)).toBe(dao.voPartner);
    expect(owner(55).nUserId).toBe(0);
  });
});

describe('message bodies', () => {
  it('a voice body is compact JSON with the keys id, url, length in order', () => {
    // The body is compared as one string, so key order and spacing count as well as the values.
    expect(VoChatVoice.of('http://h/v.m4a', 4250).toMessage()).toBe('{"id":0,"url":"http://h/v.m4a","length":4250}');
    // Numbers may arrive as text: a length of '12' has to be read as 12.
    const back = new VoChatVoice().fromJson({ id: '0', url: 'u', length: '12' });
    expect([back.strVoiceUrl, back.nLength]).toEqual(['u', 12]);
  });

  // A gift has names in Korean, English and Japanese only, so French falls back to the English
  // one.
  it.each([
    ['ko-KR', '장미'],
    ['ja-JP', 'バラ'],
    ['en-US', 'Rose'],
    ['fr-FR', 'Rose'],
  ])('a gift is named in the app language (%s)', (lang, name) => {
    ManagerGlobal.shared.arrPreferredLanguages = [lang];
    const gift = new VoChatGift().fromJson({ name_kr: '장미', name_en: 'Rose', name_jp: 'バラ', blueberry: 10 });
    expect(gift.getName()).toBe(name);
    ManagerGlobal.shared.arrPreferredLanguages = [];
  });
});
