import type { ServerContext } from '../context.ts';
import { CLUB_CATEGORIES, regionNames } from './codes.ts';
import { ageOf, findMember, mediaUrl, serverDate, TEST_MEMBER_ID, type Member } from './members.ts';

/**
 * The clubs of the stand-in server with their members, join requests and likes, and the
 * renderers of the club JSON the app reads.
 *
 * API for route files:
 * - `clubsState(ctx)`: the store (`clubs` by id).
 * - `findClub(ctx, id)`, `membershipOf(club, userId)`, `joinRequestOf(club, userId)`.
 * - `renderClub(ctx, club, viewer)`: a club as the viewer sees it (join status, level, like, alarm).
 * - `renderClubUser(ctx, club, membership)`, `renderJoinRequest(ctx, request)`.
 * - `addTestClubs(ctx, count, category)`: more clubs run by seeded members (test controls).
 */

/** Club levels: "M" master, "O" operator (runs the club with the master), "N" member. */
export type ClubLevel = 'M' | 'O' | 'N';

export interface ClubMembership {
  user_id: number;
  level: ClubLevel;
  /** "Y" member, "O" ousted. */
  status: 'Y' | 'O';
  join_at: string;
  /** The club chat's alarm for this member. */
  alarm_on: boolean;
}

export interface ClubJoinAnswer {
  question: string;
  answer: string;
}

export interface ClubJoinRequest {
  user_id: number;
  /** "R" waiting, "J" rejected. */
  status: 'R' | 'J';
  answers: ClubJoinAnswer[];
  created_at: string;
  reject_reason: string;
  reject_reason_name: string;
}

export interface Club {
  club_id: number;
  club_name: string;
  category: string;
  introduce: string;
  sido: string;
  sigungu: string;
  max_join_count: number;
  join_carat: number;
  /** 1: the master approves each request; 2: members join at once. */
  join_direct: 1 | 2;
  represent_image_path: string;
  join_question: string[];
  is_deleted: boolean;
  created_at: string;
  last_club_chat_at: string;
  members: ClubMembership[];
  join_requests: ClubJoinRequest[];
  /** Members who like the club. */
  likes: number[];
  /** Members who have opened the club's page. */
  opened_by: number[];
}

export interface ClubsState {
  clubs: Map<number, Club>;
  nNextClubId: number;
}

export function clubsState(ctx: ServerContext): ClubsState {
  return ctx.world.store<ClubsState>('clubs', () => seedClubs(ctx));
}

export function findClub(ctx: ServerContext, clubId: number): Club | undefined {
  const club = clubsState(ctx).clubs.get(clubId);
  return club && !club.is_deleted ? club : undefined;
}

export function membershipOf(club: Club, userId: number): ClubMembership | undefined {
  return club.members.find((m) => m.user_id === userId);
}

export function joinRequestOf(club: Club, userId: number): ClubJoinRequest | undefined {
  return club.join_requests.find((r) => r.user_id === userId);
}

/** Members who are in the club now (ousted ones excluded), master first. */
export function activeMembers(club: Club): ClubMembership[] {
  const rank: Record<ClubLevel, number> = { M: 0, O: 1, N: 2 };
  return club.members.filter((m) => m.status === 'Y').sort((a, b) => rank[a.level] - rank[b.level]);
}

function categoryName(code: string): string {
  return CLUB_CATEGORIES.find((c) => c.code === code)?.code_name ?? '';
}

function photoUrlOf(ctx: ServerContext, member: Member | undefined): string {
  const first = member?.photos.filter((p) => p.photo_status === 'Y').sort((a, b) => a.sort - b.sort)[0];
  return first ? mediaUrl(ctx, first.photo) : '';
}

/** A club member as `VoClubUser` reads it; blocks are the caller's (`extra`). */
export function renderClubUser(ctx: ServerContext, membership: ClubMembership, extra: { is_block?: boolean; block_id?: number } = {}) {
  const member = findMember(ctx, membership.user_id);
  return {
    user_id: membership.user_id,
    club_user_level: membership.level,
    status: membership.status,
    nickname: member?.nickname ?? '',
    age: member ? ageOf(member.birthday) : 0,
    photo_url: photoUrlOf(ctx, member),
    join_at: membership.join_at,
    is_block: extra.is_block ?? false,
    block_id: extra.block_id ?? 0,
  };
}

/** How many members a club card shows. */
export const CARD_MEMBER_COUNT = 5;

/** A club as `viewer` sees it: join status, own level, like and alarm are the viewer's. */
export function renderClub(ctx: ServerContext, club: Club, viewer?: Member) {
  const area = regionNames(ctx, club.sido, club.sigungu);
  const members = activeMembers(club);
  const master = members.find((m) => m.level === 'M');
  const mine = viewer ? membershipOf(club, viewer.user_id) : undefined;
  const request = viewer ? joinRequestOf(club, viewer.user_id) : undefined;
  let joinStatus = '';
  if (mine?.status === 'Y') joinStatus = 'Y';
  else if (mine?.status === 'O') joinStatus = 'O';
  else if (request?.status === 'R') joinStatus = 'R';
  return {
    club_id: club.club_id,
    current_join_count: members.length,
    join_status: joinStatus,
    category: club.category,
    category_name: categoryName(club.category),
    club_name: club.club_name,
    introduce: club.introduce,
    active_area_sido: club.sido,
    active_area_sido_name: area.sido_name,
    active_area_sigungu: club.sigungu,
    active_area_sigungu_name: area.sigungu_name,
    max_join_count: club.max_join_count,
    join_carat: club.join_carat,
    join_direct: club.join_direct,
    represent_image: mediaUrl(ctx, club.represent_image_path),
    represent_image_path: club.represent_image_path,
    join_question: [...club.join_question],
    is_deleted: club.is_deleted,
    my_club_level: mine?.status === 'Y' ? mine.level : '',
    club_master: master ? renderClubUser(ctx, master) : null,
    is_like: viewer ? club.likes.includes(viewer.user_id) : false,
    last_club_chat_at: club.last_club_chat_at,
    users: members.slice(0, CARD_MEMBER_COUNT).map((m) => renderClubUser(ctx, m)),
    status: request?.status ?? '',
    reject_reason: request?.reject_reason ?? '',
    reject_reason_name: request?.reject_reason_name ?? '',
    join_request_at: request?.created_at ?? null,
    // The first visit of a member: visitors, applicants and ousted members are never greeted.
    is_first_open: viewer !== undefined && mine?.status === 'Y' && !club.opened_by.includes(viewer.user_id),
    alarm_on_off: mine?.status === 'Y' && mine.alarm_on ? 1 : 0,
  };
}

/** An applicant as `VoClubJoinRequest` reads it (the answers under the wire keys `ask` and `questions`). */
export function renderJoinRequest(ctx: ServerContext, request: ClubJoinRequest) {
  const member = findMember(ctx, request.user_id);
  return {
    user_id: request.user_id,
    club_user_level: '',
    status: request.status,
    nickname: member?.nickname ?? '',
    age: member ? ageOf(member.birthday) : 0,
    asks: request.answers.map((a) => ({ ask: a.answer, questions: a.question })),
    gender: member?.gender ?? '',
    created_at: request.created_at,
    photo_url: photoUrlOf(ctx, member),
  };
}

// ---- Seed ----

type SeedClub = Pick<
  Club,
  'club_name' | 'category' | 'introduce' | 'sido' | 'sigungu' | 'max_join_count' | 'join_carat' | 'join_direct'
> & {
  questions: string[];
  /** Offsets from the test member's id: first the master, then operators ("O:") and members. */
  members: string[];
  /** Members waiting for approval, as id offsets. */
  waiting: number[];
  ousted?: number[];
};

const T = 0; // the test member

const SEED_CLUBS: SeedClub[] = [
  {
    club_name: '강남 주말 산책회',
    category: 'outdoor',
    introduce: '매주 토요일 아침 양재천과 선릉 주변을 함께 걸어요. 걷고 나서 브런치도 같이 해요.',
    sido: '11',
    sigungu: '11330',
    max_join_count: 30,
    join_carat: 50,
    join_direct: 1,
    questions: ['모임에 가입하려는 이유를 알려주세요.', '주말 아침 참여가 가능하신가요?'],
    members: [String(T), 'O:1', '3', '7', '10', '20'],
    waiting: [2, 12],
  },
  {
    club_name: '북한산 등산 모임',
    category: 'outdoor',
    introduce: '격주 일요일 북한산, 도봉산을 올라요. 초보도 환영합니다.',
    sido: '11',
    sigungu: '11210',
    max_join_count: 50,
    join_carat: 30,
    join_direct: 2,
    questions: [],
    members: ['2', String(T), '15', '7', '9'],
    waiting: [],
  },
  {
    club_name: '동네 맛집 탐방단',
    category: 'food',
    introduce: '서울 곳곳의 숨은 맛집을 찾아 다녀요. 한 달에 두 번 모여요.',
    sido: '11',
    sigungu: '11340',
    max_join_count: 20,
    join_carat: 80,
    join_direct: 1,
    questions: ['좋아하는 음식을 알려주세요.', '간단한 자기소개를 부탁드려요.'],
    members: ['10', 'O:3', '1', String(T), '18'],
    waiting: [],
  },
  {
    club_name: '책과 차 한잔',
    category: 'study',
    introduce: '한 달에 한 권 같은 책을 읽고 이야기를 나눕니다.',
    sido: '41',
    sigungu: '41130',
    max_join_count: 15,
    join_carat: 40,
    join_direct: 1,
    questions: ['최근에 읽은 책을 알려주세요.'],
    members: ['18', '8', '21', '12'],
    waiting: [T],
  },
  {
    club_name: '해운대 바다 산책',
    category: 'social',
    introduce: '해운대와 광안리를 걸으며 수다 떠는 모임입니다.',
    sido: '26',
    sigungu: '26190',
    max_join_count: 25,
    join_carat: 30,
    join_direct: 2,
    questions: [],
    members: ['6', '13', '19'],
    waiting: [],
  },
  {
    club_name: '주말 골프 연습',
    category: 'sports',
    introduce: '스크린과 연습장에서 함께 연습해요. 초보 환영!',
    sido: '28',
    sigungu: '28140',
    max_join_count: 12,
    join_carat: 100,
    join_direct: 1,
    questions: ['골프 경력이 어떻게 되시나요?', '주로 연습하는 요일은?'],
    members: ['11', '5', '16'],
    waiting: [],
    ousted: [T],
  },
  {
    club_name: '음악이 있는 저녁',
    category: 'music',
    introduce: '악기 연주와 노래를 좋아하는 분들의 모임이에요. 실력은 상관없어요.',
    sido: '11',
    sigungu: '11240',
    max_join_count: 20,
    join_carat: 50,
    join_direct: 1,
    questions: ['다룰 줄 아는 악기가 있나요?'],
    members: ['4', '14', '20', '9'],
    waiting: [],
  },
  {
    club_name: '반려동물과 함께',
    category: 'pet',
    introduce: '강아지, 고양이와 함께하는 산책과 정보 나눔 모임입니다.',
    sido: '41',
    sigungu: '41270',
    max_join_count: 40,
    join_carat: 20,
    join_direct: 2,
    questions: [],
    members: ['14', '21', '8', '17'],
    waiting: [],
  },
];

function seedClubs(_ctx: ServerContext): ClubsState {
  const state: ClubsState = { clubs: new Map(), nNextClubId: 200 };
  const now = Date.now();
  const daysAgo = (n: number) => serverDate(new Date(now - n * 24 * 60 * 60 * 1000));
  SEED_CLUBS.forEach((seed, i) => {
    const clubId = 100 + i;
    const members: ClubMembership[] = seed.members.map((entry, j) => {
      const fIsOperator = entry.startsWith('O:');
      return {
        user_id: TEST_MEMBER_ID + Number(fIsOperator ? entry.slice(2) : entry),
        level: j === 0 ? 'M' : fIsOperator ? 'O' : 'N',
        status: 'Y',
        join_at: daysAgo(90 - j * 7),
        alarm_on: j % 2 === 0,
      };
    });
    for (const offset of seed.ousted ?? []) {
      members.push({ user_id: TEST_MEMBER_ID + offset, level: 'N', status: 'O', join_at: daysAgo(40), alarm_on: false });
    }
    const club: Club = {
      club_id: clubId,
      club_name: seed.club_name,
      category: seed.category,
      introduce: seed.introduce,
      sido: seed.sido,
      sigungu: seed.sigungu,
      max_join_count: seed.max_join_count,
      join_carat: seed.join_carat,
      join_direct: seed.join_direct,
      represent_image_path: `seed/club_${clubId}.svg`,
      join_question: [...seed.questions],
      is_deleted: false,
      created_at: daysAgo(100 + i * 5),
      last_club_chat_at: daysAgo(i % 3),
      members,
      join_requests: seed.waiting.map((offset, k) => ({
        user_id: TEST_MEMBER_ID + offset,
        status: 'R',
        answers: seed.questions.map((question) => ({ question, answer: `${question.replace(/[.?]$/, '')}에 대한 답변입니다.` })),
        created_at: daysAgo(k + 1),
        reject_reason: '',
        reject_reason_name: '',
      })),
      likes: members.filter((_, j) => j % 3 === 1).map((m) => m.user_id),
      opened_by: members.map((m) => m.user_id),
    };
    state.clubs.set(clubId, club);
  });
  return state;
}

/** `count` more clubs of `category`, each run by a seeded member with a few others; their ids. */
export function addTestClubs(ctx: ServerContext, count: number, category: string): number[] {
  const state = clubsState(ctx);
  const now = Date.now();
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const clubId = state.nNextClubId++;
    const at = serverDate(new Date(now - (i % 40) * 60 * 60 * 1000));
    const members: ClubMembership[] = Array.from({ length: 1 + (i % 7) }, (_, j) => ({
      user_id: TEST_MEMBER_ID + 1 + ((i + j) % 21),
      level: j === 0 ? 'M' : 'N',
      status: 'Y',
      join_at: at,
      alarm_on: true,
    }));
    state.clubs.set(clubId, {
      club_id: clubId,
      club_name: `모임 ${i + 1}`,
      category,
      introduce: '',
      sido: '11',
      sigungu: '11330',
      max_join_count: 10 + (i % 5) * 10,
      join_carat: 0,
      join_direct: 2,
      represent_image_path: `seed/club_${clubId}.svg`,
      join_question: [],
      is_deleted: false,
      created_at: at,
      last_club_chat_at: at,
      members,
      join_requests: [],
      likes: [],
      opened_by: members.map((m) => m.user_id),
    });
    ids.push(clubId);
  }
  return ids;
}
