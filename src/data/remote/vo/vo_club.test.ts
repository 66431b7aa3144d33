/*
 * Checks how the club value objects turn raw server maps into typed fields, answer membership
 * questions, and copy or convert themselves. Two fixture maps, one nested inside the other, feed
 * the larger cases through `fromJson`; the smaller cases build their maps inline. The signed-in
 * member is shared state in `ManagerAccount`, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { VoCommonUser } from './vo_common_user.ts';
import { VoCategory } from './vo_category.ts';
import { VoClub } from './vo_club.ts';
import { VoClubInvite } from './vo_club_invite.ts';
import { VoClubJoinRequest } from './vo_club_join_request.ts';
import { VoClubUser } from './vo_club_user.ts';
import { VoQna } from './vo_qna.ts';

/**
 * Serves as the club's master and as the first row of `users`, so id 7 is expected in both places.
 */
const MASTER = {
  user_id: 7,
  club_user_level: 'M',
  status: 'Y',
  nickname: '산들바람',
  age: 59,
  photo_url: 'http://h/m.svg',
  join_at: '2024-05-01 10:00:00',
  is_block: 'N',
  block_id: 0,
};

/**
 * Mixes wire forms on purpose of coverage: `join_carat` is the text "30" but must read as the
 * number 30, and flags arrive as 0, "Y" and true. The second user spreads `MASTER` and overrides
 * only id and level, so both rows carry the same nickname.
 */
const CLUB = {
  club_id: 101,
  current_join_count: 12,
  join_status: 'Y',
  category: 'outdoor',
  category_name: '등산·캠핑',
  club_name: '북한산 등산 모임',
  introduce: '격주 일요일',
  active_area_sido: '11',
  active_area_sido_name: '서울특별시',
  active_area_sigungu: '11210',
  active_area_sigungu_name: '노원구',
  max_join_count: 50,
  join_carat: '30',
  join_direct: 2,
  represent_image: 'http://h/c.svg',
  represent_image_path: 'seed/c.svg',
  join_question: ['왜?', '언제?'],
  is_deleted: 0,
  my_club_level: 'O',
  club_master: MASTER,
  is_like: 'Y',
  last_club_chat_at: '2024-05-02 11:00:00',
  users: [MASTER, { ...MASTER, user_id: 8, club_user_level: 'N' }],
  status: 'J',
  reject_reason: 'RJ01',
  reject_reason_name: '정원 초과',
  join_request_at: '2024-05-03 12:00:00',
  is_first_open: true,
  alarm_on_off: 1,
};

// Without this, the id 8 set in the `getIsMaster` case would still be signed in for the cases
// after it.
afterEach(() => ManagerAccount.resetForTest());

describe('VoClub', () => {
  it('reads every wire key', () => {
    const c = new VoClub().fromJson(CLUB);
    // `toMatchObject` compares only the fields listed, so the master, members and dates get their
    // own checks below.
    expect(c).toMatchObject({
      nClubId: 101,
      nCurrentJoinCount: 12,
      strJoinStatus: 'Y',
      strCategory: 'outdoor',
      strCategoryName: '등산·캠핑',
      strClubName: '북한산 등산 모임',
      strIntroduce: '격주 일요일',
      strActiveAreaSido: '11',
      strActiveAreaSidoName: '서울특별시',
      strActiveAreaSigungu: '11210',
      strActiveAreaSigunguName: '노원구',
      nMaxJoinCount: 50,
      nJoinCarat: 30,
      nJoinDirect: 2,
      strRepresentImage: 'http://h/c.svg',
      strRepresentImagePath: 'seed/c.svg',
      arrJoinQuestion: ['왜?', '언제?'],
      fIsDeleted: false,
      strMyClubLevel: 'O',
      fIsLike: true,
      strStatus: 'J',
      strRejectReason: 'RJ01',
      strRejectReasonName: '정원 초과',
      fIsFirstOpen: true,
      nAlarmOnOff: 1,
    });
    expect(c.voClubMaster).toMatchObject({
      nUserId: 7,
      strClubUserLevel: 'M',
      strStatus: 'Y',
      strNickname: '산들바람',
      nAge: 59,
      strPhotoUrl: 'http://h/m.svg',
      fIsBlock: false,
    });
    // Months count from 0 in the `Date` constructor, so 4 is May. Both sides are local time: the
    // wire text has no zone and must read as 10:00 on the device.
    expect(c.voClubMaster.dateJoinAt.getTime()).toBe(new Date(2024, 4, 1, 10).getTime());
    expect(c.arrClubUser.map((u) => u.nUserId)).toEqual([7, 8]);
    // The two dates fall on different days, so swapped keys would show up here.
    expect([c.dateLastClubChatAt.getDate(), c.dateJoinRequestAt.getDate()]).toEqual([2, 3]);
  });

  // The first map takes the early return in `fromJson`; the second runs through the getters, where
  // a null master must still become a `VoClubUser` with id 0. The join status stays "", so only
  // `getIsNotJoinClub` is true.
  it.each([{}, { club_id: 1, club_master: null }])('%j gives an empty master and no membership', (map) => {
    const c = new VoClub().fromJson(map);
    expect(c.voClubMaster).toBeInstanceOf(VoClubUser);
    expect(c.voClubMaster.nUserId).toBe(0);
    expect([c.getIsJoinClub(), c.getIsJoinReady(), c.getIsOusted(), c.getIsMaster(), c.getIsMember(), c.getIsNotJoinClub()]).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  // Level counts only once the status is exactly "Y": "R" with "M" is neither master nor member. A
  // joined member with an empty level is a plain member, and "y" or " Y " does not count as
  // joined.
  it.each([
    ['Y', 'M', { join: true, master: true, member: false }],
    ['Y', 'O', { join: true, master: true, member: false }],
    ['Y', 'N', { join: true, master: false, member: true }],
    ['Y', '', { join: true, master: false, member: true }],
    ['R', 'M', { join: false, master: false, member: false }],
    ['y', '', { join: false, master: false, member: false }],
    [' Y ', 'M', { join: false, master: false, member: false }],
  ])('join status "%s" with level "%s"', (join_status, my_club_level, want) => {
    const c = new VoClub().fromJson({ club_id: 1, join_status, my_club_level });
    expect({ join: c.getIsJoinClub(), master: c.getIsMaster(), member: c.getIsMember() }).toEqual(want);
  });

  it('a copy owns its question list, members and master', () => {
    const src = new VoClub().fromJson(CLUB);
    const copy = src.copy();
    // The push and pop test the lists themselves, the nickname writes test the objects inside
    // them; a shallow copy would change `src` too.
    copy.arrJoinQuestion.push('새 질문');
    copy.voClubMaster.strNickname = 'x';
    copy.arrClubUser[0].strNickname = 'y';
    copy.arrClubUser.pop();
    expect(src.arrJoinQuestion).toEqual(['왜?', '언제?']);
    expect(src.voClubMaster.strNickname).toBe('산들바람');
    expect(src.arrClubUser.map((u) => u.strNickname)).toEqual(['산들바람', '산들바람']);
    expect(copy.arrJoinQuestion).toEqual(['왜?', '언제?', '새 질문']);
  });
});

describe('VoClubUser', () => {
  it("getIsMaster tells the signed-in member's own row, whatever its level", () => {
    // Id 8 matches the second row, whose level is "N", while the master record has id 7. So the
    // level plays no part in the answer.
    ManagerAccount.shared.setId(8);
    const club = new VoClub().fromJson(CLUB);
    expect(club.arrClubUser.map((u) => u.getIsMaster())).toEqual([false, true]);
    expect(club.voClubMaster.getIsMaster()).toBe(false);
  });

  it('becomes a member card with its entry context, and a copy keeps the context', () => {
    const u = new VoClubUser().fromJson({ ...MASTER, is_block: 1, block_id: 4 });
    // `fromJson` does not read the entry fields, so they are set by hand. Going through `copy()`
    // first makes the case fail if either step drops them.
    Object.assign(u, { strEntryPoint: 'club_member', strEntryType: 'club', nEntryClubId: 101 });
    const card = u.copy().toVoCommonUser();
    expect(card).toBeInstanceOf(VoCommonUser);
    expect(card).toMatchObject({
      nUserId: 7,
      strNickname: '산들바람',
      nAge: 59,
      strPhotoUrl: 'http://h/m.svg',
      fIsBlock: true,
      nBlockId: 4,
      strEntryPoint: 'club_member',
      strEntryType: 'club',
      nEntryClubId: 101,
      strGender: '',
      nId: 0,
    });
  });
});

describe('club side objects', () => {
  it('VoClubJoinRequest reads the answers under their wire names', () => {
    // In `asks`, `ask` holds the answer and `questions` the question. `fIsHandled` is not read
    // from the map, so it stays false.
    const r = new VoClubJoinRequest().fromJson({
      user_id: 1002,
      club_user_level: 'N',
      status: 'R',
      nickname: '커피한잔',
      age: '52',
      gender: 'F',
      asks: [{ ask: '걷기를 좋아해요', questions: '가입 이유는?' }],
      created_at: '2024-05-04 09:00:00',
      photo_url: 'http://h/a.svg',
    });
    expect(r).toMatchObject({
      nUserId: 1002,
      strNickname: '커피한잔',
      nAge: 52,
      strGender: 'F',
      strPhotoUrl: 'http://h/a.svg',
      fIsHandled: false,
    });
    expect(r.arrAnswer[0]).toMatchObject({ strAnswer: '걷기를 좋아해요', strQuestion: '가입 이유는?' });
    expect(r.dateCreatedAt.getDate()).toBe(4);
  });

  it('VoCategory, VoClubInvite and VoQna read their keys', () => {
    expect(new VoCategory().fromJson({ category: 'pet', category_name: '반려동물' })).toMatchObject({
      strCategory: 'pet',
      strName: '반려동물',
    });
    // `button_view` has no field in `VoClubInvite` and is ignored.
    expect(new VoClubInvite().fromJson({ button_view: 'Y', invite_member_url: 'http://h/i' }).strInviteMemberUrl).toBe('http://h/i');
    const q = new VoQna().fromJson({ question: 'q', answer: 'a' });
    expect(q.copy()).toMatchObject({ strQuestion: 'q', strAnswer: 'a' });
  });
});
