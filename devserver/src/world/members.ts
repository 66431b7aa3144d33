/*
 * Keeps the members and their login tokens in one store per server context and turns stored
 * records into reply JSON. Lookups hand back the stored objects themselves, so changing a returned
 * member changes the store. A token lives in two places, the `tokens` map and the member's own
 * `token` field, and both have to change together. Sign-in goes from header to token to id to
 * member, while the renderers go from a member, and mostly a viewer, to plain objects. The seed
 * draws everything random from one sequence, so the order of its steps decides what each member
 * gets.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { codesState, regionNames, USER_PROPERTY_KEYS, type UserPropertyKey } from './codes.ts';

/**
 * The members of the stand-in server: a signed-in test member and a neighbourhood of others,
 * their login tokens, and the renderers that turn a member into the JSON the app reads.
 *
 * API for route files:
 * - `membersState(ctx)`: the store (`members` by id, `tokens` token → id).
 * - `authMember(ctx, req)`: the member of the request's `X-Access-Token`, or undefined.
 * - `findMember(ctx, id)`, `findMemberByPhone`, `findMemberByAccount`, `issueToken(ctx, member)`,
 *   `addMember(ctx, fields)`.
 * - `renderCommonUser`, `renderLoginUserDetail`, `renderUserDetail`: the wire JSON of a member
 *   card, of the signed-in member's record and of another member's profile.
 * - `mediaUrl(ctx, path)`: the address of a stored or generated picture.
 */

export interface MemberPhoto {
  /**
   * Drawn from the counter shared by all members, so a photo id is unique across the store and not
   * just within one member.
   */
  id: number;
  /** Server path; generated pictures live under "seed/", uploads under their upload path. */
  photo: string;
  /**
   * Display order, lowest first. The array order of `photos` does not matter to the renderers,
   * which sort by this value.
   */
  sort: number;
  /** "Y" approved; anything else is under review. */
  photo_status: string;
}

export interface MemberQna {
  question: string;
  answer: string;
}

export interface Member {
  user_id: number;
  /** Login identity: the phone number, or "kakao:…"/"naver:…" for social logins. */
  user_account: string;
  phone: string;
  gender: 'M' | 'F';
  email: string;
  nickname: string;
  /** yyyyMMdd */
  birthday: string;
  /** "Y" active. */
  user_status: string;
  height: number;
  status_message: string;
  /**
   * Latitude and longitude both 0 mean that no position is known; `blankMember` starts there and
   * `distanceText` then gives no distance.
   */
  latitude: number;
  longitude: number;
  lang: string;
  country: string;
  sido: string;
  sigungu: string;
  is_dormant: boolean;
  /** Server date text, or "" when never dormant. */
  dormant_at: string;
  last_logged_at: string;
  created_at: string;
  updated_at: string;
  photos: MemberPhoto[];
  terms_location: boolean;
  terms_marketing: boolean;
  /**
   * In the seeded members this is the sum of `free_carat` and `pay_carat`, such as 250 + 1000 =
   * 1250 for the test member. Nothing here recomputes it, so code that changes one of the parts
   * has to change this too.
   */
  carat: number;
  free_carat: number;
  pay_carat: number;
  coupon: number;
  /** Chosen codes of each property list. */
  properties: Record<UserPropertyKey, string[]>;
  real_auth: boolean;
  grade: number;
  /** Server date text of a use restriction, "" when none. */
  limited_at: string;
  is_online: boolean;
  badges: string[];
  qna: MemberQna[];
  /** The current login token, "" when signed out. */
  token: string;
}

export interface MembersState {
  members: Map<number, Member>;
  /** Login token → member id. */
  tokens: Map<string, number>;
  /**
   * The next id to hand out. It moves forward on each sign-up and is never reduced here, so ids
   * are not reused.
   */
  nNextUserId: number;
  nNextPhotoId: number;
  /** Who withdrew, with the reason codes they gave. */
  withdrawals: { user_id: number; codes: string[] }[];
}

/** A nickname: 2 to 8 letters, digits or Hangul. */
export const NICKNAME_PATTERN = /^[0-9a-zA-Zㄱ-ㅎ가-힣]{2,8}$/;

/** The member the tests and the development build sign in as. */
export const TEST_MEMBER_ID = 1000;
/**
 * Serves as both `phone` and `user_account` of the test member, so either search finds the same
 * record.
 */
export const TEST_MEMBER_PHONE = '01012345678';
export const TEST_MEMBER_BIRTHDAY = '19750315';
/** Its token in test mode; outside test mode every token is random. */
export const TEST_MEMBER_TOKEN = 'test-token-1000';

/**
 * Every function here reaches the data through this accessor instead of keeping its own reference,
 * so they all work on the state that belongs to the given context. `seedMembers` supplies the
 * first content.
 */
export function membersState(ctx: ServerContext): MembersState {
  return ctx.world.store<MembersState>('members', () => seedMembers(ctx));
}

export function findMember(ctx: ServerContext, userId: number): Member | undefined {
  return membersState(ctx).members.get(userId);
}

export function findMemberByPhone(ctx: ServerContext, phone: string): Member | undefined {
  // A linear scan in insertion order, so if two members had the same number the one added first
  // would be returned.
  for (const m of membersState(ctx).members.values()) if (m.phone === phone) return m;
  return undefined;
}

/** By login identity: a phone number, or "kakao:…"/"naver:…". */
export function findMemberByAccount(ctx: ServerContext, account: string): Member | undefined {
  // Compares the whole identity including its prefix. A social login is therefore found only by
  // its prefixed text, not by the phone number the same member may also have.
  for (const m of membersState(ctx).members.values()) if (m.user_account === account) return m;
  return undefined;
}

/** The member whose token the request carries (`X-Access-Token`), or undefined. */
export function authMember(ctx: ServerContext, req: FastifyRequest): Member | undefined {
  const header = req.headers['x-access-token'];
  // Node types a header as a string or an array of strings; with an array the last value counts.
  const token = Array.isArray(header) ? header[header.length - 1] : header;
  // A missing or empty header ends here, so the "" that marks a signed-out member is never looked
  // up as a token.
  if (!token) return undefined;
  const state = membersState(ctx);
  const id = state.tokens.get(token);
  // The id is compared with undefined rather than tested for truth, so an id of 0 would still
  // count. A token whose member is no longer in the map also gives undefined.
  return id === undefined ? undefined : state.members.get(id);
}

/** A new login token for the member; the previous one stops working. */
export function issueToken(ctx: ServerContext, member: Member): string {
  const state = membersState(ctx);
  // The old token has to leave the map before the field is overwritten, because the field is the
  // only link from the member back to that map entry. Otherwise the old token would keep signing
  // in.
  if (member.token !== '') state.tokens.delete(member.token);
  // 24 random bytes become 32 base64url characters without padding, which fit in a header or URL
  // unescaped.
  member.token = randomBytes(24).toString('base64url');
  state.tokens.set(member.token, member.user_id);
  return member.token;
}

export function revokeToken(ctx: ServerContext, member: Member): void {
  // Deletes the map entry first, while the field still holds the key to it. Calling this for a
  // member who is already signed out changes nothing.
  if (member.token !== '') membersState(ctx).tokens.delete(member.token);
  member.token = '';
}

/** Server date text: "yyyy-MM-dd HH:mm:ss", local time. */
export function serverDate(d: Date): string {
  // Pads to two digits, which `parseServerDate` insists on: 9 March is written "03-09", not "3-9".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A server date text read back, or undefined when it is not one. */
export function parseServerDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Builds the date from local-time fields, mirroring `serverDate`, so a text written by one and
  // read by the other gives the same second; only the milliseconds are lost. Months count from 0
  // in `Date`, hence the minus one.
  return new Date(y, mo - 1, d, h, mi, s);
}

/** Address of a picture: generated ones under /media/, uploads under /uploads/. */
export function mediaUrl(ctx: ServerContext, path: string): string {
  // No picture stays "", rather than becoming the address of a bare folder.
  if (path === '') return '';
  // A complete http or https address is passed through untouched, so the prefix is not added a
  // second time.
  if (/^https?:/.test(path)) return path;
  const base = path.startsWith('seed/') ? '/media/' : '/uploads/';
  // The base starts and ends with a slash, so `publicUrl` is expected without a trailing slash and
  // `path` without a leading one. For example "seed/avatar_1001_1.svg" becomes `publicUrl`
  // followed by "/media/seed/avatar_1001_1.svg".
  return `${ctx.options.publicUrl}${base}${path}`;
}

/** Full years on today's date. */
export function ageOf(birthday: string, now = new Date()): number {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(birthday);
  // Text that is not eight digits gives age 0 instead of an error.
  if (!m) return 0;
  const [y, mo, d] = m.slice(1).map(Number);
  let age = now.getFullYear() - y;
  // Takes a year off while this year's birthday is still ahead. For "19750315", 14 March 2025
  // gives 2025 - 1975 - 1 = 49, and 15 March gives 50.
  if (now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)) age -= 1;
  return Math.max(age, 0);
}

/** How far apart two members are, as the cards show it ("" when either has no position). */
export function distanceText(a: Member | undefined, b: Member): string {
  // Both coordinates must be 0 to count as unknown, so a real place on the equator or on the zero
  // meridian keeps its distance.
  if (!a || (a.latitude === 0 && a.longitude === 0) || (b.latitude === 0 && b.longitude === 0)) return '';
  const rad = (x: number) => (x * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  // The haversine formula, which stays accurate for the short distances between neighbours.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the square root slightly above 1, where `asin` returns NaN; `Math.min` caps
  // it for members at opposite ends of the globe.
  const km = 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
  // Under 1 km the text goes in steps of 100 m and never below 100 m: 0.34 km gives "300m", 0.02
  // km gives "100m" and 0.97 km rounds up to "1000m". From 1 km on it is whole kilometres, so 1.4
  // km gives "1km".
  return km < 1 ? `${Math.max(100, Math.round(km * 10) * 100)}m` : `${Math.round(km)}km`;
}

/** "접속 중" while online, else how long ago the member was last seen. */
export function onlineDisplay(m: Member, now = new Date()): string {
  if (m.is_online) return '접속 중';
  const last = parseServerDate(m.last_logged_at);
  // A last-seen text that cannot be parsed shows nothing, rather than a text with NaN in it.
  if (!last) return '';
  // A last-seen time in the future counts as 0 minutes, which the next line then shows as 1
  // minute.
  const minutes = Math.max(0, Math.floor((now.getTime() - last.getTime()) / 60_000));
  if (minutes < 60) return `${Math.max(minutes, 1)}분 전 접속`;
  // Units are rounded down: 60 minutes is 1 hour, 119 minutes is still 1 hour, and 1440 minutes
  // moves on to 1 day.
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}시간 전 접속`;
  // Days stop at 30, so a member last seen 200 days ago reads the same as one seen 30 days ago.
  return `${Math.min(Math.floor(minutes / (24 * 60)), 30)}일 전 접속`;
}

/** How complete the profile is, in percent: photos, region, status message, height and the property lists. */
export function profileCompletePercent(m: Member): number {
  // Each entry weighs the same. Photos count twice: one or two photos meet the first check only,
  // three meet both. Review status plays no part, so a photo still waiting for approval counts as
  // well.
  const parts = [
    m.photos.length > 0,
    m.photos.length >= 3,
    m.sido !== '',
    m.status_message.length >= 30,
    m.height > 0,
    ...USER_PROPERTY_KEYS.map((k) => m.properties[k].length > 0),
  ];
  // `parts.length` follows `USER_PROPERTY_KEYS`, so a new property list lowers the percentage of
  // every member who has not filled it in.
  return Math.round((parts.filter(Boolean).length * 100) / parts.length);
}

interface PropertyJson {
  code: string;
  code_name: string;
}

function propertyItems(ctx: ServerContext, m: Member, key: UserPropertyKey): PropertyJson[] {
  const list = codesState(ctx).userProperty[key];
  // Keeps the member's own order of codes. A code that the list no longer contains stays in the
  // reply with an empty name instead of being dropped.
  return m.properties[key].map((code) => ({ code, code_name: list.find((c) => c.code === code)?.code_name ?? '' }));
}

/**
 * Collects the lists under their property keys so that the detail renderers can spread them into
 * the top level of a reply. A property key must therefore not share a name with another field of
 * those replies.
 */
function propertyLists(ctx: ServerContext, m: Member): Record<UserPropertyKey, PropertyJson[]> {
  const out = {} as Record<UserPropertyKey, PropertyJson[]>;
  for (const key of USER_PROPERTY_KEYS) out[key] = propertyItems(ctx, m, key);
  return out;
}

export interface PhotoJson {
  id: number;
  user_id: number;
  /**
   * The stored path as it is, while `photo_url` next to it is the full address made from it.
   */
  photo: string;
  photo_url: string;
  sort: number;
  photo_status: string;
}

function photosJson(ctx: ServerContext, m: Member): PhotoJson[] {
  // Copies the array because `sort` works in place and would otherwise reorder the stored member's
  // photos on a mere read.
  return [...m.photos]
    .sort((a, b) => a.sort - b.sort)
    .map((p) => ({
      id: p.id,
      user_id: m.user_id,
      photo: p.photo,
      photo_url: mediaUrl(ctx, p.photo),
      sort: p.sort,
      photo_status: p.photo_status,
    }));
}

/** The first approved photo's address; another member's picture under review is not shown. */
function cardPhotoUrl(ctx: ServerContext, m: Member): string {
  // Picks by `sort`, not by array position: if the photo with sort 0 is under review and the one
  // with sort 1 is approved, the second is used. With no approved photo the address is "".
  const first = [...m.photos].sort((a, b) => a.sort - b.sort).find((p) => p.photo_status === 'Y');
  return first ? mediaUrl(ctx, first.photo) : '';
}

/**
 * Pairs the stored region codes with their names. The detail replies nest this object as
 * `active_area`, whereas the card spreads its four fields flat.
 */
function activeArea(ctx: ServerContext, m: Member) {
  const names = regionNames(ctx, m.sido, m.sigungu);
  return { sido: m.sido, sido_name: names.sido_name, sigungu: m.sigungu, sigungu_name: names.sigungu_name };
}

/** Keys of the member card; everything about the viewer's relation comes through `extra`. */
export interface CommonUserJson {
  user_id: number;
  id: number;
  gender: string;
  email: string;
  nickname: string;
  birthday: string;
  age: number;
  user_status: string;
  lang: string;
  country: string;
  height: number;
  status_message: string;
  sido: string;
  sido_name: string;
  sigungu: string;
  sigungu_name: string;
  is_dormant: boolean;
  /**
   * Null when there is no date; the stored "" is converted on the way out.
   */
  dormant_at: string | null;
  last_logged_at: string;
  photos: PhotoJson[];
  real_auth: boolean;
  grade: number;
  limited_at: string | null;
  distance: string;
  is_online: boolean;
  online_display: string;
  is_send_like: boolean;
  badges: string[];
  block_id: number;
  photo_url: string;
  is_send_friend: boolean;
  is_receive_friend: boolean;
  is_manager: boolean;
  view_message: string;
  like_id: number;
  ask_id: number;
  created_at: string;
  is_block: boolean;
  match_id: number;
  card_type: string;
  is_open: boolean;
  user_match_scores: number;
  is_channel: boolean;
  d_day: number;
}

/**
 * The store marks a missing date with "", but the replies carry null for it.
 */
const orNull = (text: string) => (text === '' ? null : text);

/**
 * A member as a card for `viewer`. Another member's e-mail, phone and birthday never leave the
 * server; photos under review are left out of the card. Relations (likes, requests, blocks,
 * channels, list ids) are the caller's: pass them in `extra`.
 */
export function renderCommonUser(ctx: ServerContext, m: Member, viewer?: Member, extra: Partial<CommonUserJson> = {}): CommonUserJson {
  // Without a viewer this is false, because undefined never equals a numeric id, so an anonymous
  // request gets the restricted card.
  const fIsSelf = viewer?.user_id === m.user_id;
  const area = activeArea(ctx, m);
  // The relation fields get neutral defaults, and `extra` is spread last so that it wins over any
  // field, computed ones included. A key present in `extra` with the value undefined also replaces
  // its default. Age is still given when the birthday is blanked, and `photo_url` shows an
  // approved photo only, even to the member themselves.
  return {
    user_id: m.user_id,
    id: m.user_id,
    gender: m.gender,
    email: fIsSelf ? m.email : '',
    nickname: m.nickname,
    birthday: fIsSelf ? m.birthday : '',
    age: ageOf(m.birthday),
    user_status: m.user_status,
    lang: m.lang,
    country: m.country,
    height: m.height,
    status_message: m.status_message,
    sido: area.sido,
    sido_name: area.sido_name,
    sigungu: area.sigungu,
    sigungu_name: area.sigungu_name,
    is_dormant: m.is_dormant,
    dormant_at: orNull(m.dormant_at),
    last_logged_at: m.last_logged_at,
    photos: fIsSelf ? photosJson(ctx, m) : photosJson(ctx, m).filter((p) => p.photo_status === 'Y'),
    real_auth: m.real_auth,
    grade: m.grade,
    limited_at: orNull(m.limited_at),
    distance: fIsSelf ? '' : distanceText(viewer, m),
    is_online: m.is_online,
    online_display: onlineDisplay(m),
    is_send_like: false,
    badges: [...m.badges],
    block_id: 0,
    photo_url: cardPhotoUrl(ctx, m),
    is_send_friend: false,
    is_receive_friend: false,
    is_manager: false,
    view_message: '',
    like_id: 0,
    ask_id: 0,
    created_at: m.created_at,
    is_block: false,
    match_id: 0,
    card_type: '',
    is_open: false,
    user_match_scores: 0,
    is_channel: false,
    d_day: 0,
    ...extra,
  };
}

export const PHOTO_REVIEW_MESSAGE = '사진 승인 대기 중입니다.';

/** The signed-in member's record, as the login, sign-up and my-info replies carry it (with its token). */
export function renderLoginUserDetail(ctx: ServerContext, m: Member) {
  // One photo that is not approved is enough to set the notice. With no photos at all `some` gives
  // false, so the status is 0 and the message is empty.
  const fUnderReview = m.photos.some((p) => p.photo_status !== 'Y');
  // Nothing is hidden in this reply: it holds the phone number, the position and the login token,
  // so it must only go to the member it describes. The dormancy date is called `dormant_date`
  // here, but `dormant_at` in the other two renderers.
  return {
    user_id: m.user_id,
    user_account: m.user_account,
    phone: m.phone,
    gender: m.gender,
    email: m.email,
    nickname: m.nickname,
    birthday: m.birthday,
    age: ageOf(m.birthday),
    user_status: m.user_status,
    height: m.height,
    status_message: m.status_message,
    latitude: m.latitude,
    longitude: m.longitude,
    lang: m.lang,
    country: m.country,
    active_area: activeArea(ctx, m),
    is_dormant: m.is_dormant,
    dormant_date: orNull(m.dormant_at),
    last_logged_at: m.last_logged_at,
    created_at: m.created_at,
    updated_at: m.updated_at,
    photos: photosJson(ctx, m),
    terms_location: m.terms_location,
    terms_marketing: m.terms_marketing,
    token: m.token,
    carat: m.carat,
    free_carat: m.free_carat,
    pay_carat: m.pay_carat,
    coupon: m.coupon,
    profile_complete_percent: profileCompletePercent(m),
    ...propertyLists(ctx, m),
    real_auth: m.real_auth,
    photo_approval_status: fUnderReview ? 1 : 0,
    photo_approval_status_message: fUnderReview ? PHOTO_REVIEW_MESSAGE : '',
  };
}

/**
 * What the viewer has to do with the member. Every field may be left out and then reads as false,
 * or as 0 for `block_id`.
 */
export interface UserDetailRelation {
  is_send_like?: boolean;
  is_send_friend?: boolean;
  is_receive_friend?: boolean;
  block_id?: number;
  is_channel?: boolean;
}

/** Another member's whole profile for `viewer`; relations come from the caller. */
export function renderUserDetail(ctx: ServerContext, m: Member, viewer?: Member, rel: UserDetailRelation = {}) {
  // Builds the card first and takes from it the fields that depend on the viewer, such as e-mail,
  // birthday, photos and distance. The privacy rules thus stay in `renderCommonUser` alone;
  // reading those fields from `m` directly would bypass them.
  const card = renderCommonUser(ctx, m, viewer);
  return {
    section: 'user_detail',
    user_id: m.user_id,
    gender: m.gender,
    email: card.email,
    nickname: m.nickname,
    birthday: card.birthday,
    age: card.age,
    user_status: m.user_status,
    lang: m.lang,
    country: m.country,
    height: m.height,
    status_message: m.status_message,
    active_area: activeArea(ctx, m),
    is_dormant: m.is_dormant,
    dormant_at: card.dormant_at,
    last_logged_at: m.last_logged_at,
    photos: card.photos,
    ...propertyLists(ctx, m),
    real_auth: m.real_auth,
    grade: m.grade,
    limited_at: card.limited_at,
    distance: card.distance,
    is_online: m.is_online,
    online_display: card.online_display,
    is_send_like: rel.is_send_like ?? false,
    badges: [...m.badges],
    block_id: rel.block_id ?? 0,
    photo_url: card.photo_url,
    is_send_friend: rel.is_send_friend ?? false,
    is_receive_friend: rel.is_receive_friend ?? false,
    qna: m.qna.map((q) => ({ ...q })),
    is_channel: rel.is_channel ?? false,
  };
}

/** Fields a new member needs; the rest get a new member's defaults. */
export type NewMember = Pick<Member, 'user_account' | 'phone' | 'gender' | 'nickname' | 'birthday'> & Partial<Member>;

/** Adds a member (sign-up); the new member has no token until a login issues one. */
export function addMember(ctx: ServerContext, fields: NewMember): Member {
  const state = membersState(ctx);
  // The counter is read and then advanced, so the first member to sign up after seeding gets id
  // 1100 and the next 1101.
  const member = blankMember(state.nNextUserId++, fields);
  state.members.set(member.user_id, member);
  return member;
}

export function nextPhotoId(ctx: ServerContext): number {
  // Uses up a number on each call, even if the caller then stores no photo; gaps in the ids do no
  // harm.
  return membersState(ctx).nNextPhotoId++;
}

function emptyProperties(): Record<UserPropertyKey, string[]> {
  // Makes new arrays on each call, so two members never share a list. The `Record` type forces an
  // entry here for every property key.
  return { friend: [], interest: [], job: [], personality: [], worry: [], marital: [], religion: [] };
}

function blankMember(userId: number, fields: NewMember): Member {
  // One time for all three date fields, so a new member starts with equal created, updated and
  // last-seen texts.
  const now = serverDate(new Date());
  // Defaults come first, `fields` overrides them, and `user_id` comes last so that no id inside
  // `fields` can differ from the key the member is stored under. Arrays passed in `fields` are
  // kept by reference, not copied.
  return {
    email: '',
    user_status: 'Y',
    height: 0,
    status_message: '',
    latitude: 0,
    longitude: 0,
    lang: 'ko',
    country: 'KR',
    sido: '',
    sigungu: '',
    is_dormant: false,
    dormant_at: '',
    last_logged_at: now,
    created_at: now,
    updated_at: now,
    photos: [],
    terms_location: false,
    terms_marketing: false,
    carat: 0,
    free_carat: 0,
    pay_carat: 0,
    coupon: 0,
    properties: emptyProperties(),
    real_auth: false,
    grade: 1,
    limited_at: '',
    is_online: false,
    badges: [],
    qna: [],
    token: '',
    ...fields,
    user_id: userId,
  };
}

// ---- Seed ----

interface SeedRow {
  /**
   * Rows are matched to ids by position, the first row being 1001. Inserting or moving a row
   * shifts the ids, phone numbers and random picks of those after it, so new rows belong at the
   * end.
   */
  nickname: string;
  gender: 'M' | 'F';
  birthday: string;
  /** Province code and district index in that province's list. */
  sido: string;
  /**
   * Counts from 0; an index past the end means the last district.
   */
  nDistrict: number;
  /**
   * Used twice: as the status message and as the answer to both of the member's seeded questions.
   */
  status: string;
  /**
   * How many pictures to generate, not the pictures themselves.
   */
  photos: number;
  height: number;
}

const SEED_ROWS: SeedRow[] = [
  {
    nickname: '하늘바라기',
    gender: 'F',
    birthday: '19680412',
    sido: '11',
    nDistrict: 22,
    status: '주말마다 한강 걷기를 해요. 같이 걸으며 이야기 나눌 친구를 찾고 있어요.',
    photos: 3,
    height: 162,
  },
  {
    nickname: '산들바람',
    gender: 'M',
    birthday: '19650923',
    sido: '11',
    nDistrict: 21,
    status: '등산과 막걸리를 좋아합니다. 북한산, 관악산 자주 가요.',
    photos: 2,
    height: 175,
  },
  {
    nickname: '커피한잔',
    gender: 'F',
    birthday: '19720105',
    sido: '11',
    nDistrict: 23,
    status: '동네 카페 탐방이 취미예요. 조용한 카페 추천해 주세요.',
    photos: 2,
    height: 158,
  },
  {
    nickname: '달빛소나타',
    gender: 'F',
    birthday: '19700730',
    sido: '11',
    nDistrict: 13,
    status: '피아노를 다시 배우고 있어요. 음악 이야기 좋아하시는 분 환영해요.',
    photos: 3,
    height: 165,
  },
  {
    nickname: '봄날의곰',
    gender: 'M',
    birthday: '19620214',
    sido: '41',
    nDistrict: 1,
    status: '은퇴 후 여행 다니며 사진 찍고 있습니다. 같이 다닐 친구 구해요.',
    photos: 1,
    height: 172,
  },
  {
    nickname: '바다향기',
    gender: 'F',
    birthday: '19691111',
    sido: '26',
    nDistrict: 8,
    status: '해운대 근처 살아요. 바닷가 산책하실 분 연락 주세요.',
    photos: 2,
    height: 160,
  },
  {
    nickname: '느린산책',
    gender: 'M',
    birthday: '19670618',
    sido: '11',
    nDistrict: 20,
    status: '천천히 걷고 천천히 이야기하는 걸 좋아해요.',
    photos: 1,
    height: 178,
  },
  {
    nickname: '별헤는밤',
    gender: 'F',
    birthday: '19740302',
    sido: '41',
    nDistrict: 3,
    status: '책 읽고 이야기 나누는 독서 모임 친구를 찾아요.',
    photos: 2,
    height: 163,
  },
  {
    nickname: '초록물결',
    gender: 'M',
    birthday: '19640827',
    sido: '41',
    nDistrict: 0,
    status: '주말농장에서 채소 키우고 있어요. 텃밭 이야기 환영합니다.',
    photos: 2,
    height: 170,
  },
  {
    nickname: '햇살가득',
    gender: 'F',
    birthday: '19660509',
    sido: '11',
    nDistrict: 14,
    status: '요리하는 걸 좋아해요. 맛집 정보 나눠요!',
    photos: 3,
    height: 159,
  },
  {
    nickname: '구름정원',
    gender: 'M',
    birthday: '19710120',
    sido: '28',
    nDistrict: 3,
    status: '골프 입문 2년차입니다. 같이 연습하실 분 구해요.',
    photos: 1,
    height: 176,
  },
  {
    nickname: '노을빛',
    gender: 'F',
    birthday: '19630915',
    sido: '11',
    nDistrict: 18,
    status: '노을 보며 산책하는 시간이 제일 좋아요.',
    photos: 2,
    height: 161,
  },
  {
    nickname: '소소한행복',
    gender: 'F',
    birthday: '19730424',
    sido: '30',
    nDistrict: 3,
    status: '작은 것에 감사하며 살아요. 편하게 대화해요.',
    photos: 1,
    height: 157,
  },
  {
    nickname: '들꽃향기',
    gender: 'F',
    birthday: '19680101',
    sido: '41',
    nDistrict: 16,
    status: '꽃과 식물 키우기가 취미예요. 반려식물 자랑해요.',
    photos: 2,
    height: 164,
  },
  {
    nickname: '새벽이슬',
    gender: 'M',
    birthday: '19660707',
    sido: '11',
    nDistrict: 10,
    status: '새벽 운동을 꾸준히 합니다. 아침형 인간 친구 환영!',
    photos: 2,
    height: 173,
  },
  {
    nickname: '푸른솔',
    gender: 'M',
    birthday: '19610310',
    sido: '51',
    nDistrict: 0,
    status: '춘천에서 조용히 지내고 있어요. 낚시 좋아하시는 분?',
    photos: 1,
    height: 171,
  },
  {
    nickname: '여행하는곰',
    gender: 'M',
    birthday: '19690202',
    sido: '50',
    nDistrict: 0,
    status: '제주 올레길 완주가 목표입니다. 같이 걸어요.',
    photos: 3,
    height: 180,
  },
  {
    nickname: '책읽는여우',
    gender: 'F',
    birthday: '19750812',
    sido: '11',
    nDistrict: 12,
    status: '한 달에 네 권 읽기 도전 중! 책 추천 환영해요.',
    photos: 2,
    height: 166,
  },
  {
    nickname: '맑은하늘',
    gender: 'F',
    birthday: '19640630',
    sido: '27',
    nDistrict: 5,
    status: '대구 수성못 근처 살아요. 산책 친구 찾아요.',
    photos: 1,
    height: 160,
  },
  {
    nickname: '행복한하루',
    gender: 'M',
    birthday: '19700919',
    sido: '11',
    nDistrict: 23,
    status: '영화 보고 이야기 나누는 걸 좋아합니다. 주말 영화 친구 구해요.',
    photos: 2,
    height: 174,
  },
  {
    nickname: '은하수',
    gender: 'F',
    birthday: '19720528',
    sido: '41',
    nDistrict: 2,
    status: '사진 찍으러 다니는 걸 좋아해요. 출사 같이 가요.',
    photos: 2,
    height: 162,
  },
  {
    nickname: '고요한숲',
    gender: 'M',
    birthday: '19630418',
    sido: '11',
    nDistrict: 5,
    status: '숲 해설가로 활동 중입니다. 나무 이야기 좋아하시는 분 반가워요.',
    photos: 2,
    height: 169,
  },
  {
    nickname: '꽃피는봄',
    gender: 'F',
    birthday: '19710316',
    sido: '41',
    nDistrict: 5,
    status: '봄이면 꽃구경 다니는 게 낙이에요. 꽃길 같이 걸어요.',
    photos: 3,
    height: 161,
  },
  {
    nickname: '한결같이',
    gender: 'M',
    birthday: '19660103',
    sido: '26',
    nDistrict: 2,
    status: '부산 토박이입니다. 국밥 맛집은 제가 잘 알아요.',
    photos: 1,
    height: 177,
  },
  {
    nickname: '차한잔의여유',
    gender: 'F',
    birthday: '19690927',
    sido: '29',
    nDistrict: 1,
    status: '다도를 배우고 있어요. 차 마시며 담소 나눠요.',
    photos: 2,
    height: 159,
  },
  {
    nickname: '자전거소년',
    gender: 'M',
    birthday: '19720711',
    sido: '11',
    nDistrict: 16,
    status: '한강 자전거길을 매주 달립니다. 라이딩 친구 구해요.',
    photos: 2,
    height: 175,
  },
  {
    nickname: '뜨개질하는엄마',
    gender: 'F',
    birthday: '19650225',
    sido: '41',
    nDistrict: 9,
    status: '손뜨개로 목도리 만드는 중이에요. 같이 배워요.',
    photos: 1,
    height: 156,
  },
  {
    nickname: '바둑한판',
    gender: 'M',
    birthday: '19600514',
    sido: '27',
    nDistrict: 2,
    status: '바둑 5급입니다. 한 수 두실 분 환영합니다.',
    photos: 1,
    height: 168,
  },
  {
    nickname: '노래하는새',
    gender: 'F',
    birthday: '19730806',
    sido: '11',
    nDistrict: 8,
    status: '합창단에서 노래해요. 음악회 같이 가실 분?',
    photos: 3,
    height: 163,
  },
  {
    nickname: '밤하늘별빛',
    gender: 'M',
    birthday: '19681230',
    sido: '43',
    nDistrict: 0,
    status: '별 보기를 좋아해서 망원경을 샀어요. 같이 보러 가요.',
    photos: 2,
    height: 173,
  },
  {
    nickname: '정원사',
    gender: 'F',
    birthday: '19670419',
    sido: '48',
    nDistrict: 1,
    status: '마당에 장미를 키워요. 가드닝 정보 나눠요.',
    photos: 2,
    height: 160,
  },
];

/** Approximate centres of the seeded provinces, for positions and distances. */
const SIDO_CENTRES: Record<string, [number, number]> = {
  '11': [37.5665, 126.978],
  '26': [35.1796, 129.0756],
  '27': [35.8714, 128.6014],
  '28': [37.4563, 126.7052],
  '30': [36.3504, 127.3845],
  '41': [37.4138, 127.5183],
  '50': [33.4996, 126.5312],
  '51': [37.8813, 127.7298],
};

/** Deterministic pseudo-random numbers so that every reset seeds the same world. */
export function seededRandom(seed: number): () => number {
  // `>>> 0` turns any seed into an unsigned 32-bit integer, the range the generator state stays
  // in.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step. The product stays below 2^53, so ordinary number arithmetic is
    // exact and gives the same sequence on every machine.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, like `Math.random`. Seed 0
    // first yields 1013904223 / 4294967296, about 0.236.
    return s / 0x100000000;
  };
}

function districtCode(ctx: ServerContext, sido: string, index: number): string {
  const province = codesState(ctx).sido.find((s) => s.sido === sido);
  // An index beyond the list is pulled back to the last district: index 22 in a list of 10 picks
  // index 9. An unknown province or an empty list gives "".
  return province?.sigungu[Math.min(index, province.sigungu.length - 1)]?.sigungu ?? '';
}

function pick<T>(rand: () => number, list: readonly T[], count: number): T[] {
  const pool = [...list];
  const out: T[] = [];
  // Each chosen item is removed from the pool, so no position is picked twice, and a pool smaller
  // than `count` simply runs out. With three items and a draw of 0.5, floor(1.5) = 1 takes the
  // second one. Each pick uses exactly one random number.
  while (out.length < count && pool.length > 0) out.push(pool.splice(Math.floor(rand() * pool.length), 1)[0]);
  return out;
}

function seededProperties(ctx: ServerContext, rand: () => number): Record<UserPropertyKey, string[]> {
  const lists = codesState(ctx).userProperty;
  // Every call advances the shared generator, so the order of the entries below is part of the
  // seed: swapping two of them changes which codes members receive.
  const codes = (key: UserPropertyKey, n: number) =>
    pick(
      rand,
      lists[key].map((c) => c.code),
      n,
    );
  return {
    friend: codes('friend', 2),
    interest: codes('interest', 3),
    job: codes('job', 1),
    personality: codes('personality', 2),
    worry: codes('worry', 1),
    marital: codes('marital', 1),
    religion: codes('religion', 1),
  };
}

const QNA_QUESTIONS = ['주말에는 주로 무엇을 하나요?', '요즘 가장 큰 관심사는?', '어떤 친구를 만나고 싶나요?'];

/**
 * Fills the maps directly from `blankMember`. Going through `addMember` would ask `membersState`
 * for the very state that is still being built.
 */
function seedMembers(ctx: ServerContext): MembersState {
  const state: MembersState = {
    members: new Map(),
    tokens: new Map(),
    nNextUserId: TEST_MEMBER_ID + 100,
    nNextPhotoId: 1,
    withdrawals: [],
  };
  // One generator feeds the positions, properties and questions of all members in turn. An extra
  // draw anywhere changes everything drawn after it.
  const rand = seededRandom(20240601);
  // Read once, so all relative dates share one starting point. The seeded date texts therefore
  // move with the day the server starts, although the random picks do not.
  const now = Date.now();
  const daysAgo = (n: number) => serverDate(new Date(now - n * 24 * 60 * 60 * 1000));
  const photos = (userId: number, count: number, statuses: string[] = []): MemberPhoto[] =>
    Array.from({ length: count }, (_, i) => ({
      id: state.nNextPhotoId++,
      photo: `seed/avatar_${userId}_${i + 1}.svg`,
      sort: i,
      photo_status: statuses[i] ?? 'Y',
    }));
  const position = (sido: string): [number, number] => {
    // A province without an entry uses the same centre as code "11".
    const [lat, lon] = SIDO_CENTRES[sido] ?? [37.5665, 126.978];
    // Shifts each coordinate by up to 0.06 degrees either way, so members of one province do not
    // sit on a single point. Latitude is drawn before longitude.
    return [Number((lat + (rand() - 0.5) * 0.12).toFixed(6)), Number((lon + (rand() - 0.5) * 0.12).toFixed(6))];
  };

  const [testLat, testLon] = position('11');
  const test = blankMember(TEST_MEMBER_ID, {
    user_account: TEST_MEMBER_PHONE,
    phone: TEST_MEMBER_PHONE,
    gender: 'M',
    email: 'tester@lumetta.test',
    nickname: '루메타지기',
    birthday: TEST_MEMBER_BIRTHDAY,
    height: 175,
    status_message: '루메타에서 좋은 친구들을 만나고 싶어요. 등산과 맛집 탐방을 좋아합니다.',
    latitude: testLat,
    longitude: testLon,
    sido: '11',
    sigungu: districtCode(ctx, '11', 22),
    created_at: daysAgo(120),
    updated_at: daysAgo(3),
    last_logged_at: daysAgo(0),
    terms_location: true,
    terms_marketing: true,
    carat: 1250,
    free_carat: 250,
    pay_carat: 1000,
    coupon: 2,
    real_auth: true,
    grade: 2,
    is_online: true,
    badges: ['본인인증'],
  });
  test.photos = photos(TEST_MEMBER_ID, 2);
  test.properties = seededProperties(ctx, rand);
  test.qna = [{ question: QNA_QUESTIONS[0], answer: '산에 오르거나 새로 생긴 맛집을 찾아다녀요.' }];
  state.members.set(test.user_id, test);
  // Only test mode gets the fixed token that tests can send without logging in first.
  const testToken = ctx.options.testMode ? TEST_MEMBER_TOKEN : randomBytes(24).toString('base64url');
  test.token = testToken;
  // Registers the same token that was just put on the member; without this entry `authMember`
  // would not recognise it.
  state.tokens.set(testToken, test.user_id);

  SEED_ROWS.forEach((row, i) => {
    // Row 0 becomes 1001, directly after the test member.
    const userId = TEST_MEMBER_ID + 1 + i;
    const [lat, lon] = position(row.sido);
    const m = blankMember(userId, {
      user_account: `0109${String(1000000 + i * 7919).slice(-7)}`,
      phone: `0109${String(1000000 + i * 7919).slice(-7)}`,
      gender: row.gender,
      email: `member${userId}@lumetta.test`,
      nickname: row.nickname,
      birthday: row.birthday,
      height: row.height,
      status_message: row.status,
      latitude: lat,
      longitude: lon,
      sido: row.sido,
      sigungu: districtCode(ctx, row.sido, row.nDistrict),
      created_at: daysAgo(30 + i * 9),
      updated_at: daysAgo(i % 7),
      last_logged_at: daysAgo(i % 5),
      terms_location: i % 3 !== 0,
      terms_marketing: i % 2 === 0,
      carat: 100 + i * 35,
      free_carat: 50 + i * 5,
      pay_carat: 50 + i * 30,
      real_auth: i % 4 !== 3,
      grade: 1 + (i % 3),
      is_online: i % 4 === 0,
      badges: i % 4 !== 3 ? ['본인인증'] : [],
    });
    // Every fifth member with more than one photo has the last one still under review.
    const fReview = i % 5 === 4 && row.photos > 1;
    // Three photos under review rules give Y, Y, N. The empty list in the other case makes
    // `photos` fall back to "Y" for each picture.
    m.photos = photos(userId, row.photos, fReview ? [...Array<string>(row.photos - 1).fill('Y'), 'N'] : []);
    m.properties = seededProperties(ctx, rand);
    m.qna = pick(rand, QNA_QUESTIONS, 2).map((question) => ({ question, answer: row.status }));
    state.members.set(userId, m);
  });
  return state;
}
