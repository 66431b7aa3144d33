/*
 * Checks the club tab, the club page and the member's own club lists against a private development
 * server. The tests call the DAOs as a screen would, then compare the parsed fields and the
 * parameters recorded by `sent`. Several tests use two or more DAOs in a row, because a visit or a
 * like made through one has to show in what another reads afterwards. Replies the server would not
 * normally give are queued with `srv.fault` before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signInTestMember } from '../../../test/account_fixture.ts';
import { CLUB_TEST_MEMBER as ME } from '../../../test/club_fixture.ts';
import { startPrivateDevserver } from '../../../test/private_devserver.ts';
import { spyOnRequests, type SentRequest } from '../../../test/request_spy.ts';
import { CLUB_ID_CREATE_ROW, VoClub } from '../vo/vo_club.ts';
import { DaoClubCount } from './dao_club_count.ts';
import { DaoClubDetail } from './dao_club_detail.ts';
import { DaoClubJoinReadyList } from './dao_club_join_ready_list.ts';
import { DaoClubLike } from './dao_club_like.ts';
import { DaoClubLikeList } from './dao_club_like_list.ts';
import { DaoClubMain } from './dao_club_main.ts';
import { DaoClubMainCategory } from './dao_club_main_category.ts';
import { DaoClubMasterList } from './dao_club_master_list.ts';
import { DaoClubMemberList } from './dao_club_member_list.ts';

const srv = startPrivateDevserver();

beforeEach(() => {
  signInTestMember();
});
const sent = spyOnRequests();

const clubIds = (clubs: VoClub[]) => clubs.map((c) => c.nClubId);
const fieldsOf = (r: SentRequest) => Object.fromEntries(r.pairs);

describe('club tab', () => {
  it('reads the tab, ends the club list with the create row and sends no empty category', async () => {
    const dao = new DaoClubMain();
    const r = await dao.reloadData('');
    expect(r.fIsSuccess).toBe(true);
    // An empty category leaves the key out altogether instead of sending an empty value.
    expect(sent()[0].pairs).toEqual([]);
    expect(dao.strCategory).toBe('all');
    expect(dao.arrBanner.length).toBeGreaterThan(0);
    expect(dao.arrBanner[0].strImageUrl).toMatch(/^http/);
    expect(dao.arrCategory[0].strCategory).toBe('all');
    expect(dao.arrClub.length).toBeGreaterThan(2);
    expect(dao.arrClub.at(-1)?.nClubId).toBe(CLUB_ID_CREATE_ROW);
    expect(dao.arrClub.filter((c) => c.nClubId === CLUB_ID_CREATE_ROW)).toHaveLength(1);

    dao.selectCategory('food');
    expect(dao.arrCategory.filter((c) => c.fIsSelected).map((c) => c.strCategory)).toEqual(['food']);
    // An unknown category clears the previous choice, so no category is selected afterwards.
    dao.selectCategory('nothing');
    expect(dao.arrCategory.some((c) => c.fIsSelected)).toBe(false);

    const category = new DaoClubMainCategory();
    await category.reloadData('food');
    expect(fieldsOf(sent()[1])).toEqual({ category: 'food' });
    // `slice(0, -1)` leaves out the create row, which is checked by its id on the next line.
    expect(category.arrClub.slice(0, -1).every((c) => c.strCategory === 'food')).toBe(true);
    expect(category.arrClub.at(-1)?.nClubId).toBe(CLUB_ID_CREATE_ROW);
  });

  // The create row is added whenever a reply is read, even one without a list or with an error
  // code. In the second case club 3 is kept and the row follows it.
  it.each([
    ['no club list', { result: { code: 0 }, data: {} }, [CLUB_ID_CREATE_ROW]],
    ['an error code', { result: { code: 7 }, data: { club_list: [{ club_id: 3 }] } }, [3, CLUB_ID_CREATE_ROW]],
  ])('a reply with %s still ends with the create row', async (_name, body, expected) => {
    await srv.fault({ path: '/api/club/main/club_main_list', status: 200, times: 1, body });
    const dao = new DaoClubMainCategory();
    await dao.reloadData('');
    expect(clubIds(dao.arrClub)).toEqual(expected);
  });

  it('an unread reply leaves no create row', async () => {
    // With an HTTP error the reply body is not read, so the step that adds the create row does not
    // run.
    await srv.fault({ path: '/api/club/main/club_main', status: 500, times: 1, body: {} });
    const dao = new DaoClubMain();
    await dao.reloadData('');
    expect(dao.arrClub).toEqual([]);
  });

  it('updateClubList copies the clubs it is given and empties the old list', async () => {
    const main = new DaoClubMain();
    await main.reloadData('');
    const old = main.arrClub;
    const category = new DaoClubMainCategory();
    await category.reloadData('outdoor');

    // An empty list is ignored: the tab keeps its array and the clubs in it.
    main.updateClubList([]);
    expect(main.arrClub).toBe(old);
    // A list with clubs replaces the array, and the old one is emptied, so a holder of the old
    // reference sees no clubs.
    main.updateClubList(category.arrClub);
    expect(old).toEqual([]);
    expect(clubIds(main.arrClub)).toEqual(clubIds(category.arrClub));
    main.arrClub[0].strClubName = 'changed on the tab';
    // Changing a nested array shows that the copies are deep; a shallow copy would pass the name
    // check above and fail here.
    main.arrClub[0].arrJoinQuestion.push('extra');
    expect(category.arrClub[0].strClubName).not.toBe('changed on the tab');
    expect(category.arrClub[0].arrJoinQuestion).not.toContain('extra');
  });

  it('VoClub.copy shares nothing with its source', () => {
    const club = new VoClub().fromJson({ club_id: 5, join_question: ['q1'], club_master: { user_id: 9 }, users: [{ user_id: 9 }] });
    const copy = club.copy();
    // Changes one nested array, one nested object and one object inside an array, the three places
    // where a shallow copy would still share data.
    copy.arrJoinQuestion.push('q2');
    copy.voClubMaster.strNickname = 'x';
    copy.arrClubUser[0].nAge = 70;
    expect([club.arrJoinQuestion, club.voClubMaster.strNickname, club.arrClubUser[0].nAge]).toEqual([['q1'], '', 0]);
    expect([copy.nClubId, copy.voClubMaster.nUserId]).toEqual([5, 9]);
  });
});

describe('club page', () => {
  it("shows the master the applicants, the latest posts, and records the visit in the tab's recently viewed clubs", async () => {
    const dao = new DaoClubDetail();
    const r = await dao.reloadData(100, 'club_detail');
    expect(r.fIsSuccess).toBe(true);
    expect(fieldsOf(sent()[0])).toEqual({ club_id: '100', entry_point: 'club_detail' });
    expect(dao.voClub.getIsMaster()).toBe(true);
    expect(dao.arrClubUser.map((u) => u.nUserId)).toContain(ME);
    expect(dao.arrClubReadyUser.map((u) => u.nUserId)).toEqual([1002, 1012]);
    expect(dao.arrClubFeed.length).toBeGreaterThan(0);
    expect(dao.arrClubFeed.length).toBeLessThanOrEqual(4);

    // The empty entry point is left out of the request, and this second visit puts 104 ahead of
    // 100 in the recently viewed clubs.
    await new DaoClubDetail().reloadData(104, '');
    expect(fieldsOf(sent()[1])).toEqual({ club_id: '104' });
    const main = new DaoClubMain();
    await main.reloadData('');
    expect(clubIds(main.arrViewClub)).toEqual([104, 100]);
  });

  it('hides the applicants from a visitor and shows an applicant the pending request', async () => {
    const dao = new DaoClubDetail();
    await dao.reloadData(104, '');
    // The member has not joined 104, so the applicants list is empty, unlike for club 100, where
    // the member is the master.
    expect([dao.voClub.getIsNotJoinClub(), dao.arrClubReadyUser]).toEqual([true, []]);

    const waiting = new DaoClubDetail();
    await waiting.reloadData(103, '');
    expect(waiting.voClub.getIsJoinReady()).toBe(true);
  });

  it('a club that does not exist answers with an alert', async () => {
    const dao = new DaoClubDetail();
    const r = await dao.reloadData(999, '');
    expect(r.fIsSuccess).toBe(false);
    expect(srv.alerts).toHaveLength(1);
    // The message kept in the DAO's result must be the same one that was shown as the alert.
    expect(dao.voResult.voAlert.strMessage).toBe(srv.alerts[0]);
  });
});

describe("the member's own clubs", () => {
  it('likes and takes back a like by path, and the lists and counts follow', async () => {
    const like = new DaoClubLike();
    // The second argument is the current state, not the wanted one: false sends the like and true
    // takes it back.
    expect((await like.reloadData(104, false)).fIsSuccess).toBe(true);
    const likes = new DaoClubLikeList();
    await likes.reloadData();
    expect(clubIds(likes.arrData)).toContain(104);
    expect(likes.arrData.find((c) => c.nClubId === 104)?.fIsLike).toBe(true);

    const count = new DaoClubCount();
    await count.reloadData();
    // Read while the like on 104 still counts, so taking it back must lower the number by exactly
    // one.
    const nLikes = count.nCountLike;
    await like.reloadData(104, true);
    await count.reloadData();
    expect(count.nCountLike).toBe(nLikes - 1);
    // The prefix matches the like path and the cancel path, so this checks both requests and their
    // order.
    expect(
      sent()
        .filter((r) => r.path.startsWith('/api/club/club_like'))
        .map((r) => [r.path, fieldsOf(r)]),
    ).toEqual([
      ['/api/club/club_like', { club_id: '104' }],
      ['/api/club/club_like_cancel', { club_id: '104' }],
    ]);
  });

  it('lists the clubs run, joined and asked for, matching the counts', async () => {
    const [master, member, ready, count] = [
      new DaoClubMasterList(),
      new DaoClubMemberList(),
      new DaoClubJoinReadyList(),
      new DaoClubCount(),
    ];
    for (const dao of [master, member, ready, count]) expect((await dao.reloadData()).fIsSuccess).toBe(true);
    expect(clubIds(master.arrData)).toEqual([100]);
    // `sort()` without a comparer orders numbers as text, which works here because the ids have
    // equally many digits.
    expect(clubIds(member.arrData).sort()).toEqual([101, 102]);
    expect(clubIds(ready.arrData)).toEqual([103]);
    expect(ready.arrData[0].strStatus).toBe('R');
    expect(ready.arrData[0].dateJoinRequestAt.getTime()).toBeGreaterThan(0);
    // The join count of 3 covers the club run (100) and the two joined (101 and 102); the request
    // for 103 is counted apart.
    expect([count.nCountJoin, count.nCountJoinReady]).toEqual([3, 1]);
    expect(sent().every((r) => r.pairs.length === 0)).toBe(true);
    // A list that has not been loaded yet counts as empty.
    expect(new DaoClubLikeList().getIsEmpty()).toBe(true);
  });

  it('a count reply without likeCount reads 0', async () => {
    await srv.fault({
      path: '/api/my/club/my_club_info',
      status: 200,
      times: 1,
      body: { data: { info: { joinCount: 2, masterCount: 1 } } },
    });
    const count = new DaoClubCount();
    await count.reloadData();
    // `joinCount` is taken as it stands: the `masterCount` of 1 is not added to the 2.
    expect([count.nCountJoin, count.nCountLike]).toEqual([2, 0]);
  });
});
