/*
 * Checks the three code-list DAOs against the dev server, from the call to the filled fields.
 * Where no fault is set, the lists are the ones the dev server serves, so names and counts such as
 * 17 provinces must match its data. Where a test needs an odd reply, devserver.fault answers the
 * named path instead, and it has to be set before the reload it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { DaoCodeAdminDivision } from './dao_code_admin_division.ts';
import { DaoCodeEtc } from './dao_code_etc.ts';
import { DaoCodeUserProperty } from './dao_code_user_property.ts';

const env = setUpDaoTestEnv();

describe('DaoCodeEtc', () => {
  // Pairs each reload method with the first name of the list it must fetch. The ten names all
  // differ, so a method that sent another list's p_code would fail on its name.
  const variants: [keyof DaoCodeEtc, string][] = [
    ['reloadDataClubCategory', '운동·스포츠'],
    ['reloadDataClubJoinQuestion', '가입 이유'],
    ['reloadDataClubQuitReason', '모임 활동이 뜸해요'],
    ['reloadDataClubMemberOut', '모임 활동에 참여하지 않아요'],
    ['reloadDataMemberReport', '부적절한 사진'],
    ['reloadDataClubFeedReport', '음란·선정적인 내용'],
    ['reloadDataClubReport', '모임 소개와 다른 활동'],
    ['reloadDataMemberClubJoinReject', '모임 정원이 찼어요'],
    ['reloadDataWithdrawReason', '원하는 친구를 찾지 못했어요'],
    ['reloadDataInquiry', '계정·로그인'],
  ];

  it.each(variants)('%s asks for its own list', async (method, firstName) => {
    const dao = new DaoCodeEtc();
    // keyof DaoCodeEtc also covers fields such as arrCode, so the cast tells the compiler that the
    // entry is a method, and call(dao) runs it on this instance.
    const r = await (dao[method] as () => ReturnType<DaoCodeEtc['reloadDataInquiry']>).call(dao);
    expect(r.fIsSuccess).toBe(true);
    expect(dao.arrCode.length).toBeGreaterThan(1);
    expect(dao.arrCode[0].strName).toBe(firstName);
    expect(dao.arrCode[0].strCode).not.toBe('');
  });

  it('keeps the description beside each question', async () => {
    const dao = new DaoCodeEtc();
    await dao.reloadDataClubJoinQuestion();
    expect(dao.arrCode.every((c) => c.strDescription !== '')).toBe(true);
  });

  it('a reply whose data is null, or holds no objects, gives an empty list', async () => {
    const dao = new DaoCodeEtc();
    // Code 0 makes the call a success even though data is null; the list is then empty, not null.
    await devserver.fault({ path: '/api/code/code_list', status: 200, body: { result: { code: 0 }, data: null }, times: 1 });
    expect((await dao.reloadDataInquiry()).fIsSuccess).toBe(true);
    expect(dao.arrCode).toEqual([]);
    // Of the three entries 'x' and 3 are skipped because they are no objects. The third has only
    // code_name, so its code and description become empty strings.
    await devserver.fault({
      path: '/api/code/code_list',
      status: 200,
      body: { result: { code: 0 }, data: ['x', 3, { code_name: 'only name' }] },
      times: 1,
    });
    await dao.reloadDataInquiry();
    expect(dao.arrCode.map((c) => [c.strCode, c.strName, c.strDescription])).toEqual([['', 'only name', '']]);
  });

  it('a failed call after a good one keeps nothing of the earlier list', async () => {
    const dao = new DaoCodeEtc();
    // This call must fill the list first; otherwise the empty list at the end would prove nothing
    // about the failure.
    await dao.reloadDataClubCategory();
    await devserver.fault({ path: '/api/code/code_list', status: 500, body: {} });
    const r = await dao.reloadDataClubCategory();
    expect([r.fIsSuccess, dao.arrCode, env.alerts.length]).toEqual([false, [], 1]);
  });

  it('selectAll clears every mark', async () => {
    const dao = new DaoCodeEtc();
    await dao.reloadDataInquiry();
    // Marks two codes, the first and the third, so that clearing a single mark would not be enough
    // to pass.
    dao.arrCode[0].fIsSelected = true;
    dao.arrCode[2].fIsSelected = true;
    dao.selectAll();
    expect(dao.arrCode.some((c) => c.fIsSelected)).toBe(false);
  });
});

describe('DaoCodeUserProperty', () => {
  // The order here has to be the order in which DaoCodeUserProperty builds arrAll, as the next
  // test compares arrAll with these lists flattened.
  const lists = (dao: DaoCodeUserProperty) => [
    dao.arrFriend,
    dao.arrInterest,
    dao.arrJob,
    dao.arrCharacter,
    dao.arrWorry,
    dao.arrMarital,
    dao.arrReligion,
  ];

  it('reads the seven lists and chains them in order into arrAll', async () => {
    const dao = new DaoCodeUserProperty();
    expect((await dao.reloadData()).fIsSuccess).toBe(true);
    expect(lists(dao).every((l) => l.length > 0)).toBe(true);
    expect(dao.arrCharacter[0].strName).toBe('다정한');
    expect(dao.arrMarital.map((e) => e.strName)).toContain('미혼');
    expect(dao.arrAll).toEqual(lists(dao).flat());
  });

  it('a reply without marital gives an empty list and arrAll of the other six', async () => {
    // marital is absent, job is null and worry is an empty array: three ways to an empty list. The
    // codes left are F1, I1, P1 and R1, with personality read into arrCharacter.
    await devserver.fault({
      path: '/api/code/code_user_info',
      status: 200,
      body: {
        result: { code: 0 },
        data: {
          friend: [{ code: 'F1', code_name: '동네 친구' }],
          interest: [{ code: 'I1', code_name: '여행' }],
          job: null,
          personality: [{ code: 'P1', code_name: '차분한' }],
          worry: [],
          religion: [{ code: 'R1', code_name: '무교' }],
        },
      },
    });
    const dao = new DaoCodeUserProperty();
    await dao.reloadData();
    expect(dao.arrMarital).toEqual([]);
    expect(dao.arrAll.map((e) => e.strCode)).toEqual(['F1', 'I1', 'P1', 'R1']);
  });

  it('a failure leaves every list empty, arrAll included', async () => {
    const dao = new DaoCodeUserProperty();
    await dao.reloadData();
    await devserver.fault({ path: '/api/code/code_user_info', drop: true });
    expect((await dao.reloadData()).fIsSuccess).toBe(false);
    // arrAll is a field of its own, not computed from the seven lists, so it could keep old items
    // while they are empty; hence it is checked with them.
    expect([...lists(dao), dao.arrAll].every((l) => l.length === 0)).toBe(true);
  });
});

describe('DaoCodeAdminDivision', () => {
  it('reads the provinces with their districts in Korean', async () => {
    const dao = new DaoCodeAdminDivision();
    expect((await dao.reloadData()).fIsSuccess).toBe(true);
    expect(dao.arrSido).toHaveLength(17);
    const seoul = dao.arrSido.find((s) => s.strName === '서울특별시');
    expect(seoul?.arrSigungu).toHaveLength(25);
    const gangnam = seoul!.arrSigungu.find((g) => g.strName === '강남구')!;
    expect(seoul!.getSigungu(gangnam.strSigungu).strName).toBe('강남구');
    // Gathers the district codes of all provinces; a set as large as the list means that no code
    // occurs twice, even across provinces.
    const codes = dao.arrSido.flatMap((s) => s.arrSigungu.map((g) => g.strSigungu));
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('a circuit break keeps no provinces; a partial province reads with defaults', async () => {
    const dao = new DaoCodeAdminDivision();
    // The reply has code 0 and one province, yet isCircuitBreak makes the call fail and the
    // province is not kept.
    await devserver.fault({
      path: '/api/code/code_sido',
      status: 200,
      body: { result: { code: 0, isCircuitBreak: true, circuitBreak: { useAlert: false, action: 'NONE' } }, data: [{ sido: '11' }] },
      times: 1,
    });
    expect((await dao.reloadData()).fIsSuccess).toBe(false);
    expect(dao.arrSido).toEqual([]);
    // The number 11 is read as the string '11', the missing name as '' and the null sigungu as no
    // districts. This body has no result at all, and the province is still read.
    await devserver.fault({ path: '/api/code/code_sido', status: 200, body: { data: [{ sido: 11, sigungu: null }] }, times: 1 });
    await dao.reloadData();
    expect(dao.arrSido.map((s) => [s.strSido, s.strName, s.arrSigungu.length])).toEqual([['11', '', 0]]);
  });
});
