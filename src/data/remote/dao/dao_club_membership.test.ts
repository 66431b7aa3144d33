/*
 * Runs the club requests against a private devserver and checks the reply, the alerts and what the
 * server kept. A table first pins the parameters of single calls; the scenarios after it chain
 * several requests, often signing in as another member to see the other side of a step. They share
 * the signed-in account, the balance in `ManagerAccount.shared`, the draft in
 * `ManagerGlobal.shared` and the list `srv.alerts`. Scenarios change or delete the same clubs, 100
 * above all, so each one counts on starting from the seeded clubs and an empty alert list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { alertTextOf as textOf, CLUB_TEST_MEMBER as ME, signInAs as signIn } from '../../../test/club_fixture.ts';
import { serverCarat as serverCaratOf, signInNewMember } from '../../../test/member_actions_fixture.ts';
import { startPrivateDevserver } from '../../../test/private_devserver.ts';
import { describeWireCalls, spyOnRequests, type WireCall } from '../../../test/request_spy.ts';
import { VoClub } from '../vo/vo_club.ts';
import { VoCode } from '../vo/vo_code.ts';
import type { DaoBase, RequestResult } from './dao_base.ts';
import { DaoClubAlarm } from './dao_club_alarm.ts';
import { DaoClubAlarmUpdate } from './dao_club_alarm_update.ts';
import { DaoClubCategoryImage } from './dao_club_category_image.ts';
import { DaoClubDestroy } from './dao_club_destroy.ts';
import { DaoClubDetail } from './dao_club_detail.ts';
import { DaoClubDuplicateCheck } from './dao_club_duplicate_check.ts';
import { DaoClubExport } from './dao_club_export.ts';
import { DaoClubJoin } from './dao_club_join.ts';
import { DaoClubJoinReadyList } from './dao_club_join_ready_list.ts';
import { DaoClubMasterList } from './dao_club_master_list.ts';
import { DaoClubMemberList } from './dao_club_member_list.ts';
import { DaoClubNew } from './dao_club_new.ts';
import { DaoClubReport } from './dao_club_report.ts';
import { DaoClubTransMaster } from './dao_club_trans_master.ts';
import { DaoClubUpdate } from './dao_club_update.ts';
import { DaoClubUser } from './dao_club_user.ts';
import { DaoClubUserJoinConfirm } from './dao_club_user_join_confirm.ts';
import { DaoClubUserJoinReady } from './dao_club_user_join_ready.ts';
import { DaoClubWithdraw } from './dao_club_withdraw.ts';
import { DaoCodeEtc } from './dao_code_etc.ts';
import { DaoUserBlock } from './dao_user_block.ts';

const srv = startPrivateDevserver();
const signInAs = (userId: number) => signIn(srv, userId);

/** A member of the test's own, signed in, with a balance. */
const newMember = (carat: number) => signInNewMember({ carat }, srv);

/**
 * The balance as the server holds it, to set against the client's own copy in
 * `ManagerAccount.shared`.
 */
const serverCarat = (userId: number) => serverCaratOf(userId, srv);

/**
 * Puts a complete, valid draft where `DaoClubNew` looks for it, since that request takes no
 * arguments. `over` is spread last, so a test names just the fields it cares about.
 */
function draft(over: Partial<VoClub>): void {
  const club = new VoClub();
  Object.assign(club, {
    strCategory: 'food',
    strClubName: '새 모임',
    strIntroduce: '소개',
    strActiveAreaSido: '11',
    strActiveAreaSigungu: '11330',
    nMaxJoinCount: 20,
    nJoinDirect: 2,
    strRepresentImagePath: 'seed/category_food.svg',
    ...over,
  });
  // The whole draft is replaced, so no field of an earlier test's draft survives.
  ManagerGlobal.shared.voClubDraft = club;
}

// A test that ends signed in as someone else need not switch back: the next one starts as ME
// again.
beforeEach(async () => {
  await signInAs(ME);
});
const sent = spyOnRequests();

/**
 * Just the code of this reason is sent on a rejection; the joining test expects the name to come
 * back from the server.
 */
const reason = new VoCode().fromJson({ code: 'RJ02', code_name: '가입 조건에 맞지 않아요' });

/**
 * Each row holds a title, the call, the path and the expected parameters as text: a list becomes
 * indexed keys (`asks[0]`, `asks[1]`) and a switch becomes 1 or 0. The calls are wrapped in
 * functions so that nothing is sent while the table is being built.
 */
const calls: WireCall[] = [
  ['join without answers', () => new DaoClubJoin().reloadData(101, []), '/api/club/club_join', [['club_id', '101']]],
  [
    'join with answers',
    () => new DaoClubJoin().reloadData(100, ['a', 'b']),
    '/api/club/club_join',
    [
      ['club_id', '100'],
      ['asks[0]', 'a'],
      ['asks[1]', 'b'],
    ],
  ],
  [
    'leave with no text',
    () => new DaoClubWithdraw().reloadData(101, 'CQ01', ''),
    '/api/club/club_quit',
    [
      ['club_id', '101'],
      ['club_quit_reason', 'CQ01'],
      ['reason_etc', ''],
    ],
  ],
  [
    'expel',
    () => new DaoClubExport().reloadData(100, 1003, 'CO02', '규칙 위반'),
    '/api/club/club_user_force_quick',
    [
      ['club_id', '100'],
      ['user_id', '1003'],
      ['club_quit_reason', 'CO02'],
      ['reason_etc', '규칙 위반'],
    ],
  ],
  [
    'hand over',
    () => new DaoClubTransMaster().reloadData(100, 1003),
    '/api/club/club_master_update',
    [
      ['club_id', '100'],
      ['user_id', '1003'],
    ],
  ],
  ['members', () => new DaoClubUser().reloadData(100), '/api/club/club_users', [['club_id', '100']]],
  ['join requests', () => new DaoClubUserJoinReady().reloadData(100), '/api/club/club_users_join_ready', [['club_id', '100']]],
  [
    'approve',
    () => new DaoClubUserJoinConfirm().reloadDataApproval(100, 1002),
    '/api/club/club_user_confirm',
    [
      ['club_id', '100'],
      ['user_id', '1002'],
      ['status', 'Y'],
    ],
  ],
  [
    'reject with the reason code',
    () => new DaoClubUserJoinConfirm().reloadDataReject(100, 1002, reason),
    '/api/club/club_user_confirm',
    [
      ['club_id', '100'],
      ['user_id', '1002'],
      ['status', 'J'],
      ['reject_reason', 'RJ02'],
    ],
  ],
  ['push switches', () => new DaoClubAlarm().reloadData(100), '/api/club/club_push_setting', [['club_id', '100']]],
  [
    'save push switches',
    () => new DaoClubAlarmUpdate().reloadData(100, true, false, false),
    '/api/club/club_push_setting_save',
    [
      ['club_id', '100'],
      ['push_club_feed', '1'],
      ['push_chatting', '0'],
      ['push_club_new', '0'],
    ],
  ],
  [
    'create from the draft, empty questions included',
    () => {
      // Set inside the call because `DaoClubNew` reads the shared draft when it sends. The empty
      // middle question keeps its place, so q3 must stay at index 2.
      draft({ arrJoinQuestion: ['q1', '', 'q3'], nJoinDirect: 1 });
      return new DaoClubNew().reloadData();
    },
    '/api/club/club_new',
    [
      ['category', 'food'],
      ['club_name', '새 모임'],
      ['introduce', '소개'],
      ['active_area_sido', '11'],
      ['active_area_sigungu', '11330'],
      ['max_join_count', '20'],
      ['join_direct', '1'],
      ['represent_image', 'seed/category_food.svg'],
      ['join_question[0]', 'q1'],
      ['join_question[1]', ''],
      ['join_question[2]', 'q3'],
    ],
  ],
  [
    'edit',
    () => new DaoClubUpdate().reloadData(100, '이름', '소개', 30, 2, 'seed/club_100.svg'),
    '/api/club/club_update',
    [
      ['club_id', '100'],
      ['club_name', '이름'],
      ['introduce', '소개'],
      ['max_join_count', '30'],
      ['join_direct', '2'],
      ['represent_image', 'seed/club_100.svg'],
    ],
  ],
  ['delete', () => new DaoClubDestroy().reloadData(100), '/api/club/club_delete', [['club_id', '100']]],
  ['name check', () => new DaoClubDuplicateCheck().reloadData('모임'), '/api/club/club_duplicate_check', [['check_value', '모임']]],
  ['category picture', () => new DaoClubCategoryImage().reloadData('pet'), '/api/club/club_category_img', [['category', 'pet']]],
  [
    'report a club',
    () => new DaoClubReport().reloadData(100, -1, -1, 'CR01', '', -1),
    '/api/report/report_common_save',
    [
      ['club_id', '100'],
      ['report_reason', 'CR01'],
    ],
  ],
  [
    'report comment 0',
    () => new DaoClubReport().reloadData(100, 5, 0, 'BR01', '도배', -1),
    '/api/report/report_common_save',
    [
      ['club_id', '100'],
      ['board_id', '5'],
      ['comment_id', '0'],
      ['report_reason', 'BR01'],
      ['reason_etc', '도배'],
    ],
  ],
  [
    'report a member',
    () => new DaoClubReport().reloadData(-1, -1, -1, 'UR01', '', 1003),
    '/api/report/report_common_save',
    [
      ['report_reason', 'UR01'],
      ['report_user_id', '1003'],
    ],
  ],
];

// The report rows cover both sides of the id rule: -1 leaves the parameter out, while comment 0 is
// a real id and must be sent.
describeWireCalls('membership and management calls send exactly their parameters', calls, sent);

describe('joining', () => {
  // Club 101 costs the 7 set for the session, 100 - 7 = 93. The club for two costs 6, 93 - 6 = 87,
  // so one price for every club would fail here.
  it("debits the session's price, by the club's size, and the account shows the balance", async () => {
    // A club of at most two members to join at its own price.
    draft({ strClubName: '둘만의 산책', nMaxJoinCount: 2, nJoinDirect: 2 });
    // Created while ME is still signed in, so the new member below meets it as an outsider and can
    // join.
    const created = new DaoClubNew();
    expect((await created.reloadData()).fIsSuccess).toBe(true);
    await srv.post('/__test/session/payment', { prices: { club_join: 7 } });

    // From here on the new member is the one signed in, and both joins are charged to that
    // account.
    const me = await newMember(100);
    expect((await new DaoClubJoin().reloadData(101, [])).fIsSuccess).toBe(true);
    // Client and server are compared together: a debit made on one side alone would show up as two
    // different numbers.
    expect([ManagerAccount.shared.rxCarat, await serverCarat(me)]).toEqual([93, 93]);
    expect((await new DaoClubJoin().reloadData(created.voClub.nClubId, [])).fIsSuccess).toBe(true);
    expect([ManagerAccount.shared.rxCarat, await serverCarat(me)]).toEqual([87, 87]);

    const page = new DaoClubDetail();
    await page.reloadData(101, '');
    expect(page.voClub.getIsMember()).toBe(true);
  });

  it('a short balance is refused with the alert and the balance stays', async () => {
    const me = await newMember(3);
    // A deliberately wrong client balance. The 3 expected at the end can then come from nowhere
    // but the server, which shows that a refusal also corrects the client.
    ManagerAccount.shared.setCarat(999);
    const r = await new DaoClubJoin().reloadData(101, []);
    expect(r.fIsSuccess).toBe(false);
    expect(srv.alerts).toEqual([textOf('club_server_carat_short')]);
    expect([ManagerAccount.shared.rxCarat, await serverCarat(me)]).toEqual([3, 3]);
  });

  it("asks for the answers, waits for the master, and carries the master's decision back", async () => {
    const applicant = await newMember(100);
    // Club 100 asks two questions, so a request without answers is refused, and the balance must
    // still be the full 100.
    const refused = await new DaoClubJoin().reloadData(100, []);
    expect([refused.fIsSuccess, srv.alerts]).toEqual([false, [textOf('club_server_answers_missing')]]);
    expect(ManagerAccount.shared.rxCarat).toBe(100);
    expect((await new DaoClubJoin().reloadData(100, ['주말마다 걷고 싶어요', '네'])).fIsSuccess).toBe(true);
    const page = new DaoClubDetail();
    await page.reloadData(100, '');
    // Sending the answers makes the applicant a waiting one, not yet a member.
    expect(page.voClub.getIsJoinReady()).toBe(true);

    // ME is the master of club 100 and may read its requests; the applicant's own session could
    // not.
    await signInAs(ME);
    const requests = new DaoClubUserJoinReady();
    await requests.reloadData(100);
    // Seeded requests wait in this club too, so the applicant's is looked up by id, not by
    // position.
    const mine = requests.arrRequest.find((r) => r.nUserId === applicant);
    // Answers are matched to questions by position: the first text sent belongs to the first
    // question.
    expect(mine?.arrAnswer.map((a) => [a.strQuestion, a.strAnswer])).toEqual([
      ['모임에 가입하려는 이유를 알려주세요.', '주말마다 걷고 싶어요'],
      ['주말 아침 참여가 가능하신가요?', '네'],
    ]);
    expect(requests.getIsEmpty()).toBe(false);
    // Handled requests stay in the list and are merely flagged; `getIsEmpty` has to look at the
    // flags, not at the length.
    for (const r of requests.arrRequest) r.fIsHandled = true;
    expect(requests.getIsEmpty()).toBe(true);

    expect((await new DaoClubUserJoinConfirm().reloadDataReject(100, applicant, reason)).fIsSuccess).toBe(true);
    expect((await new DaoClubUserJoinConfirm().reloadDataApproval(100, 1002)).fIsSuccess).toBe(true);
    const members = new DaoClubUser();
    await members.reloadData(100);
    expect(members.arrMember.map((m) => m.nUserId)).toContain(1002);
    // Two seeded requests and the applicant's make three; one rejected and one approved leave 1.
    expect(members.nJoinReady).toBe(1);

    // The applicant's own list keeps the rejected request, with status J and the reason in words.
    await signInAs(applicant);
    const mineList = new DaoClubJoinReadyList();
    await mineList.reloadData();
    expect(mineList.arrData.map((c) => [c.nClubId, c.strStatus, c.strRejectReason, c.strRejectReasonName])).toEqual([
      [100, 'J', 'RJ02', '가입 조건에 맞지 않아요'],
    ]);
  });
});

describe('management', () => {
  // ME is an ordinary member of club 101. The server words its refusal in two ways: handing over
  // and deleting answer "not owner", the other calls "not master".
  const asNonMaster: [string, () => Promise<RequestResult<DaoBase>>, string][] = [
    ['edit the club', () => new DaoClubUpdate().reloadData(101, '바뀐 이름', '소개', 50, 2, 'seed/club_101.svg'), 'club_server_not_master'],
    ['expel a member', () => new DaoClubExport().reloadData(101, 1015, 'CO01', ''), 'club_server_not_master'],
    ['hand the club over', () => new DaoClubTransMaster().reloadData(101, 1015), 'club_server_not_owner'],
    ['delete the club', () => new DaoClubDestroy().reloadData(101), 'club_server_not_owner'],
    ['read the join requests', () => new DaoClubUserJoinReady().reloadData(101), 'club_server_not_master'],
  ];
  it.each(asNonMaster)('a member who is not the master may not %s: the alert is shown', async (_name, call, key) => {
    const r = await call();
    expect(r.fIsSuccess).toBe(false);
    // A refusal carries a code above 0, and its alert text is found both in the result and among
    // the alerts shown.
    expect(r.dao.voResult.nCode).toBeGreaterThan(0);
    expect(srv.alerts).toEqual([textOf(key)]);
    expect(r.dao.voResult.voAlert.strMessage).toBe(textOf(key));
    // Asks the server itself whether the refused call left a trace: the name, the deletion mark
    // and member 1015, the target of two of the rows, must be as seeded.
    const club = await srv.get<{
      club: { club_name: string; is_deleted: boolean; members: { user_id: number; status: string; level: string }[] };
    }>('/__test/clubs/101');
    expect([club.club.club_name, club.club.is_deleted]).toEqual(['북한산 등산 모임', false]);
    expect(club.club.members.find((m) => m.user_id === 1015)).toMatchObject({ status: 'Y', level: 'N' });
  });

  it('the master expels a member for good, hands the club over, and the new master deletes it', async () => {
    expect((await new DaoClubExport().reloadData(100, 1003, 'CO01', '')).fIsSuccess).toBe(true);
    const members = new DaoClubUser();
    await members.reloadData(100);
    expect(members.arrMember.map((m) => m.nUserId)).not.toContain(1003);
    // ME is in the club, but as its master, and `getIsMember` searches the other members alone.
    expect(members.getIsMember()).toBe(false);

    await signInAs(1003);
    const page = new DaoClubDetail();
    await page.reloadData(100, '');
    expect(page.voClub.getIsOusted()).toBe(true);
    // Answers are given so that the refusal can be put down to the expulsion and not to missing
    // answers.
    expect((await new DaoClubJoin().reloadData(100, ['a', 'b'])).fIsSuccess).toBe(false);
    expect(srv.alerts).toEqual([textOf('club_server_ousted')]);

    await signInAs(ME);
    expect((await new DaoClubTransMaster().reloadData(100, 1001)).fIsSuccess).toBe(true);
    // The same object is loaded again: after the hand-over ME is listed among the ordinary
    // members, so `getIsMember` turns true.
    await members.reloadData(100);
    expect(members.voMaster.nUserId).toBe(1001);
    expect(members.getIsMember()).toBe(true);
    // The former master lost the right to delete along with the role; the new master's call below
    // succeeds.
    expect((await new DaoClubDestroy().reloadData(100)).fIsSuccess).toBe(false);

    await signInAs(1001);
    expect((await new DaoClubDestroy().reloadData(100)).fIsSuccess).toBe(true);
    expect((await new DaoClubDetail().reloadData(100, '')).fIsSuccess).toBe(false);
  });

  it('expelling for the "other" reason needs the master’s own words; an unknown reason is refused', async () => {
    const codes = new DaoCodeEtc();
    await codes.reloadDataClubMemberOut();
    // Relies on the server listing the "other" reason last; the next check on its code guards that
    // assumption.
    const other = codes.arrCode.at(-1)!;
    expect(other.strCode).toContain('_99');
    expect((await new DaoClubExport().reloadData(100, 1003, other.strCode, '')).fIsSuccess).toBe(false);
    expect(srv.alerts).toEqual([textOf('club_server_export_reason_needed')]);
    expect((await new DaoClubExport().reloadData(100, 1003, 'CO77', '')).fIsSuccess).toBe(false);
    expect((await new DaoClubExport().reloadData(100, 1003, other.strCode, '연락이 되지 않아요')).fIsSuccess).toBe(true);
    const club = await srv.get<{ club: { members: { user_id: number; status: string }[] } }>('/__test/clubs/100');
    // An expelled member's record is kept with status O instead of being removed, which is how the
    // server can still refuse a new join.
    expect(club.club.members.find((m) => m.user_id === 1003)?.status).toBe('O');
  });

  it('the member list shows whom the viewer has blocked', async () => {
    const block = new DaoUserBlock();
    // The block has to exist before the member list is loaded, because the mark and the block id
    // arrive with that reply.
    await block.reloadData(1007, 'club_member');
    const members = new DaoClubUser();
    await members.reloadData(100);
    expect(members.arrMember.filter((m) => m.fIsBlock).map((m) => [m.nUserId, m.nBlockId])).toEqual([[1007, block.nBlockId]]);
    expect(members.voMaster.fIsBlock).toBe(false);
  });

  it('the hand-over picker marks one member at a time', async () => {
    const members = new DaoClubUser();
    await members.reloadData(101);
    expect(members.voMaster.nUserId).toBe(1002);
    expect(members.arrMember.length).toBe(4);
    // A function, so that the flags are read anew after each selection.
    const marked = () => members.arrMember.map((m) => m.fIsSelected);
    members.onSelect(2);
    expect(marked()).toEqual([false, false, true, false]);
    members.onSelect(0);
    expect(marked()).toEqual([true, false, false, false]);
    // Index 9 lies outside the four members, matches nobody and so clears the earlier mark.
    members.onSelect(9);
    expect(marked()).toEqual([false, false, false, false]);
  });

  it('a member leaves with a reason of the list, the "other" one with ten characters; the master may not leave', async () => {
    expect((await new DaoClubWithdraw().reloadData(101, 'NOPE', '')).fIsSuccess).toBe(false);
    expect((await new DaoClubWithdraw().reloadData(101, 'CQ_99', '123456789')).fIsSuccess).toBe(false);
    // Two refusals but one alert: the unknown reason raises none. `splice(0)` also empties the
    // list, so the last check sees the master's alert alone.
    expect(srv.alerts.splice(0)).toEqual([textOf('club_server_quit_reason_short')]);
    // Ten spaces pass where nine digits failed: the length is counted without trimming.
    expect((await new DaoClubWithdraw().reloadData(101, 'CQ_99', '          ')).fIsSuccess).toBe(true);
    expect((await new DaoClubWithdraw().reloadData(102, 'CQ01', '')).fIsSuccess).toBe(true);
    const joined = new DaoClubMemberList();
    await joined.reloadData();
    expect(joined.arrData.map((c) => c.nClubId)).not.toContain(101);
    expect(joined.arrData.map((c) => c.nClubId)).not.toContain(102);

    // ME runs club 100, so the same reason that worked for club 102 is refused here.
    expect((await new DaoClubWithdraw().reloadData(100, 'CQ01', '')).fIsSuccess).toBe(false);
    expect(srv.alerts).toEqual([textOf('club_server_master_cannot_quit')]);
  });

  it('saves and reads back the push switches; a visitor has none', async () => {
    expect((await new DaoClubAlarmUpdate().reloadData(101, true, false, false)).fIsSuccess).toBe(true);
    const alarm = new DaoClubAlarm();
    await alarm.reloadData(101);
    expect([alarm.fIsOnFeed, alarm.fIsOnChat, alarm.fIsOnNewMember]).toEqual([true, false, false]);
    // Every switch is flipped against the first save, so two parameters swapped by mistake could
    // not go unnoticed.
    await new DaoClubAlarmUpdate().reloadData(101, false, true, true);
    await alarm.reloadData(101);
    expect([alarm.fIsOnFeed, alarm.fIsOnChat, alarm.fIsOnNewMember]).toEqual([false, true, true]);

    expect((await alarm.reloadData(104)).fIsSuccess).toBe(false);
    // The chat switch was on after the previous read; finding it off shows that a refused read
    // resets the switches instead of keeping those of club 101.
    expect([alarm.fIsOnFeed, alarm.fIsOnChat]).toEqual([false, false]);
  });
});

describe('creating and editing', () => {
  it('checks the name, takes the category picture and creates the club with me as master', async () => {
    const check = new DaoClubDuplicateCheck();
    expect((await check.reloadData('북한산 등산 모임')).fIsSuccess).toBe(false);
    expect(srv.alerts).toEqual([textOf('club_server_name_taken')]);
    expect((await check.reloadData('우리 동네 텃밭')).fIsSuccess).toBe(true);

    const picture = new DaoClubCategoryImage();
    await picture.reloadData('food');
    // The picture has two forms: the stored path, which the draft sends back, and the full
    // address, which is for display and returns in the new club.
    expect(picture.strImagePath).toBe('seed/category_food.svg');
    expect(picture.strImageUrl).toBe(`${srv.base}/media/seed/category_food.svg`);

    draft({
      strClubName: '우리 동네 텃밭',
      arrJoinQuestion: ['키우는 작물은?', ''],
      nJoinDirect: 1,
      strRepresentImagePath: picture.strImagePath,
    });
    const created = new DaoClubNew();
    expect((await created.reloadData()).fIsSuccess).toBe(true);
    const club = created.voClub;
    expect(club.nClubId).toBeGreaterThan(0);
    // Two questions were sent and one comes back: the server drops the empty one.
    expect([club.getIsMaster(), club.voClubMaster.nUserId, club.arrJoinQuestion, club.strRepresentImage]).toEqual([
      true,
      ME,
      ['키우는 작물은?'],
      picture.strImageUrl,
    ]);
    const runs = new DaoClubMasterList();
    await runs.reloadData();
    expect(runs.arrData.map((c) => c.nClubId)).toContain(club.nClubId);

    // Clears the alert left by the first name check, so the list below holds just the one from the
    // second creation.
    srv.alerts.length = 0;
    // The shared draft is unchanged, so this asks for the same name again, now taken by the club
    // just created.
    expect((await new DaoClubNew().reloadData()).fIsSuccess).toBe(false);
    expect(srv.alerts).toEqual([textOf('club_server_name_taken')]);
  });

  it('the master edits the club; a limit below the members, a strange picture and a new mode while members wait are refused', async () => {
    // Two members wait for an answer under the present mode (approval).
    expect((await new DaoClubUpdate().reloadData(100, '양재천 산책회', '새 소개', 40, 2, 'seed/club_100.svg')).fIsSuccess).toBe(false);
    expect(srv.alerts.splice(0)).toEqual([textOf('club_server_join_mode_locked')]);
    // The same edit with the present mode 1 goes through, so the change of mode alone was the
    // obstacle.
    expect((await new DaoClubUpdate().reloadData(100, '양재천 산책회', '새 소개', 40, 1, 'seed/club_100.svg')).fIsSuccess).toBe(true);
    // Empties the waiting list directly on the server; with nobody waiting, the change to mode 2
    // is accepted.
    await srv.post('/__test/clubs/100/set', { waiting: [] });
    expect((await new DaoClubUpdate().reloadData(100, '양재천 산책회', '새 소개', 40, 2, 'seed/club_100.svg')).fIsSuccess).toBe(true);
    const page = new DaoClubDetail();
    await page.reloadData(100, 'club_edit');
    expect([page.voClub.strClubName, page.voClub.strIntroduce, page.voClub.nMaxJoinCount, page.voClub.nJoinDirect]).toEqual([
      '양재천 산책회',
      '새 소개',
      40,
      2,
    ]);

    // A limit of 3 is below the number of members the club already has.
    expect((await new DaoClubUpdate().reloadData(100, '양재천 산책회', '', 3, 2, 'seed/club_100.svg')).fIsSuccess).toBe(false);
    expect((await new DaoClubUpdate().reloadData(100, '양재천 산책회', '', 40, 2, '../../etc/passwd')).fIsSuccess).toBe(false);
    // Someone else's upload is not the master's to name.
    expect((await new DaoClubUpdate().reloadData(100, '양재천 산책회', '', 40, 2, 'profile/not-mine.png')).fIsSuccess).toBe(false);
    // One alert per refusal, in the order of the calls; both picture paths get the same answer.
    expect(srv.alerts).toEqual([
      textOf('club_server_max_join_invalid'),
      textOf('club_server_image_invalid'),
      textOf('club_server_image_invalid'),
    ]);
  });
});

describe('reports', () => {
  it('keeps a report of a club and refuses one of a comment that is not there', async () => {
    expect((await new DaoClubReport().reloadData(104, -1, -1, 'CR02', '광고 같아요', -1)).fIsSuccess).toBe(true);
    const { reports } = await srv.get<{ reports: Record<string, unknown>[] }>('/__test/clubs/reports');
    // Exactly one report is stored, under the signed-in member and with the text as typed.
    expect(reports).toEqual([expect.objectContaining({ reporter: ME, club_id: 104, reason: 'CR02', text: '광고 같아요' })]);

    // Here the board id and comment id are really sent, and comment 999 does not exist.
    expect((await new DaoClubReport().reloadData(100, 1, 999, 'BR01', '', -1)).fIsSuccess).toBe(false);
    expect(srv.alerts).toEqual([textOf('club_server_comment_not_found')]);
  });
});
