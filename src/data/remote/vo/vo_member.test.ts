/*
 * Checks how the member value objects read JSON maps, derive texts from their fields, and copy
 * themselves. Most cases build an object with `fromJson` from a small literal map or a shared
 * fixture and compare its fields; the copy cases then change the copy and look at the source
 * again. Together they pin down where the classes differ: the login record drops property items
 * without a code while the profile detail keeps them, and the card may use its own photo address
 * while the detail looks only at its photo list.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../clients/json_codec.ts';
import { VoCommonUser } from './vo_common_user.ts';
import { VoLoginUserDetail } from './vo_login_user_detail.ts';
import { VoSido } from './vo_sido.ts';
import { VoUserDetail } from './vo_user_detail.ts';
import { VoUserPhoto } from './vo_user_photo.ts';
import { VoUserPropertyItem } from './vo_user_property_item.ts';

/**
 * Sends text through the app's own decoder, so tests using it cover decoding as well as field
 * reading. The cast checks nothing; the text must hold an object.
 */
const json = (text: string) => decodeJson(text) as JsonMap;
/**
 * Takes the month as 1 to 12 and subtracts 1 for the Date constructor, so `local(2024, 3, 5)` is 5
 * March. The result is in the machine's own time zone, hence the tests expect wire dates without a
 * zone to be read as local time.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

/**
 * Shared by the card, login and detail fixtures. Its `photo_url` is the address expected whenever
 * a photo address comes from the list.
 */
const PHOTO = { id: 3, user_id: 9, photo: 'p/a.jpg', photo_url: 'http://h/p/a.jpg', sort: 2, photo_status: 'N' };

describe('VoCommonUser.fromJson', () => {
  // The values also vary in form on purpose of coverage: `age` is the text '54' and must become
  // the number 54, and the flags arrive as 'Y', 'y', 'yes', 'Yes', '1', 1 and true, which must all
  // read as true.
  it('reads every wire key into its field', () => {
    const u = new VoCommonUser().fromJson(
      json(
        JSON.stringify({
          user_id: 9,
          id: 4,
          gender: 'F',
          email: 'e@x',
          nickname: '하늘',
          birthday: '19700101',
          age: '54',
          user_status: 'Y',
          lang: 'ko',
          country: 'KR',
          height: 160,
          status_message: 'hi',
          sido: '11',
          sido_name: '서울특별시',
          sigungu: '11330',
          sigungu_name: '강남구',
          is_dormant: 'Y',
          dormant_at: '2024-03-05 14:07:09',
          last_logged_at: '2024-03-06 01:02:03',
          photos: [PHOTO],
          real_auth: 1,
          grade: 3,
          limited_at: '2024-01-02 03:04:05',
          distance: '3km',
          is_online: true,
          online_display: '접속 중',
          is_send_like: 'yes',
          badges: ['a', 'b'],
          block_id: 11,
          photo_url: 'http://h/c.jpg',
          is_send_friend: '1',
          is_receive_friend: 'Yes',
          is_manager: true,
          view_message: 'v',
          like_id: 12,
          ask_id: 13,
          created_at: '2023-12-31 23:59:59',
          is_block: 1,
          match_id: 14,
          card_type: 'special',
          is_open: 'y',
          user_match_scores: 88,
          is_channel: true,
          d_day: 5,
        }),
      ),
    );
    // `toMatchObject` ignores fields that aren't listed, so a new field is not covered until it is
    // added both to the map above and here. Dates and photos are compared separately below.
    expect(u).toMatchObject({
      nUserId: 9,
      nId: 4,
      strGender: 'F',
      strEmail: 'e@x',
      strNickname: '하늘',
      strBirthday: '19700101',
      nAge: 54,
      strUserStatus: 'Y',
      strLang: 'ko',
      strCountry: 'KR',
      nHeight: 160,
      strStatusMessage: 'hi',
      strSido: '11',
      strSidoName: '서울특별시',
      strSigungu: '11330',
      strSigunguName: '강남구',
      fIsDormant: true,
      fRealAuth: true,
      nGrade: 3,
      strDistance: '3km',
      fIsOnline: true,
      strOnlineDisplay: '접속 중',
      fIsSendLike: true,
      arrBadges: ['a', 'b'],
      nBlockId: 11,
      strPhotoUrl: 'http://h/c.jpg',
      fIsSendFriend: true,
      fIsReceiveFriend: true,
      fIsManager: true,
      strViewMessage: 'v',
      nLikeId: 12,
      nAskId: 13,
      fIsBlock: true,
      nMatchId: 14,
      strCardType: 'special',
      fIsOpen: true,
      nUserMatchScores: 88,
      fIsChannel: true,
      nDDay: 5,
    });
    // Each of the four dates has its own value, so a key read into the wrong date field would fail
    // here.
    expect(u.dateDormantAt.getTime()).toBe(local(2024, 3, 5, 14, 7, 9));
    expect(u.dateLastLoggedAt.getTime()).toBe(local(2024, 3, 6, 1, 2, 3));
    expect(u.dateLimitedAt.getTime()).toBe(local(2024, 1, 2, 3, 4, 5));
    expect(u.dateCreatedAt.getTime()).toBe(local(2023, 12, 31, 23, 59, 59));
    expect(u.arrPhotos).toHaveLength(1);
    expect(u.arrPhotos[0]).toMatchObject({
      nId: 3,
      nUserId: 9,
      strPhotoPath: 'p/a.jpg',
      strPhotoUrl: 'http://h/p/a.jpg',
      nSort: 2,
      strPhotoStatus: 'N',
    });
  });

  // Each row gives the map, then the expected `nUserId` and `nId`. A `user_id` of -1 counts as
  // missing and gives way to id 5, while 3 wins over id 9. `nId` keeps what was sent in every row,
  // and two zeros stay 0.
  it.each([
    [{ id: 7 }, 7, 7],
    [{ user_id: -1, id: 5 }, 5, 5],
    [{ user_id: 3, id: 9 }, 3, 9],
    [{ user_id: 0, id: 0 }, 0, 0],
  ])('member id from %j', (map, nUserId, nId) => {
    const u = new VoCommonUser().fromJson(map);
    expect([u.nUserId, u.nId]).toEqual([nUserId, nId]);
  });

  it('keeps every default for an empty map, and null photos read as none', () => {
    const empty = new VoCommonUser().fromJson({});
    // A full comparison with a fresh object, so any field that an empty read changed would show
    // up, not just a chosen few.
    expect(empty).toEqual(new VoCommonUser());
    expect(new VoCommonUser().fromJson({ nickname: 'x', photos: null }).arrPhotos).toEqual([]);
  });

  // `strEntryPoint` has no wire key, yet it is cleared too. Code that reuses a card must therefore
  // set the entry context after reading, not before.
  it('a second read starts from the defaults again (the entry context too)', () => {
    const u = new VoCommonUser().fromJson({ nickname: 'a', photos: [PHOTO], badges: ['x'] });
    u.strEntryPoint = 'chatroom';
    // This map lacks the nickname, photos and badges, so values left over from the first read
    // would be seen in the comparison below.
    u.fromJson({ user_id: 2 });
    expect(u).toMatchObject({ nUserId: 2, strNickname: '', arrPhotos: [], arrBadges: [], strEntryPoint: '' });
  });

  // The space appears only when both names are present; a single name comes back without a leading
  // or trailing blank.
  it.each([
    ['', '강남구', '강남구'],
    ['서울특별시', '', '서울특별시'],
    ['서울특별시', '강남구', '서울특별시 강남구'],
    ['', '', ''],
  ])('getActiveArea of "%s" and "%s" is "%s"', (sido_name, sigungu_name, area) => {
    expect(new VoCommonUser().fromJson({ sido_name, sigungu_name }).getActiveArea()).toBe(area);
  });

  // The rows follow the order of preference: the card's own address wins even when photos exist,
  // an empty one falls back to the first photo, and with neither the result is an empty text.
  it.each([
    [{ photo_url: 'http://h/own.jpg', photos: [PHOTO] }, 'http://h/own.jpg'],
    [{ photo_url: '', photos: [PHOTO] }, 'http://h/p/a.jpg'],
    [{ photo_url: '', photos: [] }, ''],
  ])('getPhotoUrl of %j', (map, url) => {
    expect(new VoCommonUser().fromJson(map).getPhotoUrl()).toBe(url);
  });

  it('copies deeply and keeps the entry context and the selection mark', () => {
    const src = new VoCommonUser().fromJson({ user_id: 5, photos: [PHOTO], badges: ['b'], created_at: '2024-01-01 00:00:00' });
    // Set after `fromJson`, since reading would reset the entry context. Both marks are set to
    // true so that the different treatment shows: the copy keeps `fIsSelected` but has
    // `fIsTransient` false again.
    Object.assign(src, { strEntryPoint: 'club_member', strEntryType: 'club', nEntryClubId: 77, fIsSelected: true, fIsTransient: true });
    const copy = src.copy();
    expect(copy).toBeInstanceOf(VoCommonUser);
    expect(copy).toMatchObject({
      nUserId: 5,
      strEntryPoint: 'club_member',
      strEntryType: 'club',
      nEntryClubId: 77,
      fIsSelected: true,
      fIsTransient: false,
    });
    // Nested items must come back as real class instances, not plain objects, or their methods
    // would be gone in the copy.
    expect(copy.arrPhotos[0]).toBeInstanceOf(VoUserPhoto);
    // Four kinds of change follow: a field of a nested photo, both lists' lengths, and a date
    // altered in place. Any object shared between copy and source would let its change show in the
    // source.
    copy.arrPhotos[0].strPhotoUrl = 'changed';
    copy.arrPhotos.push(new VoUserPhoto());
    copy.arrBadges.push('c');
    // `setFullYear` changes the Date object itself, so a copy holding the same Date would turn the
    // source's year from 2024 into 2000.
    copy.dateCreatedAt.setFullYear(2000);
    expect(src.arrPhotos).toHaveLength(1);
    expect(src.arrPhotos[0].strPhotoUrl).toBe('http://h/p/a.jpg');
    expect(src.arrBadges).toEqual(['b']);
    expect(src.dateCreatedAt.getFullYear()).toBe(2024);
  });
});

describe('small member objects', () => {
  it('VoUserPropertyItem reads code and code_name, and copies', () => {
    const item = new VoUserPropertyItem().fromJson({ code: 'J01', code_name: '학생' });
    // Not a wire key, so it is set by hand; the copy has to carry it along with the values that
    // were read.
    item.fIsSelected = true;
    expect(item.copy()).toMatchObject({ strCode: 'J01', strName: '학생', fIsSelected: true });
  });

  it('VoSido reads its districts; getSigungu takes the last match or an empty district', () => {
    // The code 11110 occurs twice on purpose. All three districts stay in the list, and the lookup
    // must return the later name for that code.
    const sido = new VoSido().fromJson({
      sido: '11',
      sido_name: '서울특별시',
      sigungu: [
        { sigungu: '11110', sigungu_name: '종로구' },
        { sigungu: '11120', sigungu_name: '중구' },
        { sigungu: '11110', sigungu_name: '종로구(새)' },
      ],
    });
    expect([sido.strSido, sido.strName, sido.arrSigungu.length]).toEqual(['11', '서울특별시', 3]);
    expect(sido.getSigungu('11110').strName).toBe('종로구(새)');
    const none = sido.getSigungu('99999');
    // A failed lookup gives a blank district, not null or undefined, so callers can read its
    // fields directly. That object is not added to the list.
    expect([none.strSigungu, none.strName, sido.arrSigungu.includes(none)]).toEqual(['', '', false]);
    const copy = sido.copy();
    copy.arrSigungu[0].strName = 'x';
    expect(sido.arrSigungu[0].strName).toBe('종로구');
  });
});

/**
 * Its region sits inside `active_area`, unlike the card's flat keys. `job` mixes an item without a
 * code with a real one, and `interest` holds only an item without a code, which covers both
 * outcomes of the filter. The profile fixture reuses this `job` list, so changing it affects both
 * groups of tests.
 */
const LOGIN = {
  user_id: 1000,
  user_account: '010',
  phone: '01012345678',
  gender: 'M',
  email: 'e',
  nickname: 'n',
  birthday: '19750315',
  age: 49,
  user_status: 'Y',
  height: 175,
  status_message: 's',
  latitude: 37.5,
  longitude: 127.0,
  lang: 'ko',
  country: 'KR',
  active_area: { sido: '11', sido_name: '서울특별시', sigungu: '11330', sigungu_name: '강남구' },
  is_dormant: 0,
  dormant_date: '2024-02-01 00:00:00',
  last_logged_at: '2024-02-02 00:00:00',
  created_at: '2024-02-03 00:00:00',
  updated_at: '2024-02-04 00:00:00',
  photos: [PHOTO],
  terms_location: 'Y',
  terms_marketing: 'N',
  token: 'tok',
  carat: 10,
  free_carat: 4,
  pay_carat: 6,
  coupon: 2,
  profile_complete_percent: 70,
  worry: [{ code: 'W1', code_name: 'w' }],
  friend: [{ code: 'F1', code_name: 'f' }],
  job: [
    { code: '', code_name: '선택 안 함' },
    { code: 'J2', code_name: '직장인' },
  ],
  interest: [{ code: '', code_name: 'x' }],
  personality: [{ code: 'P1', code_name: 'p' }],
  marital: [{ code: 'M1', code_name: 'm' }],
  religion: [{ code: 'R1', code_name: 'r' }],
  real_auth: 'Y',
  photo_approval_status: 2,
  photo_approval_status_message: 'msg',
};

describe('VoLoginUserDetail', () => {
  it('reads its keys, the region from the nested active_area object, and drops items without a code', () => {
    const d = new VoLoginUserDetail().fromJson(json(JSON.stringify(LOGIN)));
    expect(d).toMatchObject({
      nUserId: 1000,
      strUserAccount: '010',
      strPhone: '01012345678',
      strGender: 'M',
      strEmail: 'e',
      strNickname: 'n',
      strBirthday: '19750315',
      nAge: 49,
      strUserStatus: 'Y',
      nHeight: 175,
      strStatusMessage: 's',
      dLatitude: 37.5,
      dLongitude: 127,
      strLang: 'ko',
      strCountry: 'KR',
      strSido: '11',
      strSidoName: '서울특별시',
      strSigungu: '11330',
      strSigunguName: '강남구',
      fIsDormant: false,
      fTermsLocation: true,
      fTermsMarketing: false,
      strToken: 'tok',
      nCarat: 10,
      nFreeCarat: 4,
      nPayCarat: 6,
      nCoupon: 2,
      nProfileCompletePercent: 70,
      fRealAuth: true,
      nPhotoApprovalStatus: 2,
      strPhotoApprovalStatusMessage: 'msg',
      fHasCarat: true,
      fHasFreeCarat: true,
      fHasPayCarat: true,
    });
    // The four dates fall on 1 to 4 February in this order, so the day numbers alone show that no
    // two keys were swapped.
    expect([d.dateDormant, d.dateLastLoggedAt, d.dateCreatedAt, d.dateUpdatedAt].map((e) => e.getDate())).toEqual([1, 2, 3, 4]);
    // Two items came in; the one with the empty code is gone and J2 stays. `interest` had no other
    // item, so its list ends up empty.
    expect(d.arrJob.map((e) => e.strCode)).toEqual(['J2']);
    expect(d.arrInterest).toEqual([]);
    // The wire key is `personality` although the field is `arrCharacter`; this checks that
    // pairing.
    expect(d.arrCharacter.map((e) => e.strCode)).toEqual(['P1']);
    expect([d.arrWorry, d.arrFriend, d.arrMarital, d.arrReligion].map((l) => l.length)).toEqual([1, 1, 1, 1]);
  });

  it('knows when the reply carried no member or no balances', () => {
    expect(new VoLoginUserDetail().fromJson({}).getHasMember()).toBe(false);
    // `carat` is present but null and `free_carat` is missing altogether; both must count as not
    // sent, while the id of 5 is enough to have a member.
    const d = new VoLoginUserDetail().fromJson({ user_id: 5, carat: null });
    expect([d.getHasMember(), d.fHasCarat, d.fHasFreeCarat]).toEqual([true, false, false]);
  });

  it('copies photos and property items one by one', () => {
    const d = new VoLoginUserDetail().fromJson(LOGIN);
    const copy = d.copy();
    // Changes a photo and a property item inside the copy and lengthens one list, so shared items
    // and shared lists would both be caught.
    copy.arrPhotos[0].strPhotoStatus = 'Y';
    copy.arrJob[0].strName = 'x';
    copy.arrReligion.push(new VoUserPropertyItem());
    expect([d.arrPhotos[0].strPhotoStatus, d.arrJob[0].strName, d.arrReligion.length]).toEqual(['N', '직장인', 1]);
    expect(copy.strToken).toBe('tok');
  });
});

describe('VoUserDetail', () => {
  // The district is blank, so the active area comes down to the province alone. The photos differ
  // in id and address, which shows which one is picked, and the top-level `photo_url` differs from
  // both.
  const DETAIL = {
    section: 'profile',
    user_id: 21,
    gender: 'F',
    nickname: '노을빛',
    age: 60,
    height: 161,
    status_message: 's',
    active_area: { sido: '11', sido_name: '서울특별시', sigungu: '', sigungu_name: '' },
    dormant_at: '2024-01-01 00:00:00',
    photos: [PHOTO, { ...PHOTO, id: 4, photo_url: 'http://h/b.jpg' }],
    job: LOGIN.job,
    qna: [{ question: 'q', answer: 'a' }],
    grade: 2,
    distance: '5km',
    is_online: 'N',
    online_display: '1시간 전',
    is_send_like: true,
    badges: ['x'],
    block_id: 3,
    photo_url: 'http://h/top.jpg',
    is_send_friend: true,
    is_receive_friend: false,
    is_channel: 1,
    real_auth: 1,
  };

  it('reads its keys and keeps every property item the server sends', () => {
    const d = new VoUserDetail().fromJson(DETAIL);
    expect(d).toMatchObject({
      strSectionName: 'profile',
      nSectionIndex: -1,
      nUserId: 21,
      strGender: 'F',
      strNickname: '노을빛',
      nAge: 60,
      nHeight: 161,
      strSido: '11',
      strSidoName: '서울특별시',
      nGrade: 2,
      strDistance: '5km',
      fIsOnline: false,
      strOnlineDisplay: '1시간 전',
      fIsSendLike: true,
      arrBadges: ['x'],
      nBlockId: 3,
      strPhotoUrl: 'http://h/top.jpg',
      fIsSendFriend: true,
      fIsReceiveFriend: false,
      fIsChannel: true,
      fRealAuth: true,
    });
    // Unlike the login record, nothing is filtered here: the item with the empty code stays, in
    // its original place.
    expect(d.arrJob.map((e) => e.strCode)).toEqual(['', 'J2']);
    expect(d.arrQna[0]).toMatchObject({ strQuestion: 'q', strAnswer: 'a' });
    expect(d.getActiveArea()).toBe('서울특별시');
  });

  // The items have names but no codes, so the text depends on names alone. A blank name is skipped
  // together with its separator: 'A' and '' give "A", not "A, ".
  it.each([
    [[{ code_name: 'A' }, { code_name: 'B' }], 'A, B'],
    [[], ''],
    [[{ code_name: 'A' }, { code_name: '' }], 'A'],
  ])('getJob of %j is "%s"', (job, text) => {
    expect(new VoUserDetail().fromJson({ job }).getJob()).toBe(text);
  });

  it('takes its photo from the photo list only', () => {
    // The map has a top-level address but no photos, and the result is still empty. The card
    // differs here, as its own address comes first.
    expect(new VoUserDetail().fromJson({ photo_url: 'http://h/top.jpg' }).getPhotoUrl()).toBe('');
    expect(new VoUserDetail().fromJson(DETAIL).getPhotoUrl()).toBe('http://h/p/a.jpg');
  });

  it('turns into a member card with new photo objects and no entry context', () => {
    const d = new VoUserDetail().fromJson(DETAIL);
    const card = d.toCommonUser();
    // Not everything carries over. `nId` is 0 because the detail fixture gives only `user_id`, and
    // `fIsChannel` is false on the card although the detail read it as true. The top-level photo
    // address does pass to the card.
    expect(card).toMatchObject({
      nUserId: 21,
      nId: 0,
      strNickname: '노을빛',
      strSido: '11',
      strSidoName: '서울특별시',
      nBlockId: 3,
      strPhotoUrl: 'http://h/top.jpg',
      fIsChannel: false,
      strEntryPoint: '',
    });
    expect(card.arrPhotos).toHaveLength(2);
    // `toBe` compares identity, so this fails if the card holds the detail's own photo object,
    // even with equal contents.
    expect(card.arrPhotos[0]).not.toBe(d.arrPhotos[0]);
    // Adding a badge to the card must not reach the detail, so the badge list has to be a new
    // array as well.
    card.arrBadges.push('y');
    expect(d.arrBadges).toEqual(['x']);
  });

  it('copies deeply, section fields included', () => {
    const d = new VoUserDetail().fromJson(DETAIL);
    // Moved off its default of -1 first, since a copy that forgot the index would otherwise pass
    // unnoticed.
    d.nSectionIndex = 4;
    const copy = d.copy();
    expect(copy).toBeInstanceOf(VoUserDetail);
    expect([copy.strSectionName, copy.nSectionIndex]).toEqual(['profile', 4]);
    // One change goes into a nested item and the other shortens a list; the source must still have
    // answer 'a' and both job items.
    copy.arrQna[0].strAnswer = 'changed';
    copy.arrJob.pop();
    expect([d.arrQna[0].strAnswer, d.arrJob.length]).toEqual(['a', 2]);
  });
});
