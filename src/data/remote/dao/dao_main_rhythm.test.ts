/*
 * Checks the daily feeling question, its carat reward and the home pop-ups against the dev server.
 * The set-up gives the test member 10 free carats, and the balances expected below build on that
 * figure. Saving an answer changes the server's state as well as ManagerAccount.shared, so the
 * order of calls within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { addTestMember } from '../../../test/account_fixture.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { DaoMainPopup } from './dao_main_popup.ts';
import { DaoMainRhythmInfo } from './dao_main_rhythm_info.ts';
import { DaoMainRhythmSave } from './dao_main_rhythm_save.ts';

setUpDaoTestEnv(async () => {
  // The account manager is a singleton, so it is reset before the member is added; otherwise a
  // balance from an earlier case could remain.
  ManagerAccount.resetForTest();
  await addTestMember({ free_carat: 10 });
});

/**
 * The planted reply is used up by one request, after which the server answers for itself again.
 */
const reply = (path: string, data: unknown, code = 0) =>
  devserver.fault({ path: `/api/v1/main/${path}`, status: 200, body: { result: { code }, data }, times: 1 });

describe('daily feeling', () => {
  it('asks until answered today; the first answer of the day earns the reward', async () => {
    const info = new DaoMainRhythmInfo();
    await info.reloadData();
    expect(info.fIsTodayCheck).toBe(false);
    expect(info.arrData.map((a) => a.nScore)).toEqual([1, 2, 3, 4, 5]);
    expect(info.arrData.every((a) => a.strCodeName !== '' && a.strImage.endsWith(`/${a.nScore}.svg`))).toBe(true);

    const save = new DaoMainRhythmSave();
    expect((await save.reloadData(4)).fIsSuccess).toBe(true);
    // The starting 10 carats plus a reward of 2 give 12, both in the reply and in the shared
    // account.
    expect([save.nRewardCarat, save.nCarat, ManagerAccount.shared.rxCarat]).toEqual([2, 12, 12]);
    // A second answer on the same day earns nothing, so the balance stays at 12.
    await save.reloadData(5);
    expect([save.nRewardCarat, save.nCarat]).toEqual([0, 12]);
    await info.reloadData();
    expect(info.fIsTodayCheck).toBe(true);
  });

  it('selectItem keeps at most one answer picked', async () => {
    const info = new DaoMainRhythmInfo();
    await info.reloadData();
    info.selectItem(0);
    info.selectItem(2);
    // Index 2 holds score 3, since scores start at 1; the count of 1 shows that index 0 was
    // unpicked.
    expect([info.getSelectedIndex(), info.getSelected()?.nScore, info.arrData.filter((a) => a.fIsSelected).length]).toEqual([2, 3, 1]);
    // Index 9 is past the five answers: it picks nothing but still clears the earlier pick.
    info.selectItem(9);
    expect([info.getSelectedIndex(), info.getSelected()]).toEqual([-1, null]);
  });

  it('an unknown score is refused', async () => {
    const save = new DaoMainRhythmSave();
    const r = await save.reloadData(9);
    expect([r.fIsSuccess, ManagerAccount.shared.rxCarat]).toEqual([false, 10]);
  });

  it.each([
    ['carries the balance', { carat: 37, daily_attendance_carat: 2 }, 37],
    ['lacks the balance', { daily_attendance_carat: 2 }, 50],
  ])('a save reply that %s', async (_name, data, expected) => {
    // 50 differs from the replied 37, so the result shows its source: a replied balance replaces
    // the old one, and a missing one must not reset it to 0.
    ManagerAccount.shared.setCarat(50);
    await reply('main_rhythm_save', data);
    const save = new DaoMainRhythmSave();
    await save.reloadData(3);
    expect([save.nRewardCarat, ManagerAccount.shared.rxCarat]).toEqual([2, expected]);
  });

  it('a reply without today_check or a list gives false and no answers', async () => {
    // With the flag absent and the list null, both fields fall back to their defaults instead of
    // throwing.
    await reply('main_rhythm_info', { list: null });
    const info = new DaoMainRhythmInfo();
    await info.reloadData();
    expect([info.fIsTodayCheck, info.arrData]).toEqual([false, []]);
  });
});

describe('DaoMainPopup', () => {
  it('reads the served pop-ups, whose pictures exist', async () => {
    const dao = new DaoMainPopup();
    expect((await dao.reloadData()).fIsSuccess).toBe(true);
    expect(dao.arrData.map((p) => p.strLinkUrl)).toEqual(['lumetta://?tab=club', 'lumetta://?action=store&section=free_carat']);
    const picture = await fetch(dao.arrData[0].strImageUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
  });

  it.each([
    ['a null list', { main_popup_list: null }, 0],
    ['a list set by the test control', undefined, 1],
  ])('%s', async (_name, data, count) => {
    // A row with data plants a raw reply; the other sets the pop-ups on the server, so the reply
    // is composed there.
    if (data) await reply('main_popup', data);
    else await devserver.post('/__test/home_popup/popups', { popups: [{ id: 5, title: '봄 이벤트', link_url: 'lumetta://?tab=home' }] });
    const dao = new DaoMainPopup();
    await dao.reloadData();
    expect(dao.arrData).toHaveLength(count);
  });
});
