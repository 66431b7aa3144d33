import type { ServerContext } from '../context.ts';
import { escapeMarkup } from '../markup.ts';
import { TEST_MEMBER_ID } from './members.ts';
import { inboxOf } from './notifications.ts';

/** One banner of the home carousel; its picture is generated from its texts and colours. */
export interface BannerItem {
  id: number;
  title: string;
  description: string;
  link_url: string;
  link_desc: string;
  /** Gradient of the generated picture, left to right. */
  colors: [string, string];
}

export interface EventPopupItem {
  title: string;
  message: string;
  link_url: string;
}

/** One answer of the daily feeling question. */
export interface FeelingAnswer {
  score: number;
  code_name: string;
  color: string;
}

export const FEELING_ANSWERS: readonly FeelingAnswer[] = [
  { score: 1, code_name: '많이 힘들어요', color: '#7A8CA8' },
  { score: 2, code_name: '조금 우울해요', color: '#93A9C9' },
  { score: 3, code_name: '그저 그래요', color: '#F2C94C' },
  { score: 4, code_name: '기분 좋아요', color: '#F2994A' },
  { score: 5, code_name: '최고예요', color: '#EB5757' },
];

export interface HomeState {
  banners: BannerItem[];
  /** The current event; null when none runs. */
  eventPopup: EventPopupItem | null;
  /** The seeded event is the seeded member's; one set by the test control goes to everyone. */
  fEventPopupForAll: boolean;
  /** Members who have been shown the event today (member id → yyyy-mm-dd). */
  eventPopupShown: Map<number, string>;
  /** Unread notices per member, set by a test control; otherwise the unread notifications of the member's inbox count. */
  notificationCounts: Map<number, number>;
  /** Set by a test control for everyone not set one by one. */
  defaultNotificationCount: number | undefined;
  /** Daily feeling scores per member: yyyy-mm-dd → score. */
  feelings: Map<number, Map<string, number>>;
}

export function homeState(ctx: ServerContext): HomeState {
  return ctx.world.store<HomeState>('home', () => seedHome(ctx));
}

/** A deep link that opens a page of this server in the in-app web view. */
export function webviewLink(ctx: ServerContext, path: string): string {
  const url = Buffer.from(`${ctx.options.publicUrl}${path}`, 'utf8').toString('base64');
  return `lumetta://?action=webview&url=${encodeURIComponent(url)}`;
}

export const SAFETY_GUIDE_PATH = '/home/guide';

function seedHome(ctx: ServerContext): HomeState {
  return {
    banners: [
      {
        id: 1,
        title: '첫 모임 가입하면 캐럿 2배',
        description: '이번 달 처음 가입한 모임의 가입 캐럿을 두 배로 돌려드려요.',
        link_url: 'lumetta://?tab=club',
        link_desc: '모임 둘러보기',
        colors: ['#FF7A59', '#FFB36B'],
      },
      {
        id: 2,
        title: '매일 기분 기록하고 캐럿 받기',
        description: '하루 한 번 오늘의 기분을 남기면 캐럿이 쌓여요.',
        link_url: 'lumetta://?action=store&section=free_carat',
        link_desc: '무료 캐럿 받기',
        colors: ['#6A82FB', '#A18CD1'],
      },
      {
        id: 3,
        title: '안심하고 만나는 방법',
        description: '처음 만나는 친구와 안전하게 대화하고 만나는 방법을 알려드려요.',
        link_url: webviewLink(ctx, SAFETY_GUIDE_PATH),
        link_desc: '가이드 보기',
        colors: ['#2BC0A4', '#7ED6A5'],
      },
    ],
    eventPopup: {
      title: '봄맞이 출석 이벤트',
      message: '이번 주 매일 기분을 기록하면\n주말에 보너스 캐럿을 드려요!',
      link_url: 'lumetta://?action=store&section=free_carat',
    },
    fEventPopupForAll: false,
    eventPopupShown: new Map(),
    notificationCounts: new Map(),
    defaultNotificationCount: undefined,
    feelings: new Map(),
  };
}

/** Local calendar day as yyyy-mm-dd. */
export function dayKey(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** Keeps a member's feeling of that day (the later answer of a day wins). */
export function recordFeeling(ctx: ServerContext, nUserId: number, score: number, date = new Date()): void {
  const state = homeState(ctx);
  let days = state.feelings.get(nUserId);
  if (!days) state.feelings.set(nUserId, (days = new Map()));
  days.set(dayKey(date), score);
}

/** The member's feeling of that day, undefined when not answered. */
export function feelingOf(ctx: ServerContext, nUserId: number, date = new Date()): number | undefined {
  return homeState(ctx).feelings.get(nUserId)?.get(dayKey(date));
}

export function feelingAnswer(score: number): FeelingAnswer | undefined {
  return FEELING_ANSWERS.find((a) => a.score === score);
}

export function feelingImageUrl(ctx: ServerContext, score: number): string {
  return `${ctx.options.publicUrl}/home/feeling/${score}.svg`;
}

export function bannerImageUrl(ctx: ServerContext, id: number): string {
  return `${ctx.options.publicUrl}/home/banner/${id}.svg`;
}

export function notificationCountOf(ctx: ServerContext, nUserId: number): number {
  const state = homeState(ctx);
  return state.notificationCounts.get(nUserId) ?? state.defaultNotificationCount ?? inboxOf(ctx, nUserId).filter((n) => !n.is_read).length;
}

/** The event, once per member and day; null when none runs for the member or it was shown today. */
export function takeEventPopup(ctx: ServerContext, nUserId: number, date = new Date()): EventPopupItem | null {
  const state = homeState(ctx);
  if (!state.eventPopup || (!state.fEventPopupForAll && nUserId !== TEST_MEMBER_ID)) return null;
  const today = dayKey(date);
  if (state.eventPopupShown.get(nUserId) === today) return null;
  state.eventPopupShown.set(nUserId, today);
  return state.eventPopup;
}

/** A 686×240 banner picture: gradient, title and description. */
export function bannerSvg(banner: BannerItem): string {
  const [from, to] = banner.colors.map(escapeMarkup);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="240" viewBox="0 0 686 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="686" height="240" rx="24" fill="url(#g)"/>
<circle cx="600" cy="60" r="90" fill="#ffffff" fill-opacity="0.15"/>
<text x="40" y="110" font-family="sans-serif" font-size="40" font-weight="700" fill="#ffffff">${escapeMarkup(banner.title)}</text>
<text x="40" y="160" font-family="sans-serif" font-size="22" fill="#ffffff" fill-opacity="0.9">${escapeMarkup(banner.description)}</text>
</svg>`;
}

/** A 96×96 face for a feeling score: the mouth curves up as the score rises. */
export function feelingSvg(answer: FeelingAnswer): string {
  const curve = (answer.score - 3) * 8;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="44" fill="${escapeMarkup(answer.color)}"/>
<circle cx="34" cy="40" r="5" fill="#333333"/><circle cx="62" cy="40" r="5" fill="#333333"/>
<path d="M30 62 Q48 ${62 + curve} 66 62" stroke="#333333" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`;
}
