import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse, signedIn } from '../checks.ts';
import { fields, indexed, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { codesState, USER_PROPERTY_KEYS, type UserPropertyKey } from '../world/codes.ts';
import {
  findMember,
  membersState,
  nextPhotoId,
  NICKNAME_PATTERN,
  profileCompletePercent,
  renderLoginUserDetail,
  serverDate,
  type Member,
  type MemberPhoto,
} from '../world/members.ts';
import { addFreeCarat, balancesOf, chargeOrRefuse } from '../world/prices.ts';
import { PROFILE_REWARD, storeState } from '../world/store.ts';
import { isOwnUpload } from '../world/uploads.ts';

/**
 * Profile editing of the signed-in member:
 * - /api/my/my_photo_req_approval (photos[0..5]: stored paths, in order): the member's photo list
 *   becomes exactly these; a photo kept keeps its review state, a new one waits for review.
 *   Each path must be a photo of the member or a file uploaded to this server. → {photos}
 * - /api/my/my_sub_info_update (type, type_value): "personality", "friend", "interest", "job",
 *   "religion", "worry" with codes of the property list joined by ","; "status_message" with
 *   the text (at most 5000 characters).
 * - /api/my/my_sido_update (sido, sigungu): a district of that province. → {photos}
 * - /api/my/my_nickname_update (nickname): 2 to 8 letters, digits or Hangul, not taken, for the
 *   session's `nickname_update` price. Every reply carries the balance as `carat`.
 * - /api/my/my_profile_percent → {profile_complete_percent, profile_reword (the reward),
 *   is_carat_event_receive}; /api/my/my_profile_reword pays the reward once, at 100 %. → {carat, …}
 *
 * Result codes besides 0: 1 a missing or malformed parameter, 119 no signed-in member,
 * `PROFILE_CODE` below; refusals carry an alert in the member's language ("profile_server_…").
 *
 * Test controls (test mode only):
 * - POST /__test/profile/approve_photos {user_id}: every photo of the member is approved.
 * - POST /__test/profile/fill {user_id, photos?: 0..6, under_review?: bool, except?: string[]}: the
 *   member's profile is complete but for its photos: region, a long status message, height and a
 *   choice in every property list; it gets `photos` seeded photos (3 when absent), approved unless
 *   `under_review`. With 3 or more photos the profile is at 100 %; with 2, one more photo
 *   completes it. The parts named in `except` ("sido", "status_message" or a property list's
 *   key) are left empty instead.
 * - GET /__test/profile/:userId → {nickname, photos, properties, sido, sigungu, status_message,
 *   carat, free_carat, pay_carat, rewarded, percent}
 */

export const PROFILE_CODE = {
  badRequest: 1,
  badPhotos: 601,
  badCodes: 602,
  badRegion: 603,
  nicknameInvalid: 604,
  nicknameTaken: 605,
  nicknameSame: 606,
  caratShort: 607,
  rewardNotReady: 608,
  rewardReceived: 609,
} as const;

const PHOTO_MAX = 6;
const STATUS_MESSAGE_MAX = 5000;

const EDITABLE_PROPERTIES: ReadonlySet<string> = new Set<UserPropertyKey>([
  'personality',
  'friend',
  'interest',
  'job',
  'religion',
  'worry',
]);

function touched(m: Member): void {
  m.updated_at = serverDate(new Date());
}

const photosOf = (ctx: ServerContext, m: Member) => renderLoginUserDetail(ctx, m).photos;

/** The photo list the paths ask for, or undefined when one of them is not the member's to use. */
function photoList(ctx: ServerContext, m: Member, paths: string[]): MemberPhoto[] | undefined {
  if (paths.length === 0 || paths.length > PHOTO_MAX || new Set(paths).size !== paths.length) return undefined;
  const out: MemberPhoto[] = [];
  for (const [sort, path] of paths.entries()) {
    const held = m.photos.find((p) => p.photo === path);
    if (held) {
      out.push({ ...held, sort });
      continue;
    }
    if (!isOwnUpload(ctx, path, m.user_id)) return undefined;
    out.push({ id: nextPhotoId(ctx), photo: path, sort, photo_status: 'N' });
  }
  return out;
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/my/my_photo_req_approval', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    const list = photoList(ctx, m, indexed(fields(req), 'photos'));
    if (!list) return refuse(req, PROFILE_CODE.badPhotos, 'profile_server_bad_photos');
    m.photos = list;
    touched(m);
    return ok({ photos: photosOf(ctx, m) });
  });

  app.post('/api/my/my_sub_info_update', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    const f = fields(req);
    const type = f['type'] ?? '';
    const value = f['type_value'];
    if (value === undefined) return fail(PROFILE_CODE.badRequest);
    if (type === 'status_message') {
      if (value.length > STATUS_MESSAGE_MAX) return fail(PROFILE_CODE.badRequest);
      m.status_message = value;
      touched(m);
      return ok();
    }
    if (!EDITABLE_PROPERTIES.has(type)) return fail(PROFILE_CODE.badRequest);
    const key = type as UserPropertyKey;
    const codes = value === '' ? [] : value.split(',');
    const known = new Set(codesState(ctx).userProperty[key].map((c) => c.code));
    if (codes.some((c) => !known.has(c)) || new Set(codes).size !== codes.length) {
      return refuse(req, PROFILE_CODE.badCodes, 'profile_server_bad_codes');
    }
    m.properties[key] = codes;
    touched(m);
    return ok();
  });

  app.post('/api/my/my_sido_update', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    const f = fields(req);
    const province = codesState(ctx).sido.find((s) => s.sido === f['sido']);
    if (!province?.sigungu.some((d) => d.sigungu === f['sigungu'])) {
      return refuse(req, PROFILE_CODE.badRegion, 'profile_server_bad_region');
    }
    m.sido = province.sido;
    m.sigungu = f['sigungu']!;
    touched(m);
    return ok({ photos: photosOf(ctx, m) });
  });

  app.post('/api/my/my_nickname_update', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    const nickname = fields(req)['nickname'] ?? '';
    const refusal = (code: number, key: string) => ({ ...refuse(req, code, key), data: { carat: m.carat } });
    if (!NICKNAME_PATTERN.test(nickname)) return refusal(PROFILE_CODE.nicknameInvalid, 'profile_server_nickname_invalid');
    if (nickname === m.nickname) return refusal(PROFILE_CODE.nicknameSame, 'profile_server_nickname_same');
    for (const other of membersState(ctx).members.values()) {
      if (other.user_id !== m.user_id && other.nickname === nickname)
        return refusal(PROFILE_CODE.nicknameTaken, 'profile_server_nickname_taken');
    }
    const short = chargeOrRefuse(ctx, req, m, 'nickname_update', { code: PROFILE_CODE.caratShort, alertKey: 'profile_server_carat_short' });
    if (short) return short;
    m.nickname = nickname;
    touched(m);
    return ok(balancesOf(m));
  });

  const rewarded = (m: Member) => storeState(ctx).profileRewarded.has(m.user_id);

  app.post('/api/my/my_profile_percent', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    return ok({
      profile_complete_percent: profileCompletePercent(who.value),
      profile_reword: PROFILE_REWARD,
      is_carat_event_receive: rewarded(who.value),
    });
  });

  app.post('/api/my/my_profile_reword', async (req: FastifyRequest) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    const balance = balancesOf(m);
    if (rewarded(m)) return { ...refuse(req, PROFILE_CODE.rewardReceived, 'profile_server_reward_received'), data: balance };
    if (profileCompletePercent(m) < 100)
      return { ...refuse(req, PROFILE_CODE.rewardNotReady, 'profile_server_reward_not_ready'), data: balance };
    storeState(ctx).profileRewarded.add(m.user_id);
    addFreeCarat(m, PROFILE_REWARD);
    return ok({ ...balancesOf(m), reward: PROFILE_REWARD });
  });

  if (!ctx.options.testMode) return;

  app.post('/__test/profile/approve_photos', async (req, reply) => {
    const m = findMember(ctx, Number((req.body as { user_id?: number } | null)?.user_id));
    if (!m) return reply.code(404).send({ ok: false });
    for (const p of m.photos) p.photo_status = 'Y';
    return { ok: true };
  });

  app.post('/__test/profile/fill', async (req, reply) => {
    const body = (req.body ?? {}) as { user_id?: number; photos?: number; under_review?: boolean; except?: unknown };
    const m = findMember(ctx, Number(body.user_id));
    const nPhotos = body.photos ?? 3;
    if (!m || !Number.isInteger(nPhotos) || nPhotos < 0 || nPhotos > PHOTO_MAX) return reply.code(400).send({ ok: false });
    const except = new Set(Array.isArray(body.except) ? body.except.map(String) : []);
    const codes = codesState(ctx);
    const province = codes.sido[0];
    m.sido = except.has('sido') ? '' : province.sido;
    m.sigungu = except.has('sido') ? '' : (province.sigungu[0]?.sigungu ?? '');
    m.status_message = except.has('status_message') ? '' : '주말마다 산책하고 맛집을 찾아다녀요. 편하게 이야기 나눌 친구를 찾고 있어요.';
    if (m.height <= 0) m.height = 170;
    for (const key of USER_PROPERTY_KEYS) {
      if (except.has(key)) m.properties[key] = [];
      else if (m.properties[key].length === 0) m.properties[key] = [codes.userProperty[key][0].code];
    }
    m.photos = Array.from({ length: nPhotos }, (_, i) => ({
      id: nextPhotoId(ctx),
      photo: `seed/avatar_${m.user_id}_${i + 1}.svg`,
      sort: i,
      photo_status: body.under_review ? 'N' : 'Y',
    }));
    touched(m);
    return { ok: true, percent: profileCompletePercent(m) };
  });

  app.get('/__test/profile/:userId', async (req, reply) => {
    const m = findMember(ctx, Number((req.params as { userId: string }).userId));
    if (!m) return reply.code(404).send({ exists: false });
    return {
      exists: true,
      nickname: m.nickname,
      photos: m.photos.map((p) => ({ photo: p.photo, sort: p.sort, photo_status: p.photo_status })),
      properties: m.properties,
      sido: m.sido,
      sigungu: m.sigungu,
      status_message: m.status_message,
      ...balancesOf(m),
      rewarded: rewarded(m),
      percent: profileCompletePercent(m),
    };
  });
}
