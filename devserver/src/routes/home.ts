import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { circuitBreak, ok } from '../envelope.ts';
import { sendSvg } from '../markup.ts';
import { activeMembers, clubsState, membershipOf, renderClub } from '../world/clubs.ts';
import {
  bannerImageUrl,
  bannerSvg,
  dayKey,
  feelingAnswer,
  feelingImageUrl,
  feelingOf,
  feelingSvg,
  homeState,
  notificationCountOf,
  recordFeeling,
  SAFETY_GUIDE_PATH,
  takeEventPopup,
  type BannerItem,
  type EventPopupItem,
} from '../world/home.ts';
import { authMember, type Member } from '../world/members.ts';
import { matchCard, matchFor, recommendCandidates } from '../world/relations.ts';

/**
 * The home tab's section list (/api/v1/main/main_list) with its event pop-up, and the pictures
 * it points at (/home/banner/<id>.svg, /home/feeling/<score>.svg, the safety guide page).
 *
 * Test controls (test mode only):
 * - POST /__test/home/event_popup {popup: {title, message, link_url} | null}: the running event, for
 *   every member from then on (the seeded one runs for the seeded member only); each sees it once a day.
 * - POST /__test/home/banners {banners}: replaces the banner list.
 * - POST /__test/home/notification_count {user_id?, count}: the bell's count (otherwise the unread inbox items).
 * - POST /__test/home/feeling {user_id, score, date?}: a member's feeling of a day.
 */

/** How many cards the friend and club sections carry. */
const SECTION_CARD_COUNT = 6;
const FEELING_DAYS = 7;
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

type Section = { section: string; data: unknown };

const spacer = (height: number): Section => ({ section: 'spacer', data: { height } });

function greeting(m: Member): Section {
  return {
    section: 'greeting',
    data: {
      title: `${m.nickname}님, 반가워요!\n오늘도 좋은 하루 보내세요`,
      title_highlight: `${m.nickname}님`,
      link_url: 'lumetta://?tab=myinfo',
    },
  };
}

function banners(ctx: ServerContext): Section {
  const list = homeState(ctx).banners.map((b) => ({
    id: b.id,
    title: b.title,
    description: b.description,
    image_url: bannerImageUrl(ctx, b.id),
    link_url: b.link_url,
    link_desc: b.link_desc,
  }));
  return { section: 'banner', data: list };
}

/** The last seven days ending today; days without an answer give an empty bar. */
function feelingRhythm(ctx: ServerContext, m: Member, now: Date): Section {
  const rhythm = [];
  for (let i = FEELING_DAYS - 1; i >= 0; i--) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i);
    const answer = feelingAnswer(feelingOf(ctx, m.user_id, day) ?? 0);
    rhythm.push({
      text: i === 0 ? '오늘' : WEEKDAYS[day.getDay()],
      text_color: i === 0 ? '#FF6B4A' : '#8A8A8A',
      value: answer?.score ?? 0,
      bar_color: answer?.color ?? '#E5E5E5',
      image: answer ? feelingImageUrl(ctx, answer.score) : '',
    });
  }
  return {
    section: 'feeling_rhythm',
    data: { title: '이번 주 나의 기분', title_highlight: '나의 기분', rhythm_list: rhythm, link_url: '' },
  };
}

/** Face-down cards of the members the member may be recommended (the same cards as the friend screen's). */
function recommendedFriends(ctx: ServerContext, m: Member) {
  return recommendCandidates(ctx, m)
    .slice(0, SECTION_CARD_COUNT)
    .flatMap((o) => matchCard(ctx, matchFor(ctx, m.user_id, o.user_id, 'recommend'), m) ?? []);
}

/** Clubs the member is not in yet: own province first, then the busiest. */
function recommendedClubs(ctx: ServerContext, m: Member) {
  const clubs = [...clubsState(ctx).clubs.values()].filter((c) => !c.is_deleted && membershipOf(c, m.user_id) === undefined);
  clubs.sort((a, b) => Number(b.sido === m.sido) - Number(a.sido === m.sido) || activeMembers(b).length - activeMembers(a).length);
  return clubs.slice(0, SECTION_CARD_COUNT).map((c) => renderClub(ctx, c, m));
}

function composeSections(ctx: ServerContext, m: Member, now: Date): Section[] {
  return [
    {
      section: 'notification',
      data: { notification_count: notificationCountOf(ctx, m.user_id), link_url: 'lumetta://?action=notification' },
    },
    greeting(m),
    spacer(16),
    banners(ctx),
    spacer(16),
    feelingRhythm(ctx, m, now),
    spacer(16),
    {
      section: 'color_menu',
      data: {
        title: '마음 맞는 친구를 찾아보세요',
        title_highlight: '친구',
        title_color: '#FFFFFF',
        background_color: '#FF7A59',
        link_url: 'lumetta://?action=friend_main&retain=true',
      },
    },
    spacer(16),
    {
      section: 'friend_recommend',
      data: {
        title: '오늘의 추천 친구',
        title_highlight: '추천 친구',
        subtitle: '가까운 곳에 사는 친구들이에요',
        subtitle_highlight: '가까운 곳',
        link_url: 'lumetta://?action=friend_main&retain=true',
        friend_list: recommendedFriends(ctx, m),
      },
    },
    spacer(16),
    {
      section: 'club',
      data: {
        title: '함께하면 즐거운 모임',
        title_highlight: '모임',
        subtitle: '새로운 사람들과 취미를 나눠 보세요',
        subtitle_highlight: '취미',
        link_url: 'lumetta://?tab=club',
        club_list: recommendedClubs(ctx, m),
      },
    },
    spacer(16),
    {
      section: 'simple_menu',
      data: { title: '궁금한 점이 있으신가요? 1:1 문의하기', title_highlight: '1:1 문의하기', link_url: 'lumetta://?action=inquiry' },
    },
    spacer(24),
  ];
}

/** A call without a valid login token: the app logs out after the alert. */
const SESSION_EXPIRED = circuitBreak(
  { useAlert: true, action: 'LOGOUT' },
  { title: '', message: '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.' },
);

const GUIDE_PAGE = `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>안심하고 만나는 방법</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.6;color:#333}h1{font-size:22px}li{margin:8px 0}</style></head>
<body><h1>안심하고 만나는 방법</h1><ol>
<li>처음에는 앱 안의 채팅으로 충분히 대화해 보세요.</li>
<li>개인 연락처나 금융 정보는 쉽게 알려주지 마세요.</li>
<li>첫 만남은 사람이 많은 공공장소에서 가지세요.</li>
<li>금전을 요구하는 회원은 바로 신고해 주세요.</li>
</ol></body></html>`;

/** Banner and feeling pictures change with test controls, so they are cached for an hour only. */
const HOME_PICTURE_MAX_AGE_S = 60 * 60;

function sendHomePicture(reply: FastifyReply, svg: string | undefined) {
  if (svg === undefined) return reply.code(404).send();
  return sendSvg(reply, svg, HOME_PICTURE_MAX_AGE_S);
}

/** The home tab's section list with its event pop-up, and the pictures it points at. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/main/main_list', async (req) => {
    const member = authMember(ctx, req);
    if (!member) return SESSION_EXPIRED;
    const now = new Date();
    const data: Record<string, unknown> = { section_list: composeSections(ctx, member, now) };
    const popup = takeEventPopup(ctx, member.user_id, now);
    if (popup) data['event_popup'] = popup;
    return ok(data);
  });

  app.get<{ Params: { id: string } }>('/home/banner/:id.svg', async (req, reply) => {
    const banner = homeState(ctx).banners.find((b) => String(b.id) === req.params.id);
    return sendHomePicture(reply, banner && bannerSvg(banner));
  });

  app.get<{ Params: { score: string } }>('/home/feeling/:score.svg', async (req, reply) => {
    const answer = feelingAnswer(Number(req.params.score));
    return sendHomePicture(reply, answer && feelingSvg(answer));
  });

  app.get(SAFETY_GUIDE_PATH, async (_req, reply) => reply.type('text/html; charset=utf-8').send(GUIDE_PAGE));

  if (!ctx.options.testMode) return;
  /** The running event, for every member; null ends it. Setting one lets every member see it again today. */
  app.post('/__test/home/event_popup', async (req) => {
    const state = homeState(ctx);
    state.eventPopup = (req.body as { popup: EventPopupItem | null }).popup;
    state.fEventPopupForAll = true;
    state.eventPopupShown.clear();
    return { ok: true };
  });
  app.post('/__test/home/banners', async (req) => {
    homeState(ctx).banners = (req.body as { banners: BannerItem[] }).banners;
    return { ok: true };
  });
  /** Unread notices of one member, or of everyone not set one by one when user_id is absent. */
  app.post('/__test/home/notification_count', async (req) => {
    const { user_id, count } = req.body as { user_id?: number; count: number };
    const state = homeState(ctx);
    if (user_id === undefined) state.defaultNotificationCount = count;
    else state.notificationCounts.set(user_id, count);
    return { ok: true };
  });
  /** A member's feeling of a day (yyyy-mm-dd, default today). */
  app.post('/__test/home/feeling', async (req) => {
    const { user_id, score, date } = req.body as { user_id: number; score: number; date?: string };
    const day = date ? new Date(`${date}T12:00:00`) : new Date();
    recordFeeling(ctx, user_id, score, day);
    return { ok: true, day: dayKey(day) };
  });
}
