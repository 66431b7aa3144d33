import { formatDate } from '../../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoChatChannel } from '../vo/vo_chat_channel.ts';
import { VoChatHeader } from '../vo/vo_chat_header.ts';
import { ChatMessageType, VoChatMessage } from '../vo/vo_chat_message.ts';
import { mergeChatMessage, orderChatMessages, type ChatMergeCallback } from '../vo/vo_chat_message_merge.ts';
import { VoClub } from '../vo/vo_club.ts';
import { VoClubUser } from '../vo/vo_club_user.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

const PATH_CHANNEL = '/api/chatting/talk_list';
const PATH_CLUB = '/api/chatting/club/club_talk_list';

/** A room with at most this many messages gets the greeting placeholder on top. */
const GREETING_MAX_MESSAGES = 3;

/** The separator text of a message's day: the language's date pattern and the weekday's name. */
export function chatDateText(d: Date): string {
  return `${formatDate(d, localize('chat_message_send_yyyy_mm_dd'))} ${localize(formatDate(d, 'EEEE'))}`;
}

/** The time beside a message, with the language's words for AM and PM. */
export function chatTimeText(d: Date): string {
  return formatDate(d, localize('chat_message_send_time')).toUpperCase().replaceAll('AM', localize('am')).replaceAll('PM', localize('pm'));
}

const TIME_OF_DAY_LETTERS = /[HhKkmsSa]/;

/**
 * The date and time texts of one pass over a room: formatting is the costly part of a long room,
 * and messages of one day (or one minute) share their texts. The texts are kept while the
 * language's patterns stay the same.
 */
class ChatTextCache {
  private strKey = '';
  private readonly dates = new Map<number, string>();
  private readonly times = new Map<number, string>();
  private fDayKeyed = true;
  private fMinuteKeyed = true;

  /** Starts a pass: the cached texts go when the language's texts for them changed. */
  begin(): void {
    const datePattern = localize('chat_message_send_yyyy_mm_dd');
    const timePattern = localize('chat_message_send_time');
    const key = [datePattern, timePattern, localize('am'), localize('pm'), localize('Monday'), localize('Sunday')].join('\u0000');
    if (key === this.strKey) return;
    this.strKey = key;
    this.dates.clear();
    this.times.clear();
    this.fDayKeyed = !TIME_OF_DAY_LETTERS.test(datePattern);
    this.fMinuteKeyed = !/[sS]/.test(timePattern);
  }

  date(d: Date): string {
    const t = d.getTime();
    if (!this.fDayKeyed || Number.isNaN(t)) return chatDateText(d);
    const key = d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
    let text = this.dates.get(key);
    if (text === undefined) this.dates.set(key, (text = chatDateText(d)));
    return text;
  }

  time(d: Date): string {
    const t = d.getTime();
    if (Number.isNaN(t)) return chatTimeText(d);
    const key = this.fMinuteKeyed ? Math.floor(t / 60_000) : t;
    let text = this.times.get(key);
    if (text === undefined) this.times.set(key, (text = chatTimeText(d)));
    return text;
  }
}

const textCache = new ChatTextCache();
const EPOCH = new Date(0);

/**
 * The messages of one chat room (a one-to-one channel or a club's room) in ascending id order,
 * each id once, with the room's members. Polls and sends merge their messages in with
 * `insertMessageSingle`; the list is never reloaded while the room is open.
 */
export class DaoChatMessageList extends DaoBase {
  voUser = new VoCommonUser();
  /** The other member of a one-to-one room. */
  voPartner = new VoCommonUser();
  voChannel = new VoChatChannel();
  /** The server's notice above the messages; no screen shows it yet. */
  voHeader = new VoChatHeader();
  /** Ascending ids; the greeting placeholder (id 0) first when present. */
  arrData: VoChatMessage[] = [];
  /** Members of a club room, grown by polling. */
  arrClubUser: VoClubUser[] = [];
  voClub = new VoClub();
  /** The greeting placeholder stands at index 0; only `insertGreetingMessage` changes it. */
  fHasGreeting = false;
  /** Every message with an id up to this one reads 0 unread. */
  private nUnreadSettledId = 0;
  /** Bumped on every change of the list; a message's texts are current when worked out in this version. */
  private nSubInfoVersion = 0;
  private nTextsBegunAt = -1;
  private readonly mapSubInfoAt = new WeakMap<VoChatMessage, number>();

  constructor() {
    super(PATH_CHANNEL);
  }

  /** A reload empties the list but keeps the greeting flag. */
  override initLocalValue(): void {
    const fHasGreeting = this.fHasGreeting;
    super.initLocalValue();
    this.fHasGreeting = fHasGreeting;
  }

  /** `id` is the channel id of a one-to-one room or the club id of a club room. */
  reloadData(id: number, isClub: boolean): Promise<RequestResult<this>> {
    this.clear();
    if (isClub) {
      this.strUrl = PATH_CLUB;
      this.mapParams['club_id'] = String(id);
    } else {
      this.strUrl = PATH_CHANNEL;
      this.mapParams['channel_id'] = String(id);
    }
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.voUser = this.getObject(map, 'data.user_info', (m) => new VoCommonUser().fromJson(m));
    this.voPartner = this.getObject(map, 'data.other_user_info', (m) => new VoCommonUser().fromJson(m));
    this.voChannel = this.getObject(map, 'data.channel_info', (m) => new VoChatChannel().fromJson(m));
    this.voHeader = this.getObject(map, 'data.header_message', (m) => new VoChatHeader().fromJson(m));
    this.nUnreadSettledId = 0;
    this.arrData = orderChatMessages(this.getList(map, 'data.talk_list', VoChatMessage.read));
    this.arrClubUser = this.getList(map, 'data.club_users', (m) => new VoClubUser().fromJson(m));
    this.voClub = this.getObject(map, 'data.club_info', (m) => new VoClub().fromJson(m));
  }

  /**
   * Merges one polled or sent message: a held id calls `onSame` (unchanged) or `onChanged` and
   * keeps the held copy; a new id is inserted at its place and calls `onInsert`.
   */
  insertMessageSingle(
    onSame: ChatMergeCallback<VoChatMessage>,
    onInsert: ChatMergeCallback<VoChatMessage>,
    onChanged: ChatMergeCallback<VoChatMessage>,
    message: VoChatMessage,
  ): void {
    const insert: ChatMergeCallback<VoChatMessage> = (i, m) => {
      // Older than a message everyone has read: read too (the rule `updateUnread` keeps).
      if (m.nId <= this.nUnreadSettledId) m.nUnread = 0;
      onInsert(i, m);
    };
    mergeChatMessage(this.arrData, message, { onSame, onInsert: insert, onChanged });
  }

  /** Puts the greeting placeholder first in a room of at most three messages. */
  insertGreetingMessage(): void {
    const greeting = new VoChatMessage();
    greeting.strType = ChatMessageType.initRoom;
    this.fHasGreeting = false;
    if (this.arrData.length === 0) {
      this.arrData.push(greeting);
      this.fHasGreeting = true;
    } else if (this.arrData[0].strType === ChatMessageType.initRoom) {
      this.fHasGreeting = true;
    } else if (this.arrData.length <= GREETING_MAX_MESSAGES) {
      this.arrData.unshift(greeting);
      this.fHasGreeting = true;
    }
  }

  /**
   * Polls bring only new messages, so held counts go stale: a message read by everyone
   * (count 0) means every older one was read too. Newer messages keep their counts. Each pass
   * walks only what changed since the last one: ids up to `nUnreadSettledId` already read 0.
   */
  updateUnread(): void {
    let i = this.arrData.length - 1;
    while (i >= 0 && this.arrData[i].nUnread !== 0) i--;
    if (i < 0) return;
    for (let k = i - 1; k >= 0 && this.arrData[k].nId > this.nUnreadSettledId; k--) this.arrData[k].nUnread = 0;
    this.nUnreadSettledId = Math.max(this.nUnreadSettledId, this.arrData[i].nId);
  }

  /**
   * The list or its counts changed: the counts settle now, and the texts beside each message are
   * worked out again as its row is drawn (`ensureSubInfo`), not for the whole room at once.
   */
  invalidateSubInfo(): void {
    this.updateUnread();
    this.nSubInfoVersion++;
  }

  /**
   * The message at `i` with its texts up to date: the date separator on the first message of a
   * day (and always on the first real message), the unread count while above 0, and the time
   * only on the last message of a run with the same time text (and always on the newest message).
   */
  ensureSubInfo(i: number): VoChatMessage {
    const arr = this.arrData;
    const cur = arr[i];
    if (this.mapSubInfoAt.get(cur) === this.nSubInfoVersion) return cur;
    cur.strDateText = this.getHasDateRow(i) ? textCache.date(cur.dateCreatedAt) : '';
    cur.strUnreadText = cur.nUnread > 0 ? String(cur.nUnread) : '';
    // The newest message always shows its time, also when it reads like the epoch's local
    // time (09:00 AM in Korea).
    const time = textCache.time(cur.dateCreatedAt);
    cur.strTimeText = i < arr.length - 1 && textCache.time(arr[i + 1].dateCreatedAt) === time ? '' : time;
    this.mapSubInfoAt.set(cur, this.nSubInfoVersion);
    return cur;
  }

  /** Whether the message at `i` carries the date separator (as `ensureSubInfo` works it out), without touching its texts. */
  getHasDateRow(i: number): boolean {
    const arr = this.arrData;
    // The text cache starts afresh once per version of the list.
    if (this.nTextsBegunAt !== this.nSubInfoVersion) {
      textCache.begin();
      this.nTextsBegunAt = this.nSubInfoVersion;
    }
    if (i === (this.fHasGreeting ? 1 : 0)) return true;
    return textCache.date(i === 0 ? EPOCH : arr[i - 1].dateCreatedAt) !== textCache.date(arr[i].dateCreatedAt);
  }

  /** The texts of every message at once (`ensureSubInfo` for each). */
  updateSubInfo(): void {
    this.invalidateSubInfo();
    for (let i = 0; i < this.arrData.length; i++) this.ensureSubInfo(i);
  }

  /** The id of the newest message held, 0 when none. */
  getLastID(): number {
    return this.arrData.length === 0 ? 0 : this.arrData[this.arrData.length - 1].nId;
  }

  /** Who sent the message: the member, a club member, the partner, or an empty card. */
  getOwner(message: VoChatMessage): VoCommonUser {
    if (message.getIsMy()) return this.voUser;
    const member = this.arrClubUser.find((u) => u.nUserId === message.nSenderUserId);
    if (member) return member.toVoCommonUser();
    if (this.voPartner.nUserId === message.nSenderUserId) return this.voPartner;
    return new VoCommonUser();
  }

  /** Adds the members not held yet; held ones are left as they are. */
  appendClubUser(list: readonly VoClubUser[]): void {
    if (list.length === 0) return;
    const held = new Set(this.arrClubUser.map((u) => u.nUserId));
    for (const u of list) {
      if (held.has(u.nUserId)) continue;
      held.add(u.nUserId);
      this.arrClubUser.push(u.copy());
    }
  }

  /** Marks a held club member as blocked (`nBlockId` ≥ 1) or unblocked. */
  blockUser(nUserId: number, nBlockId: number): void {
    const member = this.arrClubUser.find((u) => u.nUserId === nUserId);
    if (!member) return;
    member.fIsBlock = nBlockId >= 1;
    member.nBlockId = nBlockId;
  }
}
