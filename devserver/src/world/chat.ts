import type { ServerContext } from '../context.ts';
import { activeMembers, clubsState, findClub, membershipOf, type Club } from './clubs.ts';
import { findMember, membersState, mediaUrl, seededRandom, serverDate, TEST_MEMBER_ID, type Member } from './members.ts';
import { areFriends, isHidden, likesTo } from './relations.ts';

/**
 * The chat of the stand-in server: one-to-one channels and club rooms, their messages with
 * rising ids, who has read how far, and the scripted partners that answer so that polling has
 * something to show.
 *
 * API for route files:
 * - `chatState(ctx)`: the store. `findChannel`, `channelBetween`, `openChannel` (an existing room
 *   between the two, re-entered when left, or a new one), `exitChannel`, `clubRoomOf`.
 * - `channelsOf(ctx, member)`, `clubRoomsOf(ctx, member)`: the rooms the chat tab lists, pinned
 *   first, then by last activity.
 * - `addChatMessage(ctx, room, fields)`: stores a message (server-written gifts and notices too).
 * - `messagesAfter(room, lastId)`, `markRead(room, userId)`, `unreadCount(room, userId)`.
 * - `renderChatMessage`, `renderChannel`, `renderClubRoom`: the wire JSON.
 * - `CHAT_EMOTICONS`, `emoticonJson(ctx, e)`, `CHAT_GIFTS`, `giftBody(ctx, gift)`.
 * - `settleChat(ctx, room?)`: lets due scripted lines happen; every chat reply runs it first.
 * - `scheduleReply(ctx, room, member, message)`: a partner answers a few seconds later.
 * - `markLikesSeen(ctx, userId)`: the like list was looked at (the friend page's "new" mark).
 * - `seedLongHistory(ctx, room, count)`: a long made-up history, for measuring long rooms.
 *
 * Message bodies are stored as the app sends them (text, emoticon code, stored photo path,
 * voice JSON) and rendered for the app: photos and emoticons as picture addresses.
 */

export const CHAT_TYPE = {
  text: 'text',
  emoticon: 'emoticon',
  photo: 'photo',
  voice: 'voice',
  present: 'present',
  system: 'system',
} as const;

export interface ChatMessage {
  id: number;
  type: string;
  body: string;
  /** 0 for a notice of the server. */
  sender: number;
  /** The other member of a one-to-one room; 0 in club rooms. */
  receiver: number;
  /** Milliseconds since the epoch. */
  at: number;
  lang: string;
}

interface RoomBase {
  messages: ChatMessage[];
  /** Member id → id of the newest message the member has read. */
  lastRead: Map<number, number>;
  /** Members who pinned the room. */
  fixed: Set<number>;
  /** When someone writes unprompted next (ms); 0 until the room is first polled. */
  nextIdleAt: number;
}

export interface ChatChannel extends RoomBase {
  kind: 'channel';
  channel_id: number;
  users: [number, number];
  created_at: number;
  /** Listed on the friend page; also when the two became friends later. */
  friend: boolean;
  /** Members who switched the room's alarm off. */
  alarmOff: Set<number>;
  /** Members who left the room; it is no longer listed for them. */
  exited: Set<number>;
}

export interface ClubRoom extends RoomBase {
  kind: 'club';
  club_id: number;
}

export type ChatRoom = ChatChannel | ClubRoom;

interface PendingLine {
  room: ChatRoom;
  due: number;
  sender: number;
  type: string;
  body: string;
}

export interface PartnerScript {
  enabled: boolean;
  /** A partner answers this long after the member writes. */
  replyDelayMs: [number, number];
  /** Someone writes unprompted this long after the last unprompted line of a polled room. */
  idleMs: [number, number];
}

export interface ChatState {
  channels: Map<number, ChatChannel>;
  clubRooms: Map<number, ClubRoom>;
  nNextMessageId: number;
  nNextChannelId: number;
  pending: PendingLine[];
  partners: PartnerScript;
  /** Member id → the newest like id seen. */
  likesSeen: Map<number, number>;
  rand: () => number;
}

export function chatState(ctx: ServerContext): ChatState {
  return ctx.world.store<ChatState>('chat', () => seedChat(ctx));
}

const between = (rand: () => number, [lo, hi]: [number, number]) => Math.round(lo + rand() * (hi - lo));
const pickOne = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)];

// ---- Emoticons and gifts ----

export interface ChatEmoticon {
  id: number;
  /** The value a message carries. */
  emoticon: string;
  /** What the picture shows. */
  label: string;
}

export const CHAT_EMOTICONS: readonly ChatEmoticon[] = [
  { id: 1, emoticon: 'emoticon_01', label: '😊' },
  { id: 2, emoticon: 'emoticon_02', label: '😂' },
  { id: 3, emoticon: 'emoticon_03', label: '😍' },
  { id: 4, emoticon: 'emoticon_04', label: '👍' },
  { id: 5, emoticon: 'emoticon_05', label: '🙏' },
  { id: 6, emoticon: 'emoticon_06', label: '☕' },
  { id: 7, emoticon: 'emoticon_07', label: '🌸' },
  { id: 8, emoticon: 'emoticon_08', label: '🎉' },
];

export function findEmoticon(code: string): ChatEmoticon | undefined {
  return CHAT_EMOTICONS.find((e) => e.emoticon === code);
}

export function emoticonUrl(ctx: ServerContext, code: string): string {
  return `${ctx.options.publicUrl}/media/chat/${code}.svg`;
}

/** An entry of the emoticon list as the app reads it. */
export function emoticonJson(ctx: ServerContext, e: ChatEmoticon) {
  return { id: e.id, emoticon_url: emoticonUrl(ctx, e.emoticon), emoticon: e.emoticon };
}

export interface ChatGift {
  id: number;
  name_kr: string;
  name_en: string;
  name_jp: string;
  /** Won. */
  price: number;
  /** Carats. */
  blueberry: number;
  order_no: number;
  label: string;
}

export const CHAT_GIFTS: readonly ChatGift[] = [
  { id: 1, name_kr: '장미 한 송이', name_en: 'A rose', name_jp: 'バラ一輪', price: 1100, blueberry: 10, order_no: 1, label: '🌹' },
  {
    id: 2,
    name_kr: '따뜻한 커피',
    name_en: 'A warm coffee',
    name_jp: '温かいコーヒー',
    price: 2200,
    blueberry: 20,
    order_no: 2,
    label: '☕',
  },
  { id: 3, name_kr: '조각 케이크', name_en: 'A piece of cake', name_jp: 'ケーキ', price: 5500, blueberry: 50, order_no: 3, label: '🍰' },
  { id: 4, name_kr: '꽃다발', name_en: 'A bouquet', name_jp: '花束', price: 11000, blueberry: 100, order_no: 4, label: '💐' },
];

/** The JSON text of a gift message. */
export function giftBody(ctx: ServerContext, gift: ChatGift): string {
  const { label: _label, ...wire } = gift;
  return JSON.stringify({ ...wire, image_url: `${ctx.options.publicUrl}/media/chat/gift_${gift.id}.svg` });
}

/** The JSON text of a voice message, keys in the order the app writes them. */
export function voiceBody(url: string, length: number): string {
  return JSON.stringify({ id: 0, url, length });
}

/** Length in milliseconds of the seeded recordings served under /media/chat/voice_<n>.wav. */
export const SEED_VOICE_MS = [3200, 5800, 2400];

// ---- Rooms ----

export function findChannel(ctx: ServerContext, channelId: number): ChatChannel | undefined {
  return chatState(ctx).channels.get(channelId);
}

export function channelBetween(ctx: ServerContext, a: number, b: number): ChatChannel | undefined {
  for (const ch of chatState(ctx).channels.values()) {
    if ((ch.users[0] === a && ch.users[1] === b) || (ch.users[0] === b && ch.users[1] === a)) return ch;
  }
  return undefined;
}

function newChannel(state: ChatState, a: number, b: number, at: number, opts: { friend?: boolean } = {}): ChatChannel {
  const ch: ChatChannel = {
    kind: 'channel',
    channel_id: state.nNextChannelId++,
    users: [a, b],
    created_at: at,
    friend: opts.friend ?? false,
    alarmOff: new Set(),
    exited: new Set(),
    messages: [],
    lastRead: new Map(),
    fixed: new Set(),
    nextIdleAt: 0,
  };
  state.channels.set(ch.channel_id, ch);
  return ch;
}

/** The room of the two members: the existing one (back in the opener's list if left) or a new one. */
export function openChannel(ctx: ServerContext, opener: number, partner: number, opts: { friend?: boolean } = {}): ChatChannel {
  const existing = channelBetween(ctx, opener, partner);
  if (existing) {
    existing.exited.delete(opener);
    existing.exited.delete(partner);
    return existing;
  }
  return newChannel(chatState(ctx), opener, partner, Date.now(), opts);
}

/** Leaving: the room is no longer listed for the member; it comes back when either writes again. */
export function exitChannel(ch: ChatChannel, userId: number): void {
  ch.exited.add(userId);
  ch.fixed.delete(userId);
}

export function partnerIdOf(ch: ChatChannel, userId: number): number {
  return ch.users[0] === userId ? ch.users[1] : ch.users[0];
}

/** The room of a club (made on first use for a club created later). */
export function clubRoomOf(ctx: ServerContext, clubId: number): ClubRoom {
  const rooms = chatState(ctx).clubRooms;
  let room = rooms.get(clubId);
  if (!room) {
    room = { kind: 'club', club_id: clubId, messages: [], lastRead: new Map(), fixed: new Set(), nextIdleAt: 0 };
    rooms.set(clubId, room);
  }
  return room;
}

const lastAt = (room: ChatRoom, fallback: number) => room.messages.at(-1)?.at ?? fallback;

/** Pinned rooms first, then the most recent activity (a room without messages by its opening). */
function roomOrder(userId: number, a: ChatRoom, aSince: number, b: ChatRoom, bSince: number): number {
  return Number(b.fixed.has(userId)) - Number(a.fixed.has(userId)) || lastAt(b, bSince) - lastAt(a, aSince);
}

/** The one-to-one rooms listed for the member: not left, partner present and not blocked. */
export function channelsOf(ctx: ServerContext, member: Member): ChatChannel[] {
  const out: ChatChannel[] = [];
  for (const ch of chatState(ctx).channels.values()) {
    if (!ch.users.includes(member.user_id) || ch.exited.has(member.user_id)) continue;
    const partner = findMember(ctx, partnerIdOf(ch, member.user_id));
    if (partner?.user_status !== 'Y' || isHidden(ctx, member, partner)) continue;
    out.push(ch);
  }
  return out.sort((a, b) => roomOrder(member.user_id, a, a.created_at, b, b.created_at));
}

export function isFriendRoom(ctx: ServerContext, ch: ChatChannel): boolean {
  return ch.friend || areFriends(ctx, ch.users[0], ch.users[1]);
}

export interface ClubRoomEntry {
  room: ClubRoom;
  club: Club;
}

/** The rooms of the clubs the member belongs to. */
export function clubRoomsOf(ctx: ServerContext, member: Member): ClubRoomEntry[] {
  const out: ClubRoomEntry[] = [];
  for (const club of clubsState(ctx).clubs.values()) {
    if (club.is_deleted || membershipOf(club, member.user_id)?.status !== 'Y') continue;
    out.push({ room: clubRoomOf(ctx, club.club_id), club });
  }
  const since = (e: ClubRoomEntry) => Date.parse(e.club.created_at.replace(' ', 'T')) || 0;
  return out.sort((a, b) => roomOrder(member.user_id, a.room, since(a), b.room, since(b)));
}

/** Who reads the room's messages. */
function readersOf(ctx: ServerContext, room: ChatRoom): number[] {
  if (room.kind === 'channel') return room.users.filter((u) => !room.exited.has(u));
  const club = findClub(ctx, room.club_id);
  return club ? activeMembers(club).map((m) => m.user_id) : [];
}

// ---- Messages ----

export interface NewChatMessage {
  sender: number;
  type: string;
  body: string;
  at?: number;
}

export function addChatMessage(ctx: ServerContext, room: ChatRoom, fields: NewChatMessage): ChatMessage {
  const state = chatState(ctx);
  const at = Math.max(fields.at ?? Date.now(), lastAt(room, 0));
  const receiver = room.kind === 'channel' ? partnerIdOf(room, fields.sender) : 0;
  const message: ChatMessage = {
    id: state.nNextMessageId++,
    type: fields.type,
    body: fields.body,
    sender: fields.sender,
    receiver,
    at,
    lang: 'ko',
  };
  room.messages.push(message);
  if (fields.sender > 0) room.lastRead.set(fields.sender, message.id);
  if (room.kind === 'channel') {
    // A new message brings the room back to whoever had left it.
    room.exited.clear();
  } else {
    const club = findClub(ctx, room.club_id);
    if (club) club.last_club_chat_at = serverDate(new Date(at));
  }
  return message;
}

/** Exactly the messages after `lastId`, oldest first. */
export function messagesAfter(room: ChatRoom, lastId: number): ChatMessage[] {
  let lo = 0;
  let hi = room.messages.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (room.messages[mid].id <= lastId) lo = mid + 1;
    else hi = mid;
  }
  return room.messages.slice(lo);
}

export function markRead(room: ChatRoom, userId: number): void {
  const last = room.messages.at(-1);
  if (last && (room.lastRead.get(userId) ?? 0) < last.id) room.lastRead.set(userId, last.id);
}

export function unreadCount(room: ChatRoom, userId: number): number {
  const read = room.lastRead.get(userId) ?? 0;
  let n = 0;
  for (let i = room.messages.length - 1; i >= 0 && room.messages[i].id > read; i--) if (room.messages[i].sender !== userId) n++;
  return n;
}

/** Unread messages of every room listed for the member (the session's chat counter). */
export function unreadTotal(ctx: ServerContext, member: Member): number {
  settleChat(ctx);
  let n = 0;
  for (const ch of channelsOf(ctx, member)) n += unreadCount(ch, member.user_id);
  for (const { room } of clubRoomsOf(ctx, member)) n += unreadCount(room, member.user_id);
  return n;
}

function renderBody(ctx: ServerContext, m: ChatMessage): string {
  if (m.type === CHAT_TYPE.photo) return mediaUrl(ctx, m.body);
  if (m.type === CHAT_TYPE.emoticon) return findEmoticon(m.body) ? emoticonUrl(ctx, m.body) : m.body;
  return m.body;
}

export function renderChatMessage(ctx: ServerContext, room: ChatRoom, m: ChatMessage, readers = readersOf(ctx, room)) {
  const unread = readers.filter((u) => u !== m.sender && (room.lastRead.get(u) ?? 0) < m.id).length;
  return {
    id: m.id,
    channel_id: room.kind === 'channel' ? room.channel_id : 0,
    type: m.type,
    message: renderBody(ctx, m),
    is_unread: unread,
    sender_user_id: m.sender,
    receiver_user_id: m.receiver,
    created_at: serverDate(new Date(m.at)),
    message_lang: m.lang,
  };
}

export function renderMessages(ctx: ServerContext, room: ChatRoom, list: ChatMessage[]) {
  const readers = readersOf(ctx, room);
  return list.map((m) => renderChatMessage(ctx, room, m, readers));
}

function renderLast(ctx: ServerContext, room: ChatRoom) {
  const last = room.messages.at(-1);
  return last ? renderChatMessage(ctx, room, last) : null;
}

function cardPhotoUrl(ctx: ServerContext, m: Member): string {
  const first = [...m.photos].sort((a, b) => a.sort - b.sort).find((p) => p.photo_status === 'Y');
  return first ? mediaUrl(ctx, first.photo) : '';
}

/** A one-to-one room as the viewer's chat list shows it. */
export function renderChannel(ctx: ServerContext, ch: ChatChannel, viewer: Member) {
  const partner = findMember(ctx, partnerIdOf(ch, viewer.user_id));
  return {
    channel_id: ch.channel_id,
    user_id: partner?.user_id ?? 0,
    is_manager: 0,
    nickname: partner?.nickname ?? '',
    gender: partner?.gender ?? '',
    created_at: serverDate(new Date(ch.created_at)),
    alarm_on_off: ch.alarmOff.has(viewer.user_id) ? 0 : 1,
    photo_url: partner ? cardPhotoUrl(ctx, partner) : '',
    un_read_cnt: unreadCount(ch, viewer.user_id),
    last_chatting: renderLast(ctx, ch),
    badges: partner ? [...partner.badges] : [],
    display_auth_popup: false,
    display_auth_popup_date: null,
    fixed: ch.fixed.has(viewer.user_id),
    club_id: 0,
    club_name: '',
    represent_image: '',
    user_count: 2,
    is_master: false,
  };
}

/** A club room as the viewer's chat list shows it. */
export function renderClubRoom(ctx: ServerContext, room: ClubRoom, club: Club, viewer: Member) {
  const mine = membershipOf(club, viewer.user_id);
  return {
    channel_id: 0,
    user_id: 0,
    is_manager: mine?.level === 'M' || mine?.level === 'O' ? 1 : 0,
    nickname: '',
    gender: '',
    created_at: club.created_at,
    alarm_on_off: mine?.alarm_on ? 1 : 0,
    photo_url: '',
    un_read_cnt: unreadCount(room, viewer.user_id),
    last_chatting: renderLast(ctx, room),
    badges: [],
    display_auth_popup: false,
    display_auth_popup_date: null,
    fixed: room.fixed.has(viewer.user_id),
    club_id: club.club_id,
    club_name: club.club_name,
    represent_image: mediaUrl(ctx, club.represent_image_path),
    user_count: activeMembers(club).length,
    is_master: mine?.level === 'M',
  };
}

// ---- Likes seen (the friend page's mark) ----

export function markLikesSeen(ctx: ServerContext, userId: number): void {
  const newest = likesTo(ctx, userId)[0];
  if (newest) chatState(ctx).likesSeen.set(userId, newest.like_id);
}

export function hasNewLike(ctx: ServerContext, userId: number): boolean {
  const newest = likesTo(ctx, userId)[0];
  return newest !== undefined && newest.like_id > (chatState(ctx).likesSeen.get(userId) ?? 0);
}

// ---- Scripted partners ----

const REPLIES: Record<string, readonly string[]> = {
  text: [
    '아 정말요? 저도 그렇게 생각했어요 ㅎㅎ',
    '맞아요! 이야기 나누니까 즐겁네요 😊',
    '그렇군요~ 조금 더 이야기해 주세요.',
    '좋아요! 다음에 시간 맞춰서 꼭 같이 해요.',
    '오늘 하루는 어떻게 보내셨어요?',
    '하하 재밌네요. 저는 방금 산책 다녀왔어요.',
    '네 좋아요~ 편하실 때 연락 주세요!',
  ],
  photo: ['와 사진 정말 잘 찍으셨네요!', '분위기 너무 좋아요. 어디예요?', '사진 보니까 저도 가 보고 싶어요 😍'],
  emoticon: ['ㅎㅎㅎ 귀여워요', '😊😊', '이모티콘 센스 최고예요 👍'],
  voice: ['목소리 좋으시네요 ㅎㅎ', '음성 잘 들었어요! 저도 나중에 보내 볼게요.'],
};

const IDLE_LINES: readonly string[] = [
  '뭐 하고 계세요?',
  '오늘 날씨 정말 좋네요 ☀️',
  '저녁은 드셨어요?',
  '주말에 계획 있으세요?',
  '요즘 읽고 있는 책이 있는데 정말 재밌어요.',
  '오늘도 좋은 하루 보내세요!',
];

const CLUB_IDLE_LINES: readonly string[] = [
  '다들 이번 주 모임 오시죠? 😊',
  '지난번 모임 사진 올려 주실 분 계신가요?',
  '날씨가 좋아서 걷기 딱 좋네요!',
  '처음 오신 분들 환영합니다~',
  '다음 모임 장소 의견 있으시면 말씀해 주세요.',
];

const partnerSide = (ctx: ServerContext, room: ChatRoom, userId: number): number | undefined => {
  if (room.kind === 'channel') return partnerIdOf(room, userId);
  const club = findClub(ctx, room.club_id);
  const others = club ? activeMembers(club).filter((m) => m.user_id !== userId) : [];
  return others.length > 0 ? pickOne(chatState(ctx).rand, others).user_id : undefined;
};

/** After the member writes, someone of the room answers a few seconds later (once per room at a time). */
export function scheduleReply(ctx: ServerContext, room: ChatRoom, member: Member, sent: ChatMessage): void {
  const state = chatState(ctx);
  if (!state.partners.enabled || state.pending.some((p) => p.room === room)) return;
  if (room.kind === 'club' && state.rand() < 0.4) return;
  const sender = partnerSide(ctx, room, member.user_id);
  if (sender === undefined) return;
  const line = pickOne(state.rand, REPLIES[sent.type] ?? REPLIES.text);
  const fEmoticon = sent.type === CHAT_TYPE.emoticon && state.rand() < 0.5;
  state.pending.push({
    room,
    due: Date.now() + between(state.rand, state.partners.replyDelayMs),
    sender,
    type: fEmoticon ? CHAT_TYPE.emoticon : CHAT_TYPE.text,
    body: fEmoticon ? pickOne(state.rand, CHAT_EMOTICONS).emoticon : line,
  });
}

/**
 * Due scripted lines happen now; for the polled room (`polled`, with the member polling) someone
 * also writes unprompted now and then.
 */
export function settleChat(ctx: ServerContext, polled?: { room: ChatRoom; member: Member }): void {
  const state = chatState(ctx);
  const now = Date.now();
  const due = state.pending.filter((p) => p.due <= now);
  if (due.length > 0) {
    state.pending = state.pending.filter((p) => p.due > now);
    for (const p of due) {
      markRead(p.room, p.sender);
      addChatMessage(ctx, p.room, { sender: p.sender, type: p.type, body: p.body, at: now });
    }
  }
  if (!polled || !state.partners.enabled) return;
  const { room, member } = polled;
  if (room.nextIdleAt === 0) {
    room.nextIdleAt = now + between(state.rand, state.partners.idleMs);
    return;
  }
  if (now < room.nextIdleAt) return;
  room.nextIdleAt = now + between(state.rand, state.partners.idleMs);
  const sender = partnerSide(ctx, room, member.user_id);
  if (sender === undefined || room.messages.at(-1)?.sender === sender) return;
  const text = pickOne(state.rand, room.kind === 'club' ? CLUB_IDLE_LINES : IDLE_LINES);
  addChatMessage(ctx, room, { sender, type: CHAT_TYPE.text, body: text, at: now });
}

// ---- Long histories ----

const LONG_LINES: readonly string[] = [...REPLIES.text, ...REPLIES.photo, ...IDLE_LINES, ...CLUB_IDLE_LINES];

/**
 * Appends `count` messages written by the room's members over the last `days` days (texts mostly,
 * every 9th an emoticon, every 23rd a photo, every 97th a voice message), all read by everyone.
 */
export function seedLongHistory(ctx: ServerContext, room: ChatRoom, count: number, days = 60): number {
  const state = chatState(ctx);
  const writers = room.kind === 'channel' ? [...room.users] : readersOf(ctx, room);
  if (writers.length === 0 || count <= 0) return 0;
  const now = Date.now();
  const start = Math.max(lastAt(room, 0), now - days * DAY);
  const step = Math.max(1, Math.floor((now - start) / count));
  for (let i = 0; i < count; i++) {
    const sender = writers[(i + Math.floor(i / 3)) % writers.length];
    let type: string = CHAT_TYPE.text;
    let body = LONG_LINES[(i * 7) % LONG_LINES.length];
    if (i % 97 === 96) {
      type = CHAT_TYPE.voice;
      body = seedBody(ctx, type, String(i % SEED_VOICE_MS.length));
    } else if (i % 23 === 22) {
      type = CHAT_TYPE.photo;
      body = ['seed/chat_photo_hangang.svg', 'seed/chat_photo_mountain.svg', 'seed/chat_photo_trip.svg'][i % 3];
    } else if (i % 9 === 8) {
      type = CHAT_TYPE.emoticon;
      body = CHAT_EMOTICONS[i % CHAT_EMOTICONS.length].emoticon;
    }
    const receiver = room.kind === 'channel' ? partnerIdOf(room, sender) : 0;
    room.messages.push({ id: state.nNextMessageId++, type, body, sender, receiver, at: start + i * step, lang: 'ko' });
  }
  readAll(room, writers);
  return count;
}

// ---- Seed ----

type Side = 'a' | 'b';
/** [who, type, body, minutes after the previous line]; bodies of photos, voices and gifts are made by the seed. */
type SeedLine = [Side, string, string, number];

const MIN = 60_000;
const DAY = 24 * 60 * MIN;

const T = TEST_MEMBER_ID;

/** The test member's rooms: partner offset, friend page, pinned, how long ago it began, read state, lines. */
interface SeedRoom {
  partner: number;
  friend?: boolean;
  pinned?: boolean;
  daysAgo: number;
  /** Lines of the partner the test member has not read yet (the newest ones). */
  unreadByMe?: number;
  /** The partner has not read the test member's newest lines. */
  unreadByPartner?: boolean;
  lines: SeedLine[];
}

const TEST_ROOMS: SeedRoom[] = [
  {
    partner: 1,
    friend: true,
    daysAgo: 3,
    unreadByMe: 2,
    lines: [
      ['a', 'system', '하늘바라기님과 친구가 되었어요. 반갑게 인사해 보세요!', 0],
      ['a', 'text', '안녕하세요! 친구 수락해 주셔서 감사해요 😊', 1],
      ['b', 'text', '안녕하세요~ 프로필 보니까 등산 좋아하신다고 해서 반가웠어요.', 4],
      ['a', 'text', '네 주말마다 가려고 해요. 한강 걷기도 좋아하시죠?', 3],
      ['b', 'text', '맞아요. 반포 쪽으로 자주 걸어요. 야경이 정말 예뻐요.', 6],
      ['b', 'photo', 'seed/chat_photo_hangang.svg', 1],
      ['a', 'emoticon', 'emoticon_03', 2],
      ['a', 'text', '와 사진 분위기 너무 좋네요!', 1],
      ['b', 'text', '다음에 같이 걸어요 ㅎㅎ', 30],
      ['a', 'text', '좋아요! 이번 주 토요일 어떠세요?', 60 * 20],
      ['b', 'text', '토요일 오전 괜찮아요. 10시에 반포한강공원 어때요?', 15],
      ['a', 'present', '2', 3],
      ['b', 'text', '어머 커피 선물 고마워요 ☕ 잘 마실게요!', 2],
      ['b', 'voice', '0', 1],
      ['a', 'text', '목소리 너무 좋으세요 ㅎㅎ 토요일에 뵐게요.', 5],
      ['b', 'text', '네! 혹시 비 오면 카페로 가요.', 60 * 22],
      ['b', 'emoticon', 'emoticon_07', 1],
    ],
  },
  {
    partner: 2,
    friend: true,
    daysAgo: 6,
    lines: [
      ['b', 'text', '지난번 북한산 같이 가서 즐거웠어요.', 0],
      ['a', 'text', '저도요! 다음엔 도봉산 어떠세요?', 12],
      ['b', 'text', '좋죠. 막걸리는 제가 살게요 ㅎㅎ', 8],
      ['a', 'emoticon', 'emoticon_04', 1],
      ['b', 'photo', 'seed/chat_photo_mountain.svg', 60 * 24],
      ['b', 'text', '어제 다녀온 인수봉이에요.', 1],
      ['a', 'text', '멋지네요! 날씨도 좋았나 봐요.', 40],
    ],
  },
  {
    partner: 4,
    daysAgo: 2,
    unreadByPartner: true,
    lines: [
      ['b', 'text', '안녕하세요. 피아노 좋아하신다는 글 보고 연락드려요.', 0],
      ['a', 'text', '반갑습니다! 저는 듣는 걸 좋아해요. 어떤 곡 치세요?', 25],
      ['b', 'text', '요즘은 쇼팽 녹턴 연습 중이에요.', 10],
      ['b', 'voice', '1', 2],
      ['a', 'text', '와 정말 잘 치시네요. 다음 곡도 들려주세요!', 60 * 18],
    ],
  },
  {
    partner: 6,
    pinned: true,
    daysAgo: 1,
    unreadByMe: 1,
    lines: [
      ['b', 'text', '해운대 사는 바다향기예요. 서울 분이시죠?', 0],
      ['a', 'text', '네 서울이에요. 부산 자주 가요!', 30],
      ['b', 'present', '1', 5],
      ['b', 'text', '부산 오시면 맛있는 밀면집 알려 드릴게요.', 1],
    ],
  },
  {
    partner: 12,
    daysAgo: 0,
    lines: [
      ['b', 'text', '안녕하세요! 노을 사진 좋아하세요?', 0],
      ['a', 'text', '네 정말 좋아해요 😊', 3],
    ],
  },
  {
    partner: 18,
    daysAgo: 0,
    unreadByPartner: true,
    lines: [['a', 'text', '안녕하세요, 독서 모임에서 봤어요. 책 이야기 나누고 싶어요!', 0]],
  },
  { partner: 10, friend: true, daysAgo: 0, lines: [] },
];

/** Short talks between the other seeded members. */
const SMALL_TALKS: SeedLine[][] = [
  [
    ['a', 'text', '안녕하세요~ 반가워요!', 0],
    ['b', 'text', '네 안녕하세요 😊 어디 사세요?', 5],
    ['a', 'text', '저는 서울 살아요. 주말에 산책 자주 해요.', 3],
    ['b', 'emoticon', 'emoticon_01', 1],
  ],
  [
    ['a', 'text', '프로필 사진 정말 멋지네요.', 0],
    ['b', 'text', '감사해요! 여행 가서 찍은 거예요.', 12],
    ['b', 'photo', 'seed/chat_photo_trip.svg', 1],
    ['a', 'text', '와 바다가 너무 예뻐요.', 7],
    ['b', 'present', '1', 30],
  ],
  [
    ['a', 'text', '오늘 날씨 좋네요. 뭐 하세요?', 0],
    ['b', 'voice', '2', 20],
    ['a', 'text', 'ㅎㅎ 목소리로 답장 주시니 좋네요.', 4],
  ],
];

const CLUB_TALK: readonly [string, string][] = [
  ['text', '안녕하세요! 이번 주 모임 공지 확인해 주세요.'],
  ['text', '네 확인했어요. 저 참석할게요 🙋'],
  ['emoticon', 'emoticon_08'],
  ['text', '저도 갈게요. 몇 시에 모이나요?'],
  ['text', '오전 9시에 입구에서 만나요!'],
  ['photo', 'seed/chat_photo_meetup.svg'],
  ['text', '지난번 모임 사진이에요. 다들 즐거워 보이네요 ㅎㅎ'],
  ['emoticon', 'emoticon_02'],
  ['text', '다음엔 끝나고 점심도 같이 해요.'],
  ['voice', '0'],
  ['text', '좋아요. 맛집은 제가 알아볼게요!'],
];

function seedBody(ctx: ServerContext, type: string, body: string): string {
  if (type === CHAT_TYPE.present) return giftBody(ctx, CHAT_GIFTS[Number(body) - 1] ?? CHAT_GIFTS[0]);
  if (type === CHAT_TYPE.voice) {
    const n = Number(body) % SEED_VOICE_MS.length;
    return voiceBody(`${ctx.options.publicUrl}/media/chat/voice_${n + 1}.wav`, SEED_VOICE_MS[n]);
  }
  return body;
}

function seedLines(ctx: ServerContext, state: ChatState, room: ChatChannel, lines: SeedLine[], start: number): void {
  let at = start;
  for (const [side, type, body, gapMin] of lines) {
    // Nothing lies in the future, whatever the hour of the seed.
    at = Math.min(at + gapMin * MIN, Date.now());
    const sender = type === CHAT_TYPE.system ? 0 : side === 'a' ? room.users[0] : room.users[1];
    const receiver = sender === room.users[0] ? room.users[1] : room.users[0];
    room.messages.push({ id: state.nNextMessageId++, type, body: seedBody(ctx, type, body), sender, receiver, at, lang: 'ko' });
  }
}

function readAll(room: ChatRoom, users: number[]): void {
  const last = room.messages.at(-1)?.id ?? 0;
  for (const u of users) room.lastRead.set(u, last);
}

/** The id of the newest message before the last `n` messages of `sender`. */
function idBeforeLastOf(room: ChatRoom, sender: number, n: number): number {
  let seen = 0;
  for (let i = room.messages.length - 1; i >= 0; i--) {
    if (room.messages[i].sender === sender && ++seen === n) return i > 0 ? room.messages[i - 1].id : 0;
  }
  return 0;
}

function seedChat(ctx: ServerContext): ChatState {
  const state: ChatState = {
    channels: new Map(),
    clubRooms: new Map(),
    nNextMessageId: 1,
    nNextChannelId: 1,
    pending: [],
    partners: { enabled: !ctx.options.testMode, replyDelayMs: [3000, 6000], idleMs: [45_000, 120_000] },
    likesSeen: new Map(),
    rand: seededRandom(20240611),
  };
  const now = Date.now();
  const dayStart = (daysAgo: number) => {
    const d = new Date(now - daysAgo * DAY);
    d.setHours(daysAgo === 0 ? Math.max(0, new Date(now).getHours() - 2) : 19, 0, 0, 0);
    return d.getTime();
  };

  for (const seed of TEST_ROOMS) {
    const partner = T + seed.partner;
    const start = dayStart(seed.daysAgo);
    const ch = newChannel(state, T, partner, start - 5 * MIN, { friend: seed.friend });
    seedLines(ctx, state, ch, seed.lines, start);
    readAll(ch, [T, partner]);
    if (seed.unreadByMe) ch.lastRead.set(T, idBeforeLastOf(ch, partner, seed.unreadByMe));
    if (seed.unreadByPartner) ch.lastRead.set(partner, idBeforeLastOf(ch, T, 1));
    if (seed.pinned) ch.fixed.add(T);
  }

  // Every other seeded member has a couple of rooms of its own.
  const others = [...membersState(ctx).members.keys()].filter((id) => id !== T && id < T + 100).sort((a, b) => a - b);
  others.forEach((a, i) => {
    const b = others[(i + 5) % others.length];
    if (a === b || [...state.channels.values()].some((c) => c.users.includes(a) && c.users.includes(b))) return;
    const ch = newChannel(state, a, b, dayStart(1 + (i % 4)) - 5 * MIN, { friend: i % 3 === 0 });
    seedLines(ctx, state, ch, SMALL_TALKS[i % SMALL_TALKS.length], dayStart(1 + (i % 4)));
    readAll(ch, [a, b]);
  });

  for (const club of clubsState(ctx).clubs.values()) {
    const members = activeMembers(club).map((m) => m.user_id);
    if (members.length === 0) continue;
    const room: ClubRoom = { kind: 'club', club_id: club.club_id, messages: [], lastRead: new Map(), fixed: new Set(), nextIdleAt: 0 };
    state.clubRooms.set(club.club_id, room);
    let at = dayStart(1 + (club.club_id % 3));
    const count = 6 + (club.club_id % 6);
    for (let k = 0; k < count; k++) {
      const [type, body] = CLUB_TALK[(k + club.club_id) % CLUB_TALK.length];
      at += (5 + ((k * 7) % 40)) * MIN;
      room.messages.push({
        id: state.nNextMessageId++,
        type,
        body: seedBody(ctx, type, body),
        sender: members[k % members.length],
        receiver: 0,
        at,
        lang: 'ko',
      });
    }
    readAll(room, members);
    // The test member has the last two lines of its first club still to read.
    if (members.includes(T) && club.club_id === 100) room.lastRead.set(T, room.messages.at(-3)?.id ?? 0);
    club.last_club_chat_at = serverDate(new Date(at));
  }
  return state;
}
