import type { FastifyInstance, FastifyRequest } from 'fastify';
import { idOf, refuse, refused, signedIn, type Checked } from '../checks.ts';
import { fields, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { PICTURE_MAX_AGE_S, sendSvg } from '../markup.ts';
import {
  addChatMessage,
  CHAT_EMOTICONS,
  CHAT_GIFTS,
  CHAT_TYPE,
  channelsOf,
  chatState,
  clubRoomOf,
  clubRoomsOf,
  emoticonUrl,
  findChannel,
  findEmoticon,
  hasNewLike,
  isFriendRoom,
  markRead,
  openChannel,
  messagesAfter,
  partnerIdOf,
  renderChannel,
  renderClubRoom,
  renderMessages,
  scheduleReply,
  seedLongHistory,
  SEED_VOICE_MS,
  settleChat,
  unreadTotal,
  voiceBody,
  type ChatChannel,
  type ChatRoom,
} from '../world/chat.ts';
import { ownChannel } from '../world/channel_actions.ts';
import { asMember, clubOf } from '../world/club_actions.ts';
import { activeMembers, clubsState, membershipOf, renderClub, renderClubUser, type Club } from '../world/clubs.ts';
import { findMember, membersState, renderCommonUser, type Member } from '../world/members.ts';
import { asksTo, blockOf, isHidden, likesTo, listedCardExtra, relationCard } from '../world/relations.ts';
import { provideSessionCount } from '../world/session.ts';
import { isOwnUpload, isStoredPath } from '../world/uploads.ts';
import { drawPicture } from './media.ts';

/**
 * The chat tab lists and chat rooms (load, poll, send) of one-to-one channels and clubs. The
 * uploads that messages carry and the small channel calls are routes/channels.ts.
 *
 * - Lists: /api/chatting/chatting_main_tab_{chat,friend,club}_list. Rooms come pinned first, then
 *   by last activity; friend rooms are listed on the friend page only.
 * - Rooms: /api/chatting/talk_list (channel_id), /api/chatting/club/club_talk_list (club_id);
 *   polls …_polling with `last_id` answer exactly the messages after it; sends talk_save and
 *   club/club_talk_save (type, message, last_id) answer the same plus the balances under
 *   `blueberry`, `free_blueberry`, `pay_blueberry`. Loading, polling and sending mark the room read.
 * - A request room (seeded, or set by a test control) charges its price for each message of the
 *   member who opened it until the partner answers.
 * - Message bodies: text; an emoticon code of the emoticon list; the stored path of an uploaded
 *   photo; a voice JSON whose url is a recording this server keeps. Replies render photos and
 *   emoticons as picture addresses.
 * - Pictures and sounds: /media/chat/emoticon_NN.svg, /media/chat/gift_N.svg, /media/chat/voice_N.wav.
 * - Partners answer a few seconds after the member writes and now and then unprompted while a
 *   room is polled (outside test mode; in test mode after /__test/chat/partners).
 *
 * Result codes besides 0: 1 a missing or malformed parameter, 119 no signed-in member,
 * `CHAT_CODE` below; refusals carry an alert in the member's language (keys "chat_server_…").
 *
 * Test controls (test mode only):
 * - POST /__test/chat/partners {enabled, reply_delay_ms?, idle_ms?} (both ms; 0 for idle = never)
 * - POST /__test/chat/say {channel_id | club_id, user_id?, type?, message} → {id}: a message of
 *   the partner (or of `user_id`) now.
 * - POST /__test/chat/open {a, b, friend?, pinned?} → {channel_id}: the room of the two members
 *   (made when missing); `pinned` pins it for `a`. Sending in a room costs nothing: the paid step
 *   is opening a direct chat, whose price the app shows first.
 * - POST /__test/chat/seed {channel_id | club_id, count, days?} → {count}: `count` made-up messages
 *   (at most 20 000) appended to the room over the last `days` days (60), all read.
 * - GET /__test/chat/channel/:id → {users, messages: [{id, type, body, sender}], last_read, fixed,
 *   alarm_off, exited}
 * - GET /__test/chat/club/:id → {messages: [{id, type, body, sender}]}: a club room's messages.
 */

export const CHAT_CODE = {
  badRequest: 1,
  channelNotFound: 501,
  blocked: 502,
  badMessage: 504,
} as const;

/** Longest text message kept. */
const TEXT_MAX = 5000;
/** Longest voice message, in milliseconds. */
const VOICE_MAX_MS = 10 * 60 * 1000;
/** Members and clubs an empty page recommends. */
const RECOMMEND_COUNT = 6;

const SAFETY_HEADER = {
  title: '안전한 대화를 위한 안내',
  title_highlight: '안전한 대화',
  message: '금전을 요구하거나 외부 연락처를 먼저 묻는 상대는 신고해 주세요. 루메타는 회원님의 대화를 지켜 드려요.',
  message_bold: '신고',
};

interface RoomAccess {
  member: Member;
  room: ChatRoom;
  /** The other member of a one-to-one room. */
  partner?: Member;
  club?: Club;
}

function roomOf(ctx: ServerContext, req: FastifyRequest, f: Record<string, string>, isClub: boolean): Checked<RoomAccess> {
  if (isClub) {
    const access = asMember(req, clubOf(ctx, req, f));
    if (!access.ok) return access;
    const { member, club } = access.value;
    return { ok: true, value: { member, club, room: clubRoomOf(ctx, club.club_id) } };
  }
  const who = signedIn(ctx, req);
  if (!who.ok) return who;
  const member = who.value;
  const id = idOf(f['channel_id']);
  if (id === undefined) return refused(fail(CHAT_CODE.badRequest));
  const ch = ownChannel(findChannel(ctx, id), member.user_id);
  const partner = ch ? findMember(ctx, partnerIdOf(ch, member.user_id)) : undefined;
  if (!ch || ch.exited.has(member.user_id) || !partner) {
    return refused(refuse(req, CHAT_CODE.channelNotFound, 'chat_server_channel_not_found'));
  }
  if (isHidden(ctx, member, partner)) return refused(refuse(req, CHAT_CODE.blocked, 'chat_server_blocked'));
  return { ok: true, value: { member, room: ch, partner } };
}

/** `last_id`: a non-negative decimal, 0 when absent. */
function lastIdOf(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return 0;
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

function renderRoomInfo(ctx: ServerContext, access: RoomAccess) {
  const { room, member, club } = access;
  return room.kind === 'channel' ? renderChannel(ctx, room, member) : renderClubRoom(ctx, room, club!, member);
}

function clubUserJson(ctx: ServerContext, club: Club, viewer: Member, userIds?: Set<number>) {
  return activeMembers(club)
    .filter((m) => userIds === undefined || userIds.has(m.user_id))
    .map((m) => {
      const block = blockOf(ctx, viewer.user_id, m.user_id);
      return renderClubUser(ctx, m, { is_block: block !== undefined, block_id: block?.block_id ?? 0 });
    });
}

/** The stored form of a message body, or undefined when the body is not one the type allows. */
function storedBody(ctx: ServerContext, type: string, message: string, senderId: number): string | undefined {
  switch (type) {
    case CHAT_TYPE.text:
      return message.trim() !== '' && message.length <= TEXT_MAX ? message : undefined;
    case CHAT_TYPE.emoticon:
      return (findEmoticon(message) ?? CHAT_EMOTICONS.find((e) => emoticonUrl(ctx, e.emoticon) === message))?.emoticon;
    case CHAT_TYPE.photo:
      return isStoredFile(ctx, message, senderId) ? message : undefined;
    case CHAT_TYPE.voice:
      return voiceOf(ctx, message, senderId);
    default:
      return undefined;
  }
}

/** A seeded picture or recording, or the sender's own upload that is still there. */
function isStoredFile(ctx: ServerContext, path: string, senderId: number): boolean {
  return (path.startsWith('seed/') && isStoredPath(path)) || isOwnUpload(ctx, path, senderId);
}

/** A voice body whose url is a recording this server keeps; rewritten in the app's key order. */
function voiceOf(ctx: ServerContext, message: string, senderId: number): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const { url, length } = parsed as { url?: unknown; length?: unknown };
  const nLength = typeof length === 'string' ? Number(length) : length;
  if (typeof url !== 'string' || typeof nLength !== 'number' || !Number.isInteger(nLength) || nLength <= 0 || nLength > VOICE_MAX_MS) {
    return undefined;
  }
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const upload = /^\/uploads\/(.+)$/.exec(path);
  const fKept = upload ? isStoredFile(ctx, decodeURIComponent(upload[1]), senderId) : /^\/media\/chat\/voice_\d\.wav$/.test(path);
  return fKept ? voiceBody(url, nLength) : undefined;
}

const balances = (m: Member) => ({ blueberry: m.carat, free_blueberry: m.free_carat, pay_blueberry: m.pay_carat });

/** Members an empty page offers: of the other gender, no room with the member yet, not blocked. */
function recommendedMembers(ctx: ServerContext, member: Member, listed: ChatChannel[]) {
  const inRoom = new Set(listed.map((ch) => partnerIdOf(ch, member.user_id)));
  const out = [];
  for (const other of membersState(ctx).members.values()) {
    if (out.length >= RECOMMEND_COUNT) break;
    if (other.user_id === member.user_id || other.gender === member.gender || other.user_status !== 'Y') continue;
    if (inRoom.has(other.user_id) || isHidden(ctx, member, other)) continue;
    out.push(relationCard(ctx, other, member));
  }
  return out;
}

function recommendedClubs(ctx: ServerContext, member: Member) {
  return [...clubsState(ctx).clubs.values()]
    .filter((c) => !c.is_deleted && membershipOf(c, member.user_id) === undefined)
    .slice(0, RECOMMEND_COUNT)
    .map((c) => renderClub(ctx, c, member));
}

// ---- Pictures and sounds of the chat ----

const wavCache = new Map<number, Buffer>();

/** A short two-tone melody as 8 kHz, 16-bit mono PCM. */
function seedVoiceWav(n: number): Buffer {
  const cached = wavCache.get(n);
  if (cached) return cached;
  const rate = 8000;
  const samples = Math.round((SEED_VOICE_MS[n] * rate) / 1000);
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  const notes = [392, 440, 494, 523, 587].map((f) => f * (1 + n * 0.12));
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const f = notes[Math.floor(t * 2.5) % notes.length];
    const envelope = Math.min(1, (samples - i) / 800, i / 800);
    buf.writeInt16LE(Math.round(Math.sin(2 * Math.PI * f * t) * 9000 * envelope), 44 + i * 2);
  }
  wavCache.set(n, buf);
  return buf;
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  provideSessionCount(ctx, 'chatting_unread_cnt', (m) => unreadTotal(ctx, m));

  app.post('/api/chatting/chatting_main_tab_chat_list', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    settleChat(ctx);
    const listed = channelsOf(ctx, who.value);
    return ok({
      tab1_chat: listed.filter((ch) => !isFriendRoom(ctx, ch)).map((ch) => renderChannel(ctx, ch, who.value)),
      empty_users: recommendedMembers(ctx, who.value, listed),
    });
  });

  app.post('/api/chatting/chatting_main_tab_friend_list', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const member = who.value;
    settleChat(ctx);
    const listed = channelsOf(ctx, member);
    const asks = asksTo(ctx, member.user_id).flatMap((a) => {
      const from = findMember(ctx, a.from);
      return from && !isHidden(ctx, member, from) ? [relationCard(ctx, from, member, listedCardExtra(a))] : [];
    });
    return ok({
      tab2_friend: {
        chat_list: listed.filter((ch) => isFriendRoom(ctx, ch)).map((ch) => renderChannel(ctx, ch, member)),
        friend_ask_list: asks,
        friend_ask_count: asks.length,
        like_count: likesTo(ctx, member.user_id).length,
        is_like_new: hasNewLike(ctx, member.user_id),
      },
      empty_users: recommendedMembers(ctx, member, listed),
    });
  });

  app.post('/api/chatting/chatting_main_tab_club_list', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    settleChat(ctx);
    return ok({
      tab3_club: clubRoomsOf(ctx, who.value).map(({ room, club }) => renderClubRoom(ctx, room, club, who.value)),
      empty_club_list: recommendedClubs(ctx, who.value),
    });
  });

  const talkList = (isClub: boolean) => async (req: FastifyRequest) => {
    const access = roomOf(ctx, req, fields(req), isClub);
    if (!access.ok) return access.reply;
    const { member, room, partner, club } = access.value;
    settleChat(ctx, { room, member });
    markRead(room, member.user_id);
    return ok({
      user_info: renderCommonUser(ctx, member, member),
      other_user_info: partner ? relationCard(ctx, partner, member, { is_channel: true }) : null,
      channel_info: renderRoomInfo(ctx, access.value),
      header_message: SAFETY_HEADER,
      talk_list: renderMessages(ctx, room, room.messages),
      club_users: club ? clubUserJson(ctx, club, member) : [],
      club_info: club ? renderClub(ctx, club, member) : null,
    });
  };
  app.post('/api/chatting/talk_list', talkList(false));
  app.post('/api/chatting/club/club_talk_list', talkList(true));

  const polling = (isClub: boolean) => async (req: FastifyRequest) => {
    const f = fields(req);
    const access = roomOf(ctx, req, f, isClub);
    if (!access.ok) return access.reply;
    const lastId = lastIdOf(f['last_id']);
    if (lastId === undefined) return fail(CHAT_CODE.badRequest);
    const { member, room, club } = access.value;
    settleChat(ctx, { room, member });
    markRead(room, member.user_id);
    const fresh = messagesAfter(room, lastId);
    return ok({
      talk_list: renderMessages(ctx, room, fresh),
      club_users: club ? clubUserJson(ctx, club, member, new Set(fresh.map((m) => m.sender))) : [],
    });
  };
  app.post('/api/chatting/talk_list_polling', polling(false));
  app.post('/api/chatting/club/club_talk_list_polling', polling(true));

  const save = (isClub: boolean) => async (req: FastifyRequest) => {
    const f = fields(req);
    const access = roomOf(ctx, req, f, isClub);
    if (!access.ok) return access.reply;
    const lastId = lastIdOf(f['last_id']);
    const type = f['type'] ?? '';
    const message = f['message'] ?? '';
    if (lastId === undefined || type === '' || message === '') return fail(CHAT_CODE.badRequest);
    const { member, room } = access.value;
    const body = storedBody(ctx, type, message, member.user_id);
    if (body === undefined) return refuse(req, CHAT_CODE.badMessage, 'chat_server_bad_message');
    settleChat(ctx);
    const sent = addChatMessage(ctx, room, { sender: member.user_id, type, body });
    scheduleReply(ctx, room, member, sent);
    return ok({ talk_list: renderMessages(ctx, room, messagesAfter(room, lastId)), ...balances(member) });
  };
  app.post('/api/chatting/talk_save', save(false));
  app.post('/api/chatting/club/club_talk_save', save(true));

  app.get('/media/chat/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const emoticon = /^(emoticon_\d{2})\.svg$/.exec(name);
    const gift = /^gift_(\d)\.svg$/.exec(name);
    const voice = /^voice_(\d)\.wav$/.exec(name);
    const found = emoticon ? findEmoticon(emoticon[1]) : undefined;
    if (found) return sendSvg(reply, drawPicture(name, found.label, 'pattern'), PICTURE_MAX_AGE_S);
    const g = gift ? CHAT_GIFTS.find((x) => x.id === Number(gift[1])) : undefined;
    if (g) return sendSvg(reply, drawPicture(name, g.label, 'pattern'), PICTURE_MAX_AGE_S);
    const n = voice ? Number(voice[1]) - 1 : -1;
    if (n >= 0 && n < SEED_VOICE_MS.length) {
      return reply.type('audio/wav').header('Cache-Control', `public, max-age=${PICTURE_MAX_AGE_S}`).send(seedVoiceWav(n));
    }
    return reply.code(404).send();
  });

  if (!ctx.options.testMode) return;

  app.post('/__test/chat/partners', async (req) => {
    const body = (req.body ?? {}) as { enabled?: boolean; reply_delay_ms?: number; idle_ms?: number };
    const partners = chatState(ctx).partners;
    partners.enabled = body.enabled ?? true;
    if (body.reply_delay_ms !== undefined) partners.replyDelayMs = [Number(body.reply_delay_ms), Number(body.reply_delay_ms)];
    if (body.idle_ms !== undefined)
      partners.idleMs = body.idle_ms > 0 ? [body.idle_ms, body.idle_ms] : [Number.MAX_SAFE_INTEGER / 2, Number.MAX_SAFE_INTEGER / 2];
    return { ok: true };
  });

  app.post('/__test/chat/say', async (req, reply) => {
    const body = (req.body ?? {}) as { channel_id?: number; club_id?: number; user_id?: number; type?: string; message: string };
    let room: ChatRoom | undefined;
    let sender = Number(body.user_id ?? 0);
    if (body.club_id !== undefined) {
      room = clubRoomOf(ctx, Number(body.club_id));
    } else {
      const ch = findChannel(ctx, Number(body.channel_id));
      room = ch;
      if (ch && sender === 0) sender = ch.users[1];
    }
    if (!room) return reply.code(404).send({ ok: false });
    const m = addChatMessage(ctx, room, { sender, type: body.type ?? CHAT_TYPE.text, body: body.message });
    return { ok: true, id: m.id };
  });

  app.post('/__test/chat/seed', async (req, reply) => {
    const body = (req.body ?? {}) as { channel_id?: number; club_id?: number; count?: number; days?: number };
    const room = body.club_id !== undefined ? clubRoomOf(ctx, Number(body.club_id)) : findChannel(ctx, Number(body.channel_id));
    const count = Math.min(20_000, Math.max(0, Math.trunc(Number(body.count ?? 0))));
    if (!room) return reply.code(404).send({ ok: false });
    return { ok: true, count: seedLongHistory(ctx, room, count, body.days === undefined ? undefined : Number(body.days)) };
  });

  app.post('/__test/chat/open', async (req) => {
    const body = (req.body ?? {}) as { a: number; b: number; friend?: boolean; pinned?: boolean };
    const ch = openChannel(ctx, Number(body.a), Number(body.b), { friend: body.friend });
    if (body.pinned) ch.fixed.add(Number(body.a));
    return { ok: true, channel_id: ch.channel_id };
  });

  app.get('/__test/chat/club/:id', async (req, reply) => {
    const clubId = Number((req.params as { id: string }).id);
    if (!clubsState(ctx).clubs.has(clubId)) return reply.code(404).send({ exists: false });
    const room = clubRoomOf(ctx, clubId);
    return { exists: true, messages: room.messages.map((m) => ({ id: m.id, type: m.type, body: m.body, sender: m.sender })) };
  });

  app.get('/__test/chat/channel/:id', async (req, reply) => {
    const ch = findChannel(ctx, Number((req.params as { id: string }).id));
    if (!ch) return reply.code(404).send({ exists: false });
    return {
      exists: true,
      users: ch.users,
      messages: ch.messages.map((m) => ({ id: m.id, type: m.type, body: m.body, sender: m.sender })),
      last_read: Object.fromEntries(ch.lastRead),
      fixed: [...ch.fixed],
      alarm_off: [...ch.alarmOff],
      exited: [...ch.exited],
    };
  });
}
