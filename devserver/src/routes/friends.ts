import type { FastifyInstance, FastifyRequest } from 'fastify';
import { idOf, refuse, signedIn } from '../checks.ts';
import { fields, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { hasOpenChannel } from '../world/channel_actions.ts';
import { channelBetween, markLikesSeen } from '../world/chat.ts';
import { findMember, mediaUrl, profileCompletePercent, renderUserDetail, serverDate, type Member } from '../world/members.ts';
import { notify } from '../world/notifications.ts';
import { chargeOrRefuse, type PriceKey } from '../world/prices.ts';
import {
  addAsk,
  addLike,
  answerAsk,
  areFriends,
  asksFrom,
  findMatch,
  friendHomeOverrideOf,
  hasOpened,
  isHidden,
  likeOf,
  likesFrom,
  likesTo,
  matchCard,
  matchedUserIds,
  matchFor,
  MEMBER_CODE,
  MEMBER_SHORT_BALANCE,
  partnerOf,
  pendingAsk,
  recommendCandidates,
  recordOpening,
  relationCard,
  relationsState,
  removeLike,
  unblockedPartnerOf,
  listedCardExtra,
  remainingDays,
  type AskRecord,
  type LikeRecord,
  type MatchRecord,
} from '../world/relations.ts';

/**
 * The friend home, the lists of likes and friend requests, and what one member does to another:
 * friend requests and answers, likes, match cards, profile views and paid profile openings.
 *
 * Paid calls debit the price the session reply serves (world/prices.ts): a friend request
 * `ask_friend`, a profile opening `open_profile`, more cards `today_match_more`, a special card
 * `special_match`. A short balance refuses the call, takes nothing and answers the balance.
 * Likes and requests wait `REQUEST_DAYS` for an answer: the lists carry each one's own time as
 * `created_at` and the days it has left as `d_day` (0 on the last day); the sent list leaves out
 * what has lapsed. Reading the received likes puts out the friend page's "new" mark.
 * A profile can be viewed (free) once it was opened, by friends, by either side of a waiting
 * request and by the two members of an open chat room; other profiles must be opened first.
 *
 * Test controls (test mode only):
 * - POST /__test/relations/seed {likes?: [from, to][], asks?: [from, to][], friends?: [a, b][], openings?: [viewer, other][],
 *   days_ago?}: with `days_ago` the likes and requests of this call were made that many days ago.
 * - GET /__test/relations/:userId → {likes_sent, likes_received, asks_sent, asks_received, friends, opened, matches}
 * - POST /__test/friends/home {user_id, percent?, complete_reward?, more_count?, buy_messages?: {code: text}}
 *   Changes what that member's friend home serves: the mission's percent (any number) and
 *   whether its reward is done, how many members one purchase of more cards brings, and the
 *   special cards' buy messages. Keys left out keep their earlier setting.
 * Failures of any of these paths: POST /__test/fault (test_controls.ts).
 */

const RECOMMEND_COUNT = 2;
const MORE_CARD_COUNT = 2;
const EMPTY_SUGGESTION_COUNT = 4;

interface SpecialCard {
  code: string;
  title: string;
  buy_message: string;
  fits(viewer: Member, other: Member): boolean;
}

const SPECIAL_CARDS: SpecialCard[] = [
  { code: 'same_area', title: '우리 동네 친구', buy_message: '같은 동네에 사는 친구를 소개받을까요?', fits: (v, o) => o.sido === v.sido },
  { code: 'online_now', title: '지금 접속 중인 친구', buy_message: '지금 접속 중인 친구를 소개받을까요?', fits: (_v, o) => o.is_online },
  {
    code: 'same_interest',
    title: '관심사가 같은 친구',
    buy_message: '관심사가 같은 친구를 소개받을까요?',
    fits: (v, o) => o.properties.interest.some((c) => v.properties.interest.includes(c)),
  },
];

/** May the viewer see the other member's profile without paying? */
export function canView(ctx: ServerContext, viewer: Member, other: Member): boolean {
  return (
    hasOpened(ctx, viewer.user_id, other.user_id) ||
    areFriends(ctx, viewer.user_id, other.user_id) ||
    pendingAsk(ctx, viewer.user_id, other.user_id) !== undefined ||
    pendingAsk(ctx, other.user_id, viewer.user_id) !== undefined ||
    hasOpenChannel(ctx, viewer.user_id, other.user_id)
  );
}

/** Members to recommend: none the viewer already has a chat room with. */
function candidates(ctx: ServerContext, viewer: Member): Member[] {
  return recommendCandidates(ctx, viewer).filter((o) => channelBetween(ctx, viewer.user_id, o.user_id) === undefined);
}

/** Takes the price, or the refusal with the unchanged balance. */
const charge = (ctx: ServerContext, req: FastifyRequest, member: Member, key: PriceKey) =>
  chargeOrRefuse(ctx, req, member, key, MEMBER_SHORT_BALANCE);

/** Cards of the viewer's matches, members gone or hidden left out. */
function matchCards(ctx: ServerContext, viewer: Member, matches: MatchRecord[]) {
  return matches.flatMap((m) => {
    const other = findMember(ctx, m.user_id);
    const card = other && !isHidden(ctx, viewer, other) ? matchCard(ctx, m, viewer) : undefined;
    return card ? [card] : [];
  });
}

/** Cards of members by id, members gone or hidden left out. */
function cardsOf(ctx: ServerContext, viewer: Member, ids: { id: number; extra?: Record<string, unknown> }[]) {
  return ids.flatMap(({ id, extra }) => {
    const other = findMember(ctx, id);
    return other && !isHidden(ctx, viewer, other) ? [relationCard(ctx, other, viewer, extra)] : [];
  });
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/main/friend_main_list', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const me = who.value;
    const taken = new Map([...relationsState(ctx).matches.values()].filter((m) => m.viewer === me.user_id).map((m) => [m.user_id, m]));
    const recommend = candidates(ctx, me)
      .filter((o) => (taken.get(o.user_id)?.card_type ?? 'recommend') === 'recommend')
      .slice(0, RECOMMEND_COUNT)
      .map((o) => matchFor(ctx, me.user_id, o.user_id, 'recommend'));
    // Members bought today, with the more button or a special card, stay among the additions.
    const additions = [...taken.values()].filter((m) => m.card_type === 'addition' || m.card_type === 'special');
    const over = friendHomeOverrideOf(ctx, me.user_id);
    const percent = over.percent ?? profileCompletePercent(me);
    return ok({
      recommend: {
        title: `${me.nickname}님을 위한 오늘의 추천 친구`,
        title_highlight: '오늘의 추천 친구',
        list: matchCards(ctx, me, recommend),
      },
      today_mission: {
        title: '프로필 완성하기',
        percent,
        complete_reward: over.complete_reward ?? percent >= 100,
        link_url: 'lumetta://?action=manage_profile',
      },
      recommend_addition: { list: matchCards(ctx, me, additions) },
      special_card: {
        title: '특별한 인연을 찾아보세요',
        title_highlight: '특별한 인연',
        list: SPECIAL_CARDS.map((c) => ({
          title: c.title,
          image_url: mediaUrl(ctx, `seed/special_${c.code}.svg`),
          code: c.code,
          buy_message: over.buy_messages?.[c.code] ?? c.buy_message,
        })),
      },
    });
  });

  app.post('/api/v1/main/main_friend_more', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const me = who.value;
    const taken = new Set(matchedUserIds(ctx, me.user_id));
    const fresh = candidates(ctx, me)
      .filter((o) => !taken.has(o.user_id))
      .slice(0, friendHomeOverrideOf(ctx, me.user_id).more_count ?? MORE_CARD_COUNT);
    if (fresh.length === 0) return refuse(req, MEMBER_CODE.noMoreCards, 'member_server_no_more_cards');
    const short = charge(ctx, req, me, 'today_match_more');
    if (short) return short;
    return ok({
      list: matchCards(
        ctx,
        me,
        fresh.map((o) => matchFor(ctx, me.user_id, o.user_id, 'addition')),
      ),
    });
  });

  app.post('/api/v1/main/main_friend_special_view', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const me = who.value;
    const card = SPECIAL_CARDS.find((c) => c.code === fields(req)['code']);
    if (!card) return fail(MEMBER_CODE.badRequest);
    // A member the viewer has no card of yet: one bought is a new face, not one of today's pair.
    const taken = new Set(matchedUserIds(ctx, me.user_id));
    const pick = candidates(ctx, me).find((o) => card.fits(me, o) && !taken.has(o.user_id) && !hasOpened(ctx, me.user_id, o.user_id));
    if (!pick) return refuse(req, MEMBER_CODE.noMoreCards, 'member_server_no_more_cards');
    const short = charge(ctx, req, me, 'special_match');
    if (short) return short;
    // A bought member's profile is open to the buyer.
    recordOpening(ctx, me.user_id, pick.user_id, 'friend_home');
    const match = matchFor(ctx, me.user_id, pick.user_id, 'special');
    match.is_open = true;
    return ok({ info: matchCard(ctx, match, me) });
  });

  app.post('/api/user/user_receive_like_list', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const likes = likesTo(ctx, who.value.user_id);
    // Looking at the list puts out the friend page's "new" mark.
    markLikesSeen(ctx, who.value.user_id);
    return ok({
      list: cardsOf(
        ctx,
        who.value,
        likes.map((l) => ({ id: l.from, extra: listedCardExtra(l) })),
      ),
    });
  });

  app.post('/api/user/user_send_list', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const me = who.value;
    // What has lapsed unanswered is no longer listed.
    const waiting = (r: LikeRecord | AskRecord) => remainingDays(r.created_at) >= 0;
    const likes = cardsOf(
      ctx,
      me,
      likesFrom(ctx, me.user_id)
        .filter(waiting)
        .map((l) => ({ id: l.to, extra: listedCardExtra(l) })),
    );
    const asks = cardsOf(
      ctx,
      me,
      asksFrom(ctx, me.user_id)
        .filter(waiting)
        .map((a) => ({ id: a.to, extra: listedCardExtra(a) })),
    );
    const empty =
      likes.length === 0 && asks.length === 0
        ? candidates(ctx, me)
            .slice(0, EMPTY_SUGGESTION_COUNT)
            .map((o) => relationCard(ctx, o, me))
        : [];
    return ok({ likes, ask_friends: asks, empty_users: empty });
  });

  app.post('/api/user/user_freiend_ask', async (req) => {
    const f = fields(req);
    const pair = unblockedPartnerOf(ctx, req, f);
    if (!pair.ok) return pair.reply;
    const { member: me, partner } = pair.value;
    if (areFriends(ctx, me.user_id, partner.user_id)) return refuse(req, MEMBER_CODE.alreadyFriends, 'member_server_already_friends');
    if (pendingAsk(ctx, me.user_id, partner.user_id)) return refuse(req, MEMBER_CODE.alreadyAsked, 'member_server_already_asked');
    if (pendingAsk(ctx, partner.user_id, me.user_id)) return refuse(req, MEMBER_CODE.askedByPartner, 'member_server_asked_by_partner');
    const short = charge(ctx, req, me, 'ask_friend');
    if (short) return short;
    const ask = addAsk(ctx, me.user_id, partner.user_id, f['entry_point'] ?? '');
    notify(ctx, partner.user_id, {
      type: 'friend',
      title: '친구 신청이 도착했어요',
      desc: `${me.nickname}님이 친구 신청을 보냈어요.`,
      link_url: 'lumetta://?tab=chatlist',
    });
    return ok({ ask_id: ask.ask_id, carat: me.carat });
  });

  app.post('/api/user/user_freiend_ask_response', async (req) => {
    const f = fields(req);
    const pair = partnerOf(ctx, req, f);
    if (!pair.ok) return pair.reply;
    const { member: me, partner } = pair.value;
    const status = f['action_status'] ?? '';
    if (status !== 'Y' && status !== 'N') return fail(MEMBER_CODE.badRequest);
    const ask = pendingAsk(ctx, partner.user_id, me.user_id);
    if (!ask) return refuse(req, MEMBER_CODE.noRequest, 'member_server_no_request');
    if (status === 'Y' && isHidden(ctx, me, partner)) return refuse(req, MEMBER_CODE.blocked, 'member_server_blocked');
    answerAsk(ask, status === 'Y');
    if (status === 'Y') {
      notify(ctx, partner.user_id, {
        type: 'friend',
        title: '친구가 되었어요',
        desc: `${me.nickname}님이 친구 신청을 수락했어요.`,
        link_url: `lumetta://?action=profile&userid=${me.user_id}`,
      });
    }
    return ok({ action_status: status });
  });

  app.post('/api/user/user_like', async (req) => {
    const f = fields(req);
    const pair = unblockedPartnerOf(ctx, req, f);
    if (!pair.ok) return pair.reply;
    const { member: me, partner } = pair.value;
    const fNew = likeOf(ctx, me.user_id, partner.user_id) === undefined;
    const like = addLike(ctx, me.user_id, partner.user_id, f['entry_point'] ?? '');
    if (fNew) {
      notify(ctx, partner.user_id, {
        type: 'friend',
        title: '좋아요를 받았어요',
        desc: `${me.nickname}님이 회원님께 좋아요를 보냈어요.`,
        link_url: 'lumetta://?action=receive_action',
      });
    }
    return ok({ like_id: like.like_id });
  });

  app.post('/api/user/user_like_cancel', async (req) => {
    const pair = partnerOf(ctx, req, fields(req));
    if (!pair.ok) return pair.reply;
    removeLike(ctx, pair.value.member.user_id, pair.value.partner.user_id);
    return ok();
  });

  app.post('/api/user/user_detail', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const me = who.value;
    const id = idOf(fields(req)['view_user_id']);
    if (id === undefined) return fail(MEMBER_CODE.badRequest);
    if (id === me.user_id) return ok({ user_info: renderUserDetail(ctx, me, me) });
    const other = findMember(ctx, id);
    if (other?.user_status !== 'Y') return refuse(req, MEMBER_CODE.notFound, 'member_server_not_found');
    if (isHidden(ctx, me, other)) return refuse(req, MEMBER_CODE.blocked, 'member_server_blocked');
    if (!canView(ctx, me, other)) return refuse(req, MEMBER_CODE.notOpened, 'member_server_not_opened');
    const card = relationCard(ctx, other, me);
    return ok({
      user_info: renderUserDetail(ctx, other, me, {
        is_send_like: card.is_send_like,
        is_send_friend: card.is_send_friend,
        is_receive_friend: card.is_receive_friend,
        block_id: card.block_id,
        is_channel: hasOpenChannel(ctx, me.user_id, other.user_id),
      }),
    });
  });

  app.post('/api/user/user_matching_open', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const id = idOf(fields(req)['match_id']);
    if (id === undefined) return fail(MEMBER_CODE.badRequest);
    const match = findMatch(ctx, id);
    const other = match ? findMember(ctx, match.user_id) : undefined;
    if (!match || match.viewer !== who.value.user_id || !other) return refuse(req, MEMBER_CODE.noSuchCard, 'member_server_no_such_card');
    if (isHidden(ctx, who.value, other)) return refuse(req, MEMBER_CODE.blocked, 'member_server_blocked');
    match.is_open = true;
    return ok({ match_id: match.match_id, is_open: true });
  });

  app.post('/api/user/user_open_profile_check', async (req) => {
    const pair = partnerOf(ctx, req, fields(req));
    if (!pair.ok) return pair.reply;
    const { member: me, partner } = pair.value;
    return ok({
      partner_user_id: partner.user_id,
      is_send_view_profile: canView(ctx, me, partner),
      // Either way round: a blocked pair never reaches the paid opening.
      is_block: isHidden(ctx, me, partner),
    });
  });

  app.post('/api/payment/use/payment_use_open_profile', async (req) => {
    const f = fields(req);
    const pair = unblockedPartnerOf(ctx, req, f);
    if (!pair.ok) return pair.reply;
    const { member: me, partner } = pair.value;
    // Opened before (or free to see): nothing is taken twice.
    if (!canView(ctx, me, partner)) {
      const short = charge(ctx, req, me, 'open_profile');
      if (short) return short;
      recordOpening(ctx, me.user_id, partner.user_id, f['entry_point'] ?? '');
    }
    return ok({ partner_user_id: partner.user_id, is_send_view_profile: true, carat: me.carat });
  });

  if (!ctx.options.testMode) return;

  app.post('/__test/relations/seed', async (req) => {
    const b = (req.body ?? {}) as Partial<Record<'likes' | 'asks' | 'friends' | 'openings', [number, number][]>> & { days_ago?: number };
    const at = serverDate(new Date(Date.now() - Number(b.days_ago ?? 0) * 24 * 60 * 60 * 1000));
    for (const [from, to] of b.likes ?? []) addLike(ctx, from, to, 'test').created_at = at;
    for (const [from, to] of b.asks ?? []) addAsk(ctx, from, to, 'test').created_at = at;
    for (const [a, c] of b.friends ?? []) answerAsk(addAsk(ctx, a, c, 'test'), true);
    for (const [viewer, other] of b.openings ?? []) recordOpening(ctx, viewer, other, 'test');
    return { ok: true };
  });

  app.post('/__test/friends/home', async (req) => {
    const b = (req.body ?? {}) as { user_id: number } & Record<string, unknown>;
    const over = friendHomeOverrideOf(ctx, Number(b.user_id));
    if (typeof b['percent'] === 'number') over.percent = b['percent'];
    if (typeof b['complete_reward'] === 'boolean') over.complete_reward = b['complete_reward'];
    if (typeof b['more_count'] === 'number') over.more_count = Math.max(0, Math.trunc(b['more_count']));
    if (b['buy_messages'] && typeof b['buy_messages'] === 'object') {
      over.buy_messages = { ...over.buy_messages, ...(b['buy_messages'] as Record<string, string>) };
    }
    return { ok: true };
  });

  app.get('/__test/relations/:userId', async (req) => {
    const id = Number((req.params as { userId: string }).userId);
    const state = relationsState(ctx);
    return {
      likes_sent: state.likes.filter((l) => l.from === id).map((l) => ({ to: l.to, entry_point: l.entry_point })),
      likes_received: state.likes.filter((l) => l.to === id).map((l) => l.from),
      asks_sent: state.asks.filter((a) => a.from === id).map((a) => ({ to: a.to, status: a.status, entry_point: a.entry_point })),
      asks_received: state.asks.filter((a) => a.to === id).map((a) => ({ from: a.from, status: a.status })),
      friends: state.asks.filter((a) => a.status === 'Y' && (a.from === id || a.to === id)).map((a) => (a.from === id ? a.to : a.from)),
      opened: [...state.openings.entries()]
        .filter(([k]) => k.startsWith(`${id}:`))
        .map(([k, entry]) => ({ user_id: Number(k.split(':')[1]), entry_point: entry })),
      matches: [...state.matches.values()]
        .filter((m) => m.viewer === id)
        .map((m) => ({ match_id: m.match_id, user_id: m.user_id, is_open: m.is_open, card_type: m.card_type })),
    };
  });
}
