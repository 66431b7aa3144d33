/*
 * Checks that the development server and the app's value objects agree on the JSON between them.
 * Each rendered record goes through JSON text and is read through a proxy that records key
 * lookups; expectSameKeys then compares the keys sent and the keys read in both directions.
 * Further assertions test values, since matching keys do not prove that a field got the right one.
 * The cases share one World, so what one case changes there is seen by the later ones.
 */
import { describe, expect, it } from 'vitest';
import type { ServerContext } from '../../../../devserver/src/context.ts';
import { defaultOptions } from '../../../../devserver/src/server.ts';
import { World } from '../../../../devserver/src/world/world.ts';
import {
  authMember,
  findMember,
  issueToken,
  membersState,
  renderCommonUser,
  renderLoginUserDetail,
  renderUserDetail,
  TEST_MEMBER_ID,
  TEST_MEMBER_TOKEN,
} from '../../../../devserver/src/world/members.ts';
import { clubsState, renderClub, renderClubUser, renderJoinRequest } from '../../../../devserver/src/world/clubs.ts';
import { decodeJson, isJsonMap, type JsonMap } from '../clients/json_codec.ts';
import type { VoBase } from './vo_base.ts';
import { VoClub } from './vo_club.ts';
import { VoClubJoinRequest } from './vo_club_join_request.ts';
import { VoClubUser } from './vo_club_user.ts';
import { VoCommonUser } from './vo_common_user.ts';
import { VoLoginUserDetail } from './vo_login_user_detail.ts';
import { VoUserDetail } from './vo_user_detail.ts';

/**
 * Logging is stubbed out: devLog drops its text and devLines is empty. The port shows up in
 * rendered photo addresses, so it has to match the pattern in the member card case.
 */
function makeCtx(): ServerContext {
  return { options: defaultOptions({ port: 4999, testMode: true, fVerbose: false }), world: new World(), devLog() {}, devLines: () => [] };
}

interface Looked {
  /** Keys whose value a reader took. */
  read: Set<string>;
  /** Keys a reader asked for that were not there. */
  absent: Set<string>;
}

/** Wraps a decoded reply so that every key a reader looks at is recorded with its path. */
function watch(value: unknown, path: string, looked: Looked): unknown {
  // Elements share one path: `id` in the first and in the tenth photo are both `photos.[].id`, so
  // reading it in one element is enough.
  if (Array.isArray(value)) return value.map((e) => watch(e, `${path}[].`, looked));
  if (!isJsonMap(value)) return value;
  const inner: JsonMap = {};
  for (const [k, v] of Object.entries(value)) inner[k] = watch(v, `${path}${k}.`, looked);
  return new Proxy(inner, {
    // Only keys the object owns count as read; a look at an inherited name such as `toString`, or
    // at a symbol, is passed on unrecorded.
    get(t, k, r) {
      if (typeof k === 'string' && Object.hasOwn(t, k)) looked.read.add(`${path}${k}`);
      return Reflect.get(t, k, r);
    },
    // Object.hasOwn on the proxy lands in this trap, so a reader that tests for a key before
    // taking it is noted here when the key is missing. A plain get of a missing key leaves no
    // record.
    getOwnPropertyDescriptor(t, k) {
      if (typeof k === 'string' && !Object.hasOwn(t, k)) looked.absent.add(`${path}${k}`);
      return Reflect.getOwnPropertyDescriptor(t, k);
    },
  });
}

/** Every key path of a JSON value (array elements as "[]"). */
function keyPaths(value: unknown, path = '', out = new Set<string>()): Set<string> {
  if (Array.isArray(value)) {
    for (const e of value) keyPaths(e, `${path}[].`, out);
  } else if (isJsonMap(value)) {
    for (const [k, v] of Object.entries(value)) {
      // The path of an object or list is added besides those of its children, so a container that
      // is never read is reported even when it is empty.
      out.add(`${path}${k}`);
      keyPaths(v, `${path}${k}.`, out);
    }
  }
  return out;
}

interface ReadBack<T> {
  vo: T;
  looked: Looked;
  sent: Set<string>;
}

/** Reads the rendered JSON as the app would, recording the keys the reader looked at. */
function readBack<T extends VoBase>(rendered: unknown, make: () => T): ReadBack<T> {
  // The trip through text gives the reader what a real reply would hold: properties set to
  // undefined disappear, for example.
  const decoded = decodeJson(JSON.stringify(rendered));
  const looked: Looked = { read: new Set(), absent: new Set() };
  const vo = make().fromJson(watch(decoded, '', looked) as JsonMap);
  // The paths come from the unwrapped value; walking the proxy would mark every key as read.
  return { vo, looked, sent: keyPaths(decoded) };
}

/** The renderer sends exactly the keys the reader reads: none left unread, none the reader misses. */
function expectSameKeys({ looked, sent }: ReadBack<unknown>, allowedUnread: string[] = []) {
  // Allowed paths are matched whole, so allowing an object's key does not allow the keys inside
  // it.
  const unread = [...sent].filter((k) => !looked.read.has(k) && !allowedUnread.includes(k));
  expect(unread, 'keys sent but never read').toEqual([]);
  // A dotted key is first tried literally; it counts when the nested key was sent.
  const missing = [...looked.absent].filter((k) => !sent.has(k));
  // A lookup of `active_area.x` at the top level is recorded as absent under the same path that
  // keyPaths gives the nested `x`, so it drops out if that was sent.
  expect(missing, 'keys read but never sent').toEqual([]);
}

describe('stand-in server renderers read back through the value objects', () => {
  const ctx = makeCtx();
  // Both lookups run while the cases are being collected, and the `!` relies on the seed holding
  // this id and the one five above it.
  const me = findMember(ctx, TEST_MEMBER_ID)!;
  const other = findMember(ctx, TEST_MEMBER_ID + 5)!;

  it('seeds a signed-in test member and twenty others, reachable by token', () => {
    const members = [...membersState(ctx).members.values()];
    expect(members.length).toBeGreaterThanOrEqual(21);
    expect(new Set(members.map((m) => m.nickname)).size).toBe(members.length);
    // A bare headers object stands for the request, so authMember can be called without a running
    // server.
    const req = (token: string) => ({ headers: { 'x-access-token': token } }) as never;
    expect(authMember(ctx, req(TEST_MEMBER_TOKEN))?.user_id).toBe(TEST_MEMBER_ID);
    expect(authMember(ctx, req('nope'))).toBeUndefined();
    const fresh = issueToken(ctx, other);
    expect(authMember(ctx, req(fresh))?.user_id).toBe(other.user_id);
    // Order matters: `fresh` was accepted just above, and issuing a second token for the same
    // member has to end it.
    expect(authMember(ctx, req(issueToken(ctx, other)))?.user_id).toBe(other.user_id);
    expect(authMember(ctx, req(fresh))).toBeUndefined();
  });

  it('a member card', () => {
    const back = readBack(renderCommonUser(ctx, other, me, { is_send_like: true, like_id: 9 }), () => new VoCommonUser());
    expectSameKeys(back);
    expect(back.vo).toMatchObject({
      nUserId: other.user_id,
      strNickname: other.nickname,
      fIsSendLike: true,
      nLikeId: 9,
      strEmail: '',
      strBirthday: '',
    });
    expect(back.vo.strSidoName).not.toBe('');
    expect(back.vo.strSigunguName).not.toBe('');
    expect(back.vo.strDistance).toMatch(/^\d+(k?m)$/);
    expect(back.vo.getPhotoUrl()).toMatch(/^http:\/\/127\.0\.0\.1:4999\/media\/seed\/avatar_\d+_1\.svg$/);
    expect(back.vo.arrPhotos.every((p) => p.strPhotoStatus === 'Y')).toBe(true);
  });

  it('the signed-in member record', () => {
    const back = readBack(renderLoginUserDetail(ctx, me), () => new VoLoginUserDetail());
    expectSameKeys(back);
    expect(back.vo).toMatchObject({
      nUserId: TEST_MEMBER_ID,
      strToken: TEST_MEMBER_TOKEN,
      nCarat: me.carat,
      fHasCarat: true,
      strSido: '11',
      strSigunguName: '강남구',
    });
    // Passes when the difference is below 0.0000005, so rounding on the way does not fail the
    // case.
    expect(back.vo.dLatitude).toBeCloseTo(me.latitude, 6);
    expect(back.vo.arrJob).toHaveLength(1);
    expect(back.vo.arrJob[0].strName).not.toBe('');
    expect(back.vo.arrPhotos.length).toBe(me.photos.length);
  });

  it('a member with a photo under review reports it', () => {
    // The seed has to contain at least one member with such a photo; `!` only quiets the type
    // checker.
    const pending = [...membersState(ctx).members.values()].find((m) => m.photos.some((p) => p.photo_status !== 'Y'))!;
    const vo = readBack(renderLoginUserDetail(ctx, pending), () => new VoLoginUserDetail()).vo;
    expect(vo.nPhotoApprovalStatus).toBe(1);
  });

  it("another member's profile", () => {
    const back = readBack(renderUserDetail(ctx, other, me, { is_send_friend: true }), () => new VoUserDetail());
    expectSameKeys(back);
    expect(back.vo).toMatchObject({ nUserId: other.user_id, fIsSendFriend: true, strEmail: '' });
    expect(back.vo.arrQna.length).toBe(other.qna.length);
    expect(back.vo.getJob()).not.toBe('');
    // Follows one area name through toCommonUser to show that the table copy reaches the card.
    expect(back.vo.toCommonUser().strSidoName).toBe(back.vo.strSidoName);
  });

  it('clubs as the test member sees them', () => {
    const clubs = [...clubsState(ctx).clubs.values()];
    const seen = clubs.map((c) => readBack(renderClub(ctx, c, me), () => new VoClub()));
    for (const back of seen) expectSameKeys(back);
    const vos = seen.map((b) => b.vo);
    // The states may be met by different clubs, but the seed has to cover each of them for the
    // test member.
    expect(vos.some((c) => c.getIsMaster() && c.strMyClubLevel === 'M')).toBe(true);
    expect(vos.some((c) => c.getIsMember())).toBe(true);
    expect(vos.some((c) => c.getIsJoinReady())).toBe(true);
    expect(vos.some((c) => c.getIsOusted())).toBe(true);
    expect(vos.some((c) => c.arrJoinQuestion.length > 0)).toBe(true);
    for (const c of vos) {
      expect(c.strCategoryName).not.toBe('');
      expect(c.strActiveAreaSigunguName).not.toBe('');
      expect(c.voClubMaster.nUserId).toBeGreaterThan(0);
      expect(c.strRepresentImage).toContain('/media/seed/club_');
    }
  });

  it('club members and join requests', () => {
    const club = [...clubsState(ctx).clubs.values()].find((c) => c.join_requests.length > 0)!;
    const user = readBack(renderClubUser(ctx, club.members[0]), () => new VoClubUser());
    expectSameKeys(user);
    // This ties the order of the seeded members to the level: the first one has to carry "M".
    expect(user.vo.strClubUserLevel).toBe('M');
    const request = readBack(renderJoinRequest(ctx, club.join_requests[0]), () => new VoClubJoinRequest());
    // The level and status of an applicant are sent and not kept.
    expectSameKeys(request, ['club_user_level', 'status']);
    // Array equality includes order, so the answers have to come in the order of the club's
    // questions.
    expect(request.vo.arrAnswer.map((a) => a.strQuestion)).toEqual(club.join_question);
    expect(request.vo.arrAnswer.every((a) => a.strAnswer !== '')).toBe(true);
  });
});
