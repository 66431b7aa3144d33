import type { FastifyInstance, FastifyRequest } from 'fastify';
import { idOf, refuse, refused, signedIn, type Checked } from '../checks.ts';
import { fields, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { directChatPriceKey, isChatFree, ownChannel } from '../world/channel_actions.ts';
import {
  CHAT_EMOTICONS,
  channelBetween,
  clubRoomOf,
  emoticonJson,
  exitChannel,
  findChannel,
  openChannel,
  type ChatChannel,
} from '../world/chat.ts';
import { asMember, clubOf } from '../world/club_actions.ts';
import { mediaUrl } from '../world/members.ts';
import { chargeOrRefuse } from '../world/prices.ts';
import { areFriends, isHidden, MEMBER_CODE, MEMBER_SHORT_BALANCE, partnerOf, unblockedPartnerOf } from '../world/relations.ts';
import { answerPhotoUpload, saveUpload } from '../world/uploads.ts';

/**
 * The small calls of the chat: opening one-to-one rooms (free, or paid as a direct chat),
 * checking whether a room is open, pinning, the message alarm, leaving, the emoticon list and
 * the uploads that messages carry (voice recordings, photos of chats and club posts).
 *
 * A chat is free between friends and when a room of the two exists already; a direct chat
 * otherwise takes `ask_after_direct_chat` when opened from a profile or a like row and
 * `direct_chat` from anywhere else (the prices the session reply serves). Nothing is taken
 * when the room is not opened.
 *
 * Test controls (test mode only):
 * - POST /__test/channels/direct_reply_key {key: "channelId" | "channel_id"}: the key under
 *   which the direct opening names its room (some server versions answer `channel_id`).
 * - GET /__test/channels/between/:a/:b → {channel_id, exited, fixed, alarm_off}
 */

const FLAG_VALUES = new Set(['0', '1']);
const UPLOAD_PHOTO_TYPES = new Set(['chat', 'club']);

interface ChannelsState {
  directReplyKey: 'channelId' | 'channel_id';
}

const channelsState = (ctx: ServerContext) => ctx.world.store<ChannelsState>('channels', () => ({ directReplyKey: 'channelId' }));

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  /** The signed-in member's own room named by `channel_id`. */
  const myChannel = (req: FastifyRequest, f: Record<string, string>): Checked<{ ch: ChatChannel; userId: number }> => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who;
    const id = idOf(f['channel_id']);
    if (id === undefined) return refused(fail(MEMBER_CODE.badRequest));
    const ch = ownChannel(findChannel(ctx, id), who.value.user_id);
    if (!ch) return refused(refuse(req, MEMBER_CODE.channelNotFound, 'member_server_channel_not_found'));
    return { ok: true, value: { ch, userId: who.value.user_id } };
  };

  app.post('/api/chatting/channel_create', async (req) => {
    const pair = unblockedPartnerOf(ctx, req, fields(req), 'partner_id');
    if (!pair.ok) return pair.reply;
    const { member: me, partner } = pair.value;
    if (!isChatFree(ctx, me.user_id, partner.user_id)) return refuse(req, MEMBER_CODE.chatNotFree, 'member_server_chat_not_free');
    const ch = openChannel(ctx, me.user_id, partner.user_id, { friend: areFriends(ctx, me.user_id, partner.user_id) });
    return ok({ channel_id: ch.channel_id });
  });

  app.post('/api/user/user_direct_channel_open', async (req) => {
    const f = fields(req);
    const pair = unblockedPartnerOf(ctx, req, f);
    if (!pair.ok) return pair.reply;
    const { member: me, partner } = pair.value;
    // An existing room (or a friend) opens for free; a paid one is charged only once it opens.
    if (!isChatFree(ctx, me.user_id, partner.user_id)) {
      const short = chargeOrRefuse(ctx, req, me, directChatPriceKey(f['entry_point'] ?? ''), MEMBER_SHORT_BALANCE);
      if (short) return short;
    }
    const ch = openChannel(ctx, me.user_id, partner.user_id);
    return ok({ [channelsState(ctx).directReplyKey]: ch.channel_id, carat: me.carat });
  });

  app.post('/api/user/user_chat_channel_check', async (req) => {
    const f = fields(req);
    const pair = partnerOf(ctx, req, f);
    if (!pair.ok) return pair.reply;
    if (f['club_id'] !== undefined && idOf(f['club_id']) === undefined) return fail(MEMBER_CODE.badRequest);
    const { member: me, partner } = pair.value;
    const ch = channelBetween(ctx, me.user_id, partner.user_id);
    return ok({
      channel_id: ch?.channel_id ?? 0,
      channel_open: !isHidden(ctx, me, partner) && isChatFree(ctx, me.user_id, partner.user_id),
    });
  });

  app.post('/api/chatting/channel_fix', async (req) => {
    const f = fields(req);
    const mine = myChannel(req, f);
    if (!mine.ok) return mine.reply;
    if (!FLAG_VALUES.has(f['fixed'] ?? '')) return fail(MEMBER_CODE.badRequest);
    const { ch, userId } = mine.value;
    if (f['fixed'] === '1') ch.fixed.add(userId);
    else ch.fixed.delete(userId);
    return ok({ channel_id: ch.channel_id });
  });

  app.post('/api/chatting/club/club_fix', async (req) => {
    const f = fields(req);
    const access = asMember(req, clubOf(ctx, req, f));
    if (!access.ok) return access.reply;
    if (!FLAG_VALUES.has(f['fixed'] ?? '')) return fail(MEMBER_CODE.badRequest);
    const { club, member } = access.value;
    const room = clubRoomOf(ctx, club.club_id);
    if (f['fixed'] === '1') room.fixed.add(member.user_id);
    else room.fixed.delete(member.user_id);
    return ok({ club_id: club.club_id });
  });

  app.post('/api/chatting/channel_set', async (req) => {
    const f = fields(req);
    const mine = myChannel(req, f);
    if (!mine.ok) return mine.reply;
    if (f['type'] !== 'alarm' || !FLAG_VALUES.has(f['value'] ?? '')) return fail(MEMBER_CODE.badRequest);
    const { ch, userId } = mine.value;
    if (f['value'] === '1') ch.alarmOff.delete(userId);
    else ch.alarmOff.add(userId);
    return ok({ channel_id: ch.channel_id });
  });

  app.post('/api/chatting/club/club_channel_set', async (req) => {
    const f = fields(req);
    const access = asMember(req, clubOf(ctx, req, f));
    if (!access.ok) return access.reply;
    if (f['type'] !== 'alarm' || !FLAG_VALUES.has(f['value'] ?? '')) return fail(MEMBER_CODE.badRequest);
    const { club, mine } = access.value;
    if (mine) mine.alarm_on = f['value'] === '1';
    return ok({ channel_id: 0, club_id: club.club_id });
  });

  app.post('/api/chatting/channel_exit', async (req) => {
    const mine = myChannel(req, fields(req));
    if (!mine.ok) return mine.reply;
    exitChannel(mine.value.ch, mine.value.userId);
    return ok({ channel_id: mine.value.ch.channel_id });
  });

  app.post('/api/chatting/emoticon_list', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    return { result: { code: 0 }, data: CHAT_EMOTICONS.map((e) => emoticonJson(ctx, e)) };
  });

  app.post('/api/chatting/voice_upload', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const path = await saveUpload(ctx, req, 'voice', 'audio', who.value.user_id);
    if (path === undefined) return refuse(req, MEMBER_CODE.noFile, 'member_server_no_file');
    return ok({ voice: path, voice_url: mediaUrl(ctx, path) });
  });

  app.post('/api/photo/user_photo_upload', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const type = fields(req)['type'] ?? '';
    if (!UPLOAD_PHOTO_TYPES.has(type)) return fail(MEMBER_CODE.badRequest);
    return answerPhotoUpload(ctx, req, type, who.value.user_id, refuse(req, MEMBER_CODE.noFile, 'member_server_no_file'));
  });

  if (!ctx.options.testMode) return;

  app.post('/__test/channels/direct_reply_key', async (req, reply) => {
    const key = (req.body as { key?: string } | null)?.key;
    if (key !== 'channelId' && key !== 'channel_id') return reply.code(400).send({ ok: false, error: 'key' });
    channelsState(ctx).directReplyKey = key;
    return { ok: true };
  });

  app.get('/__test/channels/between/:a/:b', async (req) => {
    const { a, b } = req.params as { a: string; b: string };
    const ch = channelBetween(ctx, Number(a), Number(b));
    return {
      channel_id: ch?.channel_id ?? 0,
      exited: ch ? [...ch.exited] : [],
      fixed: ch ? [...ch.fixed] : [],
      alarm_off: ch ? [...ch.alarmOff] : [],
    };
  });
}
