import type { FastifyInstance, FastifyRequest } from 'fastify';
import { alertText, idOf, refuse, signedIn } from '../checks.ts';
import { fields, indexed, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import {
  asManager,
  asMember,
  asOwner,
  CLUB_CODE,
  clubActionsState,
  clubOf,
  isManager,
  masterOf,
  noteViewed,
  pushOf,
  VIEWED_CLUB_LIMIT,
} from '../world/club_actions.ts';
import { CLUB_PAGE_POSTS, findComment, findPost, postsOf, renderFeed } from '../world/club_feeds.ts';
import {
  activeMembers,
  addTestClubs,
  clubsState,
  findClub,
  joinRequestOf,
  membershipOf,
  renderClub,
  renderClubUser,
  renderJoinRequest,
  type Club,
  type ClubJoinRequest,
  type ClubMembership,
} from '../world/clubs.ts';
import { CLUB_CATEGORIES, codesState, regionNames } from '../world/codes.ts';
import { findMember, issueToken, mediaUrl, serverDate, type Member } from '../world/members.ts';
import { chargeOrRefuse } from '../world/prices.ts';
import { blockOf } from '../world/relations.ts';
import { isOwnUpload, isStoredPath } from '../world/uploads.ts';

/**
 * The club tab, club pages and lists, membership (join, leave, expel, hand over, decide
 * requests), push switches, creating, editing and deleting clubs, and reports.
 *
 * Refusals answer a non-zero code (`CLUB_CODE` of world/club_actions.ts) with an alert in the
 * member's language; a call without a signed-in member answers 119. The member list shows each
 * member as the viewer sees them (`is_block`, `block_id` of the viewer's blocks); expelling takes a
 * reason of the list "club_out", and its "other" reason (a code with "_99") a text as well. Joining costs the session's
 * price (`club_join`, or `club_join_both` for a club of at most 2 members) and every join reply
 * carries the new balance as `carat`. A club with questions takes an answer to each, in the
 * questions' order (`asks[0]`, `asks[1]`, …; a missing or blank one is refused before anything is
 * charged); an applicant waiting for approval keeps them, paired with their questions, for the
 * master's join requests (/api/club/club_users_join_ready). Failures of the join and of the club
 * page are made with the general fault control (/__test/fault, routes/test_controls.ts).
 *
 * Leaving a club (/api/club/club_quit) takes a reason code of the "club_quit_reason" list; the
 * "other" one (its code holds "_99") needs `reason_etc` of at least 10 characters. The master
 * cannot leave. Editing a club (/api/club/club_update) takes the settings a creation does; the
 * picture is the club's present one, a category's or the master's own upload, and the join mode
 * cannot change while join requests wait (code 316). Deleting (/api/club/club_delete) is the
 * master's (not an operator's); a deleted club is gone from every list, page and chat.
 *
 * Creating a club (/api/club/club_new) takes the wizard's whole draft: a known category, a
 * known province (and district of it, or none), a free name, the member limit and join mode,
 * the picture as a stored path (the category's from /api/club/club_category_img, or the member's
 * own upload from /api/auth/photo_upload) and `join_question[i]` (blank entries are dropped).
 * The creator becomes the club's master. /api/club/club_duplicate_check answers 0 for a free
 * name and a refusal with its alert otherwise. Failures of any of them are made with the
 * general fault control (/__test/fault, routes/test_controls.ts).
 *
 * Test controls (test mode only):
 * - GET /__test/clubs/:id → the club's stored record (members, requests, likes), or {exists: false}.
 * - GET /__test/clubs/reports → the reports received.
 * - POST /__test/clubs/viewed {user_id, club_ids} → sets the member's recently viewed clubs (most
 *   recent first), as opening those club pages would.
 * - POST /__test/clubs/add {count, category?} → {club_ids}: that many more clubs of seeded members
 *   (category "social" when not given), for long club lists.
 * - POST /__test/clubs/sign_in {user_id} → {token}: signs a seeded member in (a new token), to act
 *   as another member of a club.
 * - GET /__test/clubs/:id/joins → {joins: [{user_id, asks}]}: every join call the club got, in
 *   order, refused ones too, with the answers as they were sent.
 * - POST /__test/clubs/likes {user_id, club_ids} → the member likes those clubs (and no others).
 * - POST /__test/clubs/join_request {club_id, user_id, status: "R"|"J", reject_reason_name?, days_ago?}
 *   → the member's join request to the club, waiting or rejected (with that reason), made that many
 *   days ago; {ok: false} for a club that does not exist or a member who is in it.
 * - POST /__test/clubs/:id/set {max_join_count?, join_direct?, join_question?, first_visit_of?, waiting?} →
 *   {ok}: changes the club's member limit, admission (1 approval, 2 at once) or questions; with
 *   `first_visit_of` (a member id) that member's next visit to the club's page is a first one;
 *   `waiting` (member ids, [] for none) replaces the club's waiting join requests.
 *   A member limit below the members the club has is refused (no members are removed).
 */

/** The category row's first entry, which lists every club. */
export const CATEGORY_ALL = { category: 'all', category_name: '전체' };

const CLUB_NAME_MAX = 30;
const INTRODUCE_MAX = 1000;
const JOIN_COUNT_MIN = 2;
const JOIN_COUNT_MAX = 300;
const QUESTION_MAX = 5;
/** A reason code with this in it is the "other" kind, which needs a text (to leave, of at least `OTHER_REASON_MIN` characters). */
const OTHER_REASON_MARK = '_99';
const OTHER_REASON_MIN = 10;

const CLUB_BANNERS = [
  {
    id: 1,
    title: '우리 동네 모임 찾기',
    description: '가까운 곳의 모임에서 새 친구를 만나 보세요.',
    link_url: 'lumetta://?tab=club',
    link_desc: '둘러보기',
  },
  {
    id: 2,
    title: '나만의 모임 만들기',
    description: '좋아하는 것을 함께할 사람들을 모아 보세요.',
    link_url: 'lumetta://?action=create_club',
    link_desc: '모임 만들기',
  },
];

function liveClubs(ctx: ServerContext): Club[] {
  return [...clubsState(ctx).clubs.values()].filter((c) => !c.is_deleted);
}

/** Busiest clubs first. */
function clubsOfCategory(ctx: ServerContext, category: string): Club[] {
  return liveClubs(ctx)
    .filter((c) => category === CATEGORY_ALL.category || c.category === category)
    .sort((a, b) => activeMembers(b).length - activeMembers(a).length || a.club_id - b.club_id);
}

const isCategory = (code: string) => CLUB_CATEGORIES.some((c) => c.code === code);

/** A waiting applicant as the club page lists it (`VoClubUser`). */
function applicantAsClubUser(ctx: ServerContext, request: ClubJoinRequest) {
  const r = renderJoinRequest(ctx, request);
  return {
    user_id: r.user_id,
    club_user_level: '',
    status: r.status,
    nickname: r.nickname,
    age: r.age,
    photo_url: r.photo_url,
    join_at: r.created_at,
    is_block: false,
    block_id: 0,
  };
}

const waiting = (club: Club) => club.join_requests.filter((r) => r.status === 'R');

interface ClubSettings {
  club_name: string;
  introduce: string;
  max_join_count: number;
  join_direct: 1 | 2;
  represent_image_path: string;
}

/** The settings shared by creating and editing a club, or the alert key of what is wrong. */
function readSettings(ctx: ServerContext, f: Record<string, string>, self?: Club): ClubSettings | string {
  const name = (f['club_name'] ?? '').trim();
  if (name === '' || [...name].length > CLUB_NAME_MAX) return 'club_server_name_invalid';
  if (nameTaken(ctx, name, self)) return 'club_server_name_taken';
  const introduce = f['introduce'] ?? '';
  if ([...introduce].length > INTRODUCE_MAX) return 'club_server_introduce_invalid';
  const max = Number(f['max_join_count']);
  const floor = Math.max(JOIN_COUNT_MIN, self ? activeMembers(self).length : 1);
  if (!Number.isInteger(max) || max < floor || max > JOIN_COUNT_MAX) return 'club_server_max_join_invalid';
  const direct = f['join_direct'];
  if (direct !== '1' && direct !== '2') return 'club_server_settings_invalid';
  const image = f['represent_image'] ?? '';
  if (!isStoredPath(image)) return 'club_server_image_invalid';
  return { club_name: name, introduce, max_join_count: max, join_direct: direct === '1' ? 1 : 2, represent_image_path: image };
}

function nameTaken(ctx: ServerContext, name: string, self?: Club): boolean {
  const key = name.toLowerCase();
  return liveClubs(ctx).some((c) => c !== self && c.club_name.trim().toLowerCase() === key);
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const categoryOf = (f: Record<string, string>) => {
    const code = f['category'] ?? '';
    return code === '' || !(code === CATEGORY_ALL.category || isCategory(code)) ? CATEGORY_ALL.category : code;
  };
  const clubList = (clubs: Club[], viewer: Member) => clubs.map((c) => renderClub(ctx, c, viewer));

  // ---- Club tab and lists ----

  app.post('/api/club/main/club_main', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const category = categoryOf(fields(req));
    const viewed = (clubActionsState(ctx).viewed.get(who.value.user_id) ?? [])
      .map((id) => findClub(ctx, id))
      .filter((c): c is Club => c !== undefined);
    return ok({
      banner: CLUB_BANNERS.map((b) => ({ ...b, image_url: mediaUrl(ctx, `seed/club_banner_${b.id}.svg`) })),
      view_club_list: clubList(viewed, who.value),
      category_list: [CATEGORY_ALL, ...CLUB_CATEGORIES.map((c) => ({ category: c.code, category_name: c.code_name }))],
      club_list: clubList(clubsOfCategory(ctx, category), who.value),
      category,
    });
  });

  app.post('/api/club/main/club_main_list', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    return ok({ club_list: clubList(clubsOfCategory(ctx, categoryOf(fields(req))), who.value) });
  });

  app.post('/api/club/club_info', async (req) => {
    const f = fields(req);
    const access = clubOf(ctx, req, f);
    if (!access.ok) return access.reply;
    const { member, club, mine } = access.value;
    const info = renderClub(ctx, club, member);
    // The greeting is for a member's first visit, so only a member's visit counts.
    if (mine && !club.opened_by.includes(member.user_id)) club.opened_by.push(member.user_id);
    noteViewed(ctx, member.user_id, club.club_id);
    return ok({
      club_info: info,
      club_users: {
        users: activeMembers(club).map((m) => renderClubUser(ctx, m)),
        user_ready_list: isManager(mine) ? waiting(club).map((r) => applicantAsClubUser(ctx, r)) : [],
      },
      boards: postsOf(ctx, club, member)
        .slice(0, CLUB_PAGE_POSTS)
        .map((p) => renderFeed(ctx, club, p, member)),
      invite: {
        button_view: mine !== undefined,
        // The invitation page is for members to hand on; nobody else gets its address.
        invite_member_url: mine ? `${ctx.options.publicUrl}/web/invite?club_id=${club.club_id}` : '',
      },
    });
  });

  const setLike = (fLike: boolean) => async (req: FastifyRequest) => {
    const access = clubOf(ctx, req, fields(req));
    if (!access.ok) return access.reply;
    const { member, club } = access.value;
    club.likes = club.likes.filter((id) => id !== member.user_id);
    if (fLike) club.likes.push(member.user_id);
    return ok();
  };
  app.post('/api/club/club_like', setLike(true));
  app.post('/api/club/club_like_cancel', setLike(false));

  const myClubs = (req: FastifyRequest, pick: (club: Club, member: Member) => boolean) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    return ok({
      list: clubList(
        liveClubs(ctx).filter((c) => pick(c, who.value)),
        who.value,
      ),
    });
  };
  const activeLevel = (club: Club, member: Member) => {
    const m = membershipOf(club, member.user_id);
    return m?.status === 'Y' ? m.level : undefined;
  };
  const isLiked = (club: Club, member: Member) => club.likes.includes(member.user_id);
  const runs = (club: Club, member: Member) => ['M', 'O'].includes(activeLevel(club, member) ?? '');
  const belongs = (club: Club, member: Member) => activeLevel(club, member) === 'N';
  const asked = (club: Club, member: Member) =>
    joinRequestOf(club, member.user_id) !== undefined && activeLevel(club, member) === undefined;

  app.post('/api/my/club/my_club_like_list', async (req) => myClubs(req, isLiked));
  app.post('/api/my/club/my_club_master_list', async (req) => myClubs(req, runs));
  app.post('/api/my/club/my_club_member_list', async (req) => myClubs(req, belongs));
  app.post('/api/my/club/my_club_join_ready_list', async (req) => myClubs(req, asked));

  app.post('/api/my/club/my_club_info', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const clubs = liveClubs(ctx);
    const count = (pick: (club: Club, member: Member) => boolean) => clubs.filter((c) => pick(c, who.value)).length;
    const masterCount = count(runs);
    return ok({ info: { joinCount: masterCount + count(belongs), likeCount: count(isLiked), joinReadyCount: count(asked), masterCount } });
  });

  // ---- Membership ----

  app.post('/api/club/club_join', async (req) => {
    const f = fields(req);
    const access = clubOf(ctx, req, f);
    if (!access.ok) return access.reply;
    const { member, club, mine } = access.value;
    const sent = indexed(f, 'asks');
    clubActionsState(ctx).joins.push({ club_id: club.club_id, user_id: member.user_id, asks: [...sent] });
    const balance = () => ({ carat: member.carat });
    if (mine) return fail(CLUB_CODE.alreadyMember, alertText(req, 'club_server_already_member'), balance());
    if (membershipOf(club, member.user_id)?.status === 'O') return fail(CLUB_CODE.ousted, alertText(req, 'club_server_ousted'), balance());
    const request = joinRequestOf(club, member.user_id);
    if (request?.status === 'R') return fail(CLUB_CODE.joinPending, alertText(req, 'club_server_join_pending'), balance());
    if (activeMembers(club).length >= club.max_join_count) return fail(CLUB_CODE.full, alertText(req, 'club_server_full'), balance());
    const answers = sent.map((a) => a.trim());
    if (answers.length < club.join_question.length || answers.slice(0, club.join_question.length).some((a) => a === '')) {
      return fail(CLUB_CODE.answersMissing, alertText(req, 'club_server_answers_missing'), balance());
    }
    const price = club.max_join_count > 2 ? 'club_join' : 'club_join_both';
    const short = chargeOrRefuse(ctx, req, member, price, { code: CLUB_CODE.caratShort, alertKey: 'club_server_carat_short' });
    if (short) return short;
    const now = serverDate(new Date());
    if (club.join_direct === 2) {
      club.members.push({ user_id: member.user_id, level: 'N', status: 'Y', join_at: now, alarm_on: true });
    } else {
      club.join_requests = club.join_requests.filter((r) => r.user_id !== member.user_id);
      club.join_requests.push({
        user_id: member.user_id,
        status: 'R',
        answers: club.join_question.map((question, i) => ({ question, answer: answers[i] })),
        created_at: now,
        reject_reason: '',
        reject_reason_name: '',
      });
    }
    return ok({ info: renderClub(ctx, club, member), ...balance() });
  });

  app.post('/api/club/club_quit', async (req) => {
    const f = fields(req);
    const access = asMember(req, clubOf(ctx, req, f));
    if (!access.ok) return access.reply;
    const { member, club, mine } = access.value;
    if (mine?.level === 'M') return refuse(req, CLUB_CODE.masterCannotQuit, 'club_server_master_cannot_quit');
    const reason = f['club_quit_reason'] ?? '';
    const text = f['reason_etc'] ?? '';
    if (!(codesState(ctx).etc['club_quit_reason'] ?? []).some((c) => c.code === reason)) return fail(CLUB_CODE.badRequest);
    // The "other" kind of reason says what it is.
    if (reason.includes(OTHER_REASON_MARK) && text.length < OTHER_REASON_MIN)
      return refuse(req, CLUB_CODE.badRequest, 'club_server_quit_reason_short');
    club.members = club.members.filter((m) => m.user_id !== member.user_id);
    clubActionsState(ctx).quits.push({
      club_id: club.club_id,
      user_id: member.user_id,
      by: member.user_id,
      reason,
      text,
    });
    return ok();
  });

  app.post('/api/club/club_user_force_quick', async (req) => {
    const f = fields(req);
    const access = asManager(req, clubOf(ctx, req, f));
    if (!access.ok) return access.reply;
    const { member, club } = access.value;
    const target = membershipOf(club, idOf(f['user_id']) ?? -1);
    if (target?.status !== 'Y' || target.user_id === member.user_id)
      return refuse(req, CLUB_CODE.notMember, 'club_server_target_not_member');
    if (target.level === 'M') return refuse(req, CLUB_CODE.notMaster, 'club_server_cannot_expel_master');
    const reason = f['club_quit_reason'] ?? '';
    if (!(codesState(ctx).etc['club_out'] ?? []).some((c) => c.code === reason)) return fail(CLUB_CODE.badRequest);
    // The "other" reason is the master's own words.
    if (reason.includes(OTHER_REASON_MARK) && (f['reason_etc'] ?? '') === '')
      return refuse(req, CLUB_CODE.badRequest, 'club_server_export_reason_needed');
    target.status = 'O';
    target.level = 'N';
    clubActionsState(ctx).quits.push({
      club_id: club.club_id,
      user_id: target.user_id,
      by: member.user_id,
      reason,
      text: f['reason_etc'] ?? '',
    });
    return ok();
  });

  app.post('/api/club/club_master_update', async (req) => {
    const f = fields(req);
    const access = asOwner(req, clubOf(ctx, req, f));
    if (!access.ok) return access.reply;
    const { club, mine } = access.value;
    const target = membershipOf(club, idOf(f['user_id']) ?? -1);
    if (!mine || !target || target.status !== 'Y' || target === mine)
      return refuse(req, CLUB_CODE.notMember, 'club_server_target_not_member');
    target.level = 'M';
    mine.level = 'N';
    return ok();
  });

  app.post('/api/club/club_users', async (req) => {
    const access = clubOf(ctx, req, fields(req));
    if (!access.ok) return access.reply;
    const { club, member } = access.value;
    const master = masterOf(club);
    // Each member as the viewer sees them: blocked or not.
    const asSeen = (m: ClubMembership) => {
      const block = blockOf(ctx, member.user_id, m.user_id);
      return renderClubUser(ctx, m, { is_block: block !== undefined, block_id: block?.block_id ?? 0 });
    };
    return ok({
      master: master ? asSeen(master) : null,
      user_list: activeMembers(club)
        .filter((m) => m !== master)
        .map(asSeen),
      ready_user_count: waiting(club).length,
    });
  });

  app.post('/api/club/club_users_join_ready', async (req) => {
    const access = asManager(req, clubOf(ctx, req, fields(req)));
    if (!access.ok) return access.reply;
    return ok({ user_list: waiting(access.value.club).map((r) => renderJoinRequest(ctx, r)) });
  });

  app.post('/api/club/club_user_confirm', async (req) => {
    const f = fields(req);
    const access = asManager(req, clubOf(ctx, req, f));
    if (!access.ok) return access.reply;
    const { club } = access.value;
    const request = waiting(club).find((r) => r.user_id === idOf(f['user_id']));
    if (!request) return refuse(req, CLUB_CODE.notFound, 'club_server_request_not_found');
    const status = f['status'];
    if (status === 'Y') {
      if (activeMembers(club).length >= club.max_join_count) return refuse(req, CLUB_CODE.full, 'club_server_full');
      club.join_requests = club.join_requests.filter((r) => r !== request);
      club.members = club.members.filter((m) => m.user_id !== request.user_id);
      club.members.push({ user_id: request.user_id, level: 'N', status: 'Y', join_at: serverDate(new Date()), alarm_on: true });
    } else if (status === 'J') {
      const reason = (codesState(ctx).etc['club_reject_reason'] ?? []).find((c) => c.code === f['reject_reason']);
      if (!reason) return fail(CLUB_CODE.badRequest);
      request.status = 'J';
      request.reject_reason = reason.code;
      request.reject_reason_name = reason.code_name;
    } else {
      return fail(CLUB_CODE.badRequest);
    }
    return ok({ user_list: waiting(club).map((r) => renderJoinRequest(ctx, r)) });
  });

  // ---- Push switches ----

  app.post('/api/club/club_push_setting', async (req) => {
    const access = asMember(req, clubOf(ctx, req, fields(req)));
    if (!access.ok) return access.reply;
    const { member, club, mine } = access.value;
    const push = pushOf(ctx, club.club_id, member.user_id);
    const bit = (on: boolean) => (on ? 1 : 0);
    return ok({
      club_push: { push_club_feed: bit(push.feed), push_chatting: bit(mine?.alarm_on ?? false), push_club_new: bit(push.newMember) },
    });
  });

  app.post('/api/club/club_push_setting_save', async (req) => {
    const f = fields(req);
    const access = asMember(req, clubOf(ctx, req, f));
    if (!access.ok) return access.reply;
    const { member, club, mine } = access.value;
    const switches = ['push_club_feed', 'push_chatting', 'push_club_new'].map((k) => f[k]);
    if (!mine || switches.some((v) => v !== '1' && v !== '0')) return fail(CLUB_CODE.badRequest);
    const [feed, chat, newMember] = switches.map((v) => v === '1');
    const push = pushOf(ctx, club.club_id, member.user_id);
    push.feed = feed;
    push.newMember = newMember;
    mine.alarm_on = chat;
    return ok();
  });

  // ---- Creating, editing, deleting ----

  app.post('/api/club/club_new', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const member = who.value;
    const f = fields(req);
    const category = f['category'] ?? '';
    if (!isCategory(category)) return refuse(req, CLUB_CODE.badRequest, 'club_server_settings_invalid');
    const sido = f['active_area_sido'] ?? '';
    const sigungu = f['active_area_sigungu'] ?? '';
    const area = regionNames(ctx, sido, sigungu);
    if (area.sido_name === '' || (sigungu !== '' && area.sigungu_name === ''))
      return refuse(req, CLUB_CODE.badRequest, 'club_server_area_invalid');
    const settings = readSettings(ctx, f);
    if (typeof settings === 'string')
      return refuse(req, settings === 'club_server_name_taken' ? CLUB_CODE.nameTaken : CLUB_CODE.badRequest, settings);
    // A category's own picture, or a photo this member uploaded; never a file of someone else's.
    const image = settings.represent_image_path;
    if (!image.startsWith('seed/') && !isOwnUpload(ctx, image, member.user_id))
      return refuse(req, CLUB_CODE.badRequest, 'club_server_image_invalid');
    const questions = indexed(f, 'join_question')
      .map((q) => q.trim())
      .filter((q) => q !== '');
    if (questions.length > QUESTION_MAX) return refuse(req, CLUB_CODE.badRequest, 'club_server_settings_invalid');
    const state = clubsState(ctx);
    const now = serverDate(new Date());
    const club: Club = {
      club_id: state.nNextClubId++,
      ...settings,
      category,
      sido,
      sigungu,
      join_carat: 0,
      join_question: questions,
      is_deleted: false,
      created_at: now,
      last_club_chat_at: now,
      members: [{ user_id: member.user_id, level: 'M', status: 'Y', join_at: now, alarm_on: true }],
      join_requests: [],
      likes: [],
      opened_by: [member.user_id],
    };
    state.clubs.set(club.club_id, club);
    return ok({ club_info: renderClub(ctx, club, member) });
  });

  app.post('/api/club/club_update', async (req) => {
    const f = fields(req);
    const access = asManager(req, clubOf(ctx, req, f));
    if (!access.ok) return access.reply;
    const { member, club } = access.value;
    const settings = readSettings(ctx, f, club);
    if (typeof settings === 'string')
      return refuse(req, settings === 'club_server_name_taken' ? CLUB_CODE.nameTaken : CLUB_CODE.badRequest, settings);
    // The club's present picture, a category's, or a photo this member uploaded.
    const image = settings.represent_image_path;
    if (image !== club.represent_image_path && !image.startsWith('seed/') && !isOwnUpload(ctx, image, member.user_id))
      return refuse(req, CLUB_CODE.badRequest, 'club_server_image_invalid');
    // Waiting applicants asked under the present mode: it stays until they are answered.
    if (settings.join_direct !== club.join_direct && waiting(club).length > 0)
      return refuse(req, CLUB_CODE.joinModeLocked, 'club_server_join_mode_locked');
    Object.assign(club, settings);
    return ok();
  });

  app.post('/api/club/club_delete', async (req) => {
    const access = asOwner(req, clubOf(ctx, req, fields(req)));
    if (!access.ok) return access.reply;
    access.value.club.is_deleted = true;
    return ok();
  });

  app.post('/api/club/club_duplicate_check', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const name = (fields(req)['check_value'] ?? '').trim();
    const data = { type: 'club_name', type_value: name };
    if (name === '' || [...name].length > CLUB_NAME_MAX)
      return fail(CLUB_CODE.badRequest, alertText(req, 'club_server_name_invalid'), data);
    if (nameTaken(ctx, name)) return fail(CLUB_CODE.nameTaken, alertText(req, 'club_server_name_taken'), data);
    return ok(data);
  });

  app.post('/api/club/club_category_img', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const category = fields(req)['category'] ?? '';
    if (!isCategory(category)) return fail(CLUB_CODE.badRequest);
    const path = `seed/category_${category}.svg`;
    return ok({ image_path: path, image_url: mediaUrl(ctx, path) });
  });

  // ---- Reports ----

  app.post('/api/report/report_common_save', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const f = fields(req);
    const reason = f['report_reason'] ?? '';
    const ids = {
      club_id: idOf(f['club_id']),
      board_id: idOf(f['board_id']),
      comment_id: idOf(f['comment_id']),
      report_user_id: idOf(f['report_user_id']),
    };
    if (reason === '' || Object.values(ids).every((id) => id === undefined)) return fail(CLUB_CODE.badRequest);
    const club = ids.club_id !== undefined ? findClub(ctx, ids.club_id) : undefined;
    if (ids.club_id !== undefined && !club) return refuse(req, CLUB_CODE.notFound, 'club_server_club_not_found');
    const post = club && ids.board_id !== undefined ? findPost(ctx, club, ids.board_id) : undefined;
    if (ids.board_id !== undefined && !post) return refuse(req, CLUB_CODE.feedNotFound, 'club_server_feed_not_found');
    if (ids.comment_id !== undefined && !(post && findComment(post, ids.comment_id))) {
      return refuse(req, CLUB_CODE.commentNotFound, 'club_server_comment_not_found');
    }
    if (ids.report_user_id !== undefined && !findMember(ctx, ids.report_user_id)) return fail(CLUB_CODE.badRequest);
    clubActionsState(ctx).reports.push({
      reporter: who.value.user_id,
      ...ids,
      reason,
      text: f['reason_etc'] ?? '',
      created_at: serverDate(new Date()),
    });
    return ok();
  });

  if (!ctx.options.testMode) return;

  app.post('/__test/clubs/sign_in', async (req) => {
    const member = findMember(ctx, Number((req.body as { user_id?: unknown } | undefined)?.user_id));
    return member ? { token: issueToken(ctx, member) } : { token: '' };
  });
  app.post('/__test/clubs/viewed', async (req) => {
    const body = (req.body ?? {}) as { user_id?: unknown; club_ids?: unknown };
    const ids = Array.isArray(body.club_ids) ? body.club_ids.map(Number).filter((id) => findClub(ctx, id)) : [];
    clubActionsState(ctx).viewed.set(Number(body.user_id), ids.slice(0, VIEWED_CLUB_LIMIT));
    return { ok: true };
  });
  app.post('/__test/clubs/add', async (req) => {
    const body = (req.body ?? {}) as { count?: unknown; category?: unknown };
    const category = typeof body.category === 'string' && isCategory(body.category) ? body.category : 'social';
    return { club_ids: addTestClubs(ctx, Math.min(Math.max(0, Number(body.count) || 0), 500), category) };
  });
  app.post('/__test/clubs/likes', async (req) => {
    const body = (req.body ?? {}) as { user_id?: unknown; club_ids?: unknown };
    const userId = Number(body.user_id);
    const ids = new Set(Array.isArray(body.club_ids) ? body.club_ids.map(Number) : []);
    for (const club of liveClubs(ctx)) {
      club.likes = club.likes.filter((id) => id !== userId);
      if (ids.has(club.club_id)) club.likes.push(userId);
    }
    return { ok: true };
  });
  app.post('/__test/clubs/join_request', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const club = findClub(ctx, Number(body['club_id']));
    const userId = Number(body['user_id']);
    const status = body['status'] === 'J' ? 'J' : 'R';
    if (!club || !findMember(ctx, userId) || membershipOf(club, userId)?.status === 'Y') return { ok: false };
    const daysAgo = Math.max(0, Number(body['days_ago']) || 0);
    const reasonName = typeof body['reject_reason_name'] === 'string' ? body['reject_reason_name'] : '';
    club.join_requests = club.join_requests.filter((r) => r.user_id !== userId);
    club.join_requests.push({
      user_id: userId,
      status,
      answers: [],
      created_at: serverDate(new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000)),
      reject_reason: status === 'J' ? 'etc' : '',
      reject_reason_name: status === 'J' ? reasonName : '',
    });
    return { ok: true };
  });
  app.post('/__test/clubs/:id/set', async (req, reply) => {
    const club = findClub(ctx, Number((req.params as { id: string }).id));
    if (!club) return reply.code(404).send({ ok: false });
    const body = (req.body ?? {}) as {
      max_join_count?: unknown;
      join_direct?: unknown;
      join_question?: unknown;
      first_visit_of?: unknown;
      waiting?: unknown;
    };
    if (body.max_join_count !== undefined) {
      const max = Number(body.max_join_count);
      if (!Number.isInteger(max) || max < activeMembers(club).length || max > JOIN_COUNT_MAX) {
        return reply.code(400).send({ ok: false, error: 'max_join_count' });
      }
      club.max_join_count = max;
    }
    if (body.join_direct !== undefined) {
      if (body.join_direct !== 1 && body.join_direct !== 2) return reply.code(400).send({ ok: false, error: 'join_direct' });
      club.join_direct = body.join_direct;
    }
    if (body.join_question !== undefined) {
      if (!Array.isArray(body.join_question) || body.join_question.some((q) => typeof q !== 'string')) {
        return reply.code(400).send({ ok: false, error: 'join_question' });
      }
      club.join_question = (body.join_question as string[]).slice(0, QUESTION_MAX);
    }
    if (body.first_visit_of !== undefined) club.opened_by = club.opened_by.filter((id) => id !== Number(body.first_visit_of));
    if (body.waiting !== undefined) {
      const ids = Array.isArray(body.waiting) ? body.waiting.map(Number) : [];
      if (ids.some((id) => !findMember(ctx, id) || membershipOf(club, id)?.status === 'Y'))
        return reply.code(400).send({ ok: false, error: 'waiting' });
      const at = serverDate(new Date());
      club.join_requests = [
        ...club.join_requests.filter((r) => r.status !== 'R' && !ids.includes(r.user_id)),
        ...ids.map((user_id) => ({
          user_id,
          status: 'R' as const,
          answers: [],
          created_at: at,
          reject_reason: '',
          reject_reason_name: '',
        })),
      ];
    }
    return { ok: true };
  });
  app.get('/__test/clubs/reports', async () => ({ reports: clubActionsState(ctx).reports }));
  app.get('/__test/clubs/:id/joins', async (req) => {
    const clubId = Number((req.params as { id: string }).id);
    return { joins: clubActionsState(ctx).joins.filter((j) => j.club_id === clubId) };
  });
  app.get('/__test/clubs/:id', async (req) => {
    const club = clubsState(ctx).clubs.get(Number((req.params as { id: string }).id));
    return club ? { exists: true, club, push: [...clubActionsState(ctx).push.entries()] } : { exists: false };
  });
}
