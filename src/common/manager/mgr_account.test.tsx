// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../../platform/key_value_store/index.ts';
import { secureStorage } from '../../platform/secure_storage/index.ts';
import { localize } from '../dart/extension/string_extension.ts';
import { AppPreferences, PrefItems } from '../data/preference/app_preferences.ts';
import { EnumLoginType } from '../enum/enums.ts';
import type { JsonMap } from '../../data/remote/clients/json_codec.ts';
import { VoLoginUserDetail } from '../../data/remote/vo/vo_login_user_detail.ts';
import { ManagerAccount } from './mgr_account.ts';
import { recordScreens } from '../../test/screen_recorder.ts';

/**
 * A text that occurs nowhere else in the test data, so finding it in a stored value or a printed
 * line can only mean that the token got there.
 */
const TOKEN = 'tok-very-secret-42';
const photo = (status: string, url = `http://h/${status}.svg`) => ({
  id: 1,
  photo: `p/${status}`,
  photo_url: url,
  sort: 0,
  photo_status: status,
});

/**
 * Builds the member through `fromJson`, so the tests take the same way in as a real reply. `over`
 * is spread last and wins over the defaults: a key given as undefined or null replaces the default
 * value, which is how a test makes a record that lacks it.
 */
function record(over: JsonMap = {}): VoLoginUserDetail {
  return new VoLoginUserDetail().fromJson({
    user_id: 1000,
    nickname: '루메타지기',
    gender: 'M',
    token: TOKEN,
    status_message: '안녕하세요',
    active_area: { sido: '11', sido_name: '서울특별시', sigungu: '11330', sigungu_name: '강남구' },
    photos: [photo('Y')],
    carat: 120,
    free_carat: 20,
    pay_carat: 100,
    coupon: 3,
    profile_complete_percent: 80,
    job: [{ code: 'J02', code_name: '직장인' }],
    photo_approval_status: 0,
    photo_approval_status_message: '',
    ...over,
  });
}

/**
 * Looks `shared` up at each call, so no test holds on to an instance from before the reset in
 * `beforeEach`.
 */
const account = () => ManagerAccount.shared;

/** The account's `rx` fields, each as comparable text. */
const snapshot = (acc: ManagerAccount): Record<string, string> =>
  Object.fromEntries(
    Object.entries(acc)
      .filter(([k]) => k.startsWith('rx'))
      .map(([k, v]) => [k, JSON.stringify(v)]),
  );

// The order matters: storage is emptied before the preferences are initialised, so they start
// without values of an earlier test, and the account is reset last, on top of fresh preferences.
// The wait for `init` lets the tests read preferences without waiting themselves.
beforeEach(async () => {
  localStorage.clear();
  AppPreferences.resetForTest();
  await AppPreferences.init();
  ManagerAccount.resetForTest();
});

// Unmounts what a test rendered, so a later lookup by test id cannot meet a leftover element, and
// gives the console and the stores their own methods back after the spies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('taking over the member record', () => {
  it('copies the record into the observables', () => {
    // The return value says whether the record held a member and was taken over; the empty reply
    // further down gets false.
    expect(account().updateDataByVo(record())).toBe(true);
    expect(account()).toMatchObject({
      rxId: 1000,
      rxNickname: '루메타지기',
      rxGender: 'M',
      rxToken: TOKEN,
      rxActiveAreaSido: '11',
      rxActiveAreaSigunguName: '강남구',
      rxCarat: 120,
      rxFreeCarat: 20,
      rxPayCarat: 100,
      rxCoupon: 3,
      rxProfileComplete: 80,
      rxPhotoApprovalStatus: 0,
    });
    expect(account().rxJob.map((e) => e.strName)).toEqual(['직장인']);
    expect(account().getPhotoUrl()).toBe('http://h/Y.svg');
  });

  // The record itself says status 2 with its own message, and its first photo is approved. A
  // second photo with "N" or an empty status overrules that with 1 and the waiting text; when both
  // photos are "Y", the record's 2 and its message stand. One photo still waiting is therefore
  // enough to change the result.
  it.each([
    ['N', 1, localize('club_join_photo_reg_ready_approval')],
    ['', 1, localize('club_join_photo_reg_ready_approval')],
    ['Y', 2, '반려'],
  ])('a photo with status "%s" leaves approval status %d', (status, want, message) => {
    account().updateDataByVo(
      record({ photos: [photo('Y'), photo(status)], photo_approval_status: 2, photo_approval_status_message: '반려' }),
    );
    expect([account().rxPhotoApprovalStatus, account().rxPhotoApprovalStatusMessage]).toEqual([want, message]);
  });

  it('a reply without the member object keeps the signed-in member and its token', () => {
    account().updateDataByVo(record());
    // An error reply of the my-info call: no data.info at all.
    const empty = new VoLoginUserDetail().fromJson({});
    // Both ways in have to leave the member alone: the plain update reports false, and the login
    // reply with code 0 must not write its empty token over the saved one.
    expect(account().updateDataByVo(empty)).toBe(false);
    account().updateDataByLoginReply(new VoLoginUserDetail().fromJson({ token: '' }), 0);
    expect(account()).toMatchObject({ rxId: 1000, rxToken: TOKEN, rxNickname: '루메타지기', rxCarat: 120 });
    expect(account().getPhotoCount()).toBe(1);
  });

  // The counterpart of the test above: again a reply without a member, but with an error code.
  // Here the member, token, balances and photos are emptied, so the code given to
  // updateDataByLoginReply decides between keeping and forgetting. The second login shows that the
  // emptied account can be filled again.
  it('a refused login without a member forgets the member on purpose', () => {
    account().updateDataByVo(record());
    account().updateDataByLoginReply(new VoLoginUserDetail().fromJson({}), 119);
    expect(account()).toMatchObject({ rxId: 0, rxToken: '', rxNickname: '', rxCarat: 0, rxActiveAreaSido: '' });
    expect(account().getPhotoCount()).toBe(0);
    account().updateDataByLoginReply(record({ nickname: '다시' }), 0);
    expect(account()).toMatchObject({ rxId: 1000, rxNickname: '다시' });
  });

  // Guards against a field that is forgotten in the takeover or in the reset. It walks over
  // whatever `rx` fields the account has, so a new one is covered without being named: give it a
  // key in this record, with a value that differs from its start value, or list it in `notRecord`
  // if no record sets it.
  it('a record that sets every key changes every member field; a reset brings each back to its start value', () => {
    const start = snapshot(account());
    const item = [{ code: 'C1', code_name: '하나' }];
    const full = record({
      user_account: 'acc',
      phone: '01000000000',
      email: 'a@b.c',
      birthday: '19990101',
      age: 27,
      user_status: 'N',
      height: 170,
      latitude: 37.5,
      longitude: 127.1,
      lang: 'ko',
      country: 'KR',
      is_dormant: true,
      dormant_date: '2024-01-02 03:04:05',
      last_logged_at: '2024-01-02 03:04:05',
      created_at: '2024-01-02 03:04:05',
      updated_at: '2024-01-02 03:04:05',
      terms_location: true,
      terms_marketing: true,
      worry: item,
      friend: item,
      interest: item,
      personality: item,
      marital: item,
      religion: item,
      real_auth: true,
      photo_approval_status: 2,
      photo_approval_status_message: '반려',
    });
    account().updateDataByVo(full);
    const applied = snapshot(account());
    // The poll's counters are not part of the record.
    const notRecord = ['rxChatUnreadCount', 'rxCardNewCount', 'rxStoreFreeCount', 'rxServiceLimit'];
    // Collects the fields whose JSON text is the same before and after, so a failure lists the
    // forgotten names and not just a count.
    const unchanged = Object.keys(start).filter((k) => !notRecord.includes(k) && applied[k] === start[k]);
    expect(unchanged).toEqual([]);
    account().resetMemberData();
    // The whole snapshot is compared, the poll's counters included, so the reset may not leave any
    // `rx` field at a value other than its start value.
    expect(snapshot(account())).toEqual(start);
    // Start values are fresh objects, not the ones a record brought.
    expect(account().rxPhotoList).not.toBe(full.arrPhotos);
  });

  it('a record without the balance keys keeps the balances', () => {
    account().updateDataByVo(record());
    // Undefined and null both count as "not sent": carat stays 120 and free carat 20, while pay
    // carat goes from 100 to 7. Fields other than balances, such as the nickname, are taken over
    // as usual.
    account().updateDataByVo(record({ carat: undefined, free_carat: null, pay_carat: 7, nickname: '새이름' }));
    expect(account()).toMatchObject({ rxNickname: '새이름', rxCarat: 120, rxFreeCarat: 20, rxPayCarat: 7 });
  });
});

describe('balances from replies', () => {
  // Each row starts from a balance of 500, so a 500 at the end means that the reply did not touch
  // it. A number counts whatever the result code is, text such as "12" is converted, and 0 is a
  // real balance that has to be written; a check for a truthy value would lose it. The key is a
  // path into the reply, needed only where the server uses another name.
  it.each<[string, JsonMap, string | undefined, number, boolean]>([
    ['carries the balance', { result: { code: 0 }, data: { carat: 37 } }, undefined, 37, true],
    ['carries it as text, with an error code', { result: { code: 3 }, data: { carat: '12' } }, undefined, 12, true],
    ['carries zero', { data: { carat: 0 } }, undefined, 0, true],
    ['lacks the key', { result: { code: 0 }, data: { daily_attendance_carat: 2 } }, undefined, 500, false],
    ['holds null', { data: { carat: null } }, undefined, 500, false],
    ['has no data', { result: { code: 9 } }, undefined, 500, false],
    ['is empty (transport failure)', {}, undefined, 500, false],
    ['names carats blueberry', { data: { blueberry: 41 } }, 'data.blueberry', 41, true],
  ])('a reply that %s', (_name, reply, key, want, fSet) => {
    account().setCarat(500);
    // The returned flag tells a caller whether the reply held a balance; the value alone could
    // not, since a reply may carry the same number as before.
    expect(account().setCaratFromReply(reply, key)).toBe(fSet);
    expect(account().rxCarat).toBe(want);
  });

  // Free goes from 5 to 1 through its own path; paid stays at 6 because the reply's data is empty.
  it('free and paid balances follow the same rule', () => {
    account().setFreeCarat(5);
    account().setPayCarat(6);
    account().setFreeCaratFromReply({ data: { free_blueberry: 1 } }, 'data.free_blueberry');
    account().setPayCaratFromReply({ data: {} });
    expect([account().rxFreeCarat, account().rxPayCarat]).toEqual([1, 6]);
  });
});

describe('photos and profile questions', () => {
  // With no photos, "a" is appended; with a, b and c present, "z" takes the place of "a" and the
  // others keep their order. The replacement is a new entry with id 0 and no status, so nothing of
  // the old photo's approval carries over to it.
  it('setPhoto appends to an empty list and otherwise replaces only the first', () => {
    account().setPhoto('a', 'http://h/a');
    expect(account().rxPhotoList.map((p) => p.strPhotoPath)).toEqual(['a']);
    account().addPhoto('b', 'http://h/b');
    account().addPhoto('c', 'http://h/c');
    account().setPhoto('z', 'http://h/z');
    expect(account().rxPhotoList.map((p) => p.strPhotoPath)).toEqual(['z', 'b', 'c']);
    expect(account().rxPhotoList[0]).toMatchObject({ nId: 0, nSort: 0, strPhotoStatus: '', strPhotoUrl: 'http://h/z' });
  });

  // Valid positions for three photos are 0 to 2. The other two values matter because a bare
  // `splice` would accept them: -1 would remove the last photo, and 1.5 would be cut to 1 and
  // remove the middle one.
  it.each([[3], [-1], [1.5]])('removePhoto(%d) on three photos does nothing', (index) => {
    for (const p of ['a', 'b', 'c']) account().addPhoto(p, p);
    account().removePhoto(index);
    expect(account().getPhotoCount()).toBe(3);
  });

  // The account must work on a list of its own: after the removal it has no photos, while the
  // reply still holds one. With the list empty, the photo address is an empty text and not
  // undefined.
  it('editing photos leaves the reply record alone', () => {
    const detail = record();
    account().updateDataByVo(detail);
    account().removePhoto(0);
    expect([account().getPhotoCount(), detail.arrPhotos.length, account().getPhotoUrl()]).toEqual([0, 1, '']);
  });

  // Upper and lower case count alike, and a member whose gender is not known yet is not treated as
  // male.
  it.each([
    ['m', true],
    ['M', true],
    ['', false],
    ['F', false],
  ])('getIsMale for "%s"', (gender, male) => {
    account().setGender(gender);
    expect(account().getIsMale()).toBe(male);
  });

  // A true result means that the prompt has been opened and the caller should stop; its work goes
  // on through the callback once the prompt completes. A false result opens nothing, so the caller
  // carries on by itself.
  it('asks for the profile prompt only when something is missing, and resumes through it', () => {
    const screens = recordScreens();
    // A function and not a fixed list, so each call reads the screens recorded up to then; the
    // last check relies on this to show that no second prompt was added.
    const prompts = () => screens.arrOpened.map((o) => ({ ...o, args: o.args as { onComplete: () => void } }));
    const onDone = vi.fn();
    account().updateDataByVo(record({ status_message: '' }));
    expect(account().getIsNeedUpdateProfile(onDone)).toBe(true);
    expect(prompts().map((o) => `${o.how} ${o.name}`)).toEqual(['push ScreenProfileUpdateRecommend']);
    expect(onDone).not.toHaveBeenCalled();
    prompts()[0].args.onComplete();
    expect(onDone).toHaveBeenCalledOnce();
    account().setStatusMessage('이제 채웠어요');
    expect(account().getIsNeedUpdateProfile(onDone)).toBe(false);
    expect(prompts()).toHaveLength(1);
    screens.stop();
  });
});

describe('saved login', () => {
  it('keeps the token in the secure store only and never prints it', async () => {
    // The spies only watch: both stores still do their work, so the getters below read back what
    // was really saved.
    const secureSet = vi.spyOn(secureStorage, 'set');
    const plainSet = vi.spyOn(keyValueStore, 'set');
    const printed: string[] = [];
    // Replaces the five console methods with one collector, which keeps the test output quiet and
    // gathers every printed argument as text for the search at the end.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    account().updateDataByVo(record());
    account().setLoginMethod(EnumLoginType.kakao);
    account().setLoginUserId(account().rxId);
    account().setLoginToken(account().rxToken);
    account().setLoginGender(account().rxGender);
    // Gives writes that were queued as promise callbacks a turn before the stores are checked.
    await Promise.resolve();
    expect(account().getLoginToken()).toBe(TOKEN);
    // Values are stored as JSON, so the token is expected with its quotes. The check on the plain
    // store looks for the token anywhere inside a value, which would also find it within a larger
    // object.
    expect(secureSet).toHaveBeenCalledWith(PrefItems.prefKeySavedToken().fullKey, JSON.stringify(TOKEN));
    expect(plainSet.mock.calls.some(([, value]) => value.includes(TOKEN))).toBe(false);
    expect(PrefItems.prefKeySavedLoginMethod().get()).toBe('kakao');
    expect(printed.some((line) => line.includes(TOKEN))).toBe(false);
  });

  // Clears less than a reset of the member does: the saved user id falls back to -1, the gender
  // and the main popup's date to an empty text, and the balances to 0. The token and the member's
  // own fields remain, so code that has to forget those needs another call, such as
  // resetMemberData for the fields in memory.
  it('clearLoginInfo forgets the saved login and balances but keeps the token and the member in memory', () => {
    account().updateDataByVo(record());
    account().setLoginUserId(1000);
    account().setLoginToken(TOKEN);
    account().setLoginGender('M');
    PrefItems.prefKeyMainPopupShowDate().call('01/01/2024');
    account().clearLoginInfo();
    expect([account().getLoginUserId(), account().getLoginGender(), account().getLoginToken()]).toEqual([-1, '', TOKEN]);
    expect(PrefItems.prefKeyMainPopupShowDate().get()).toBe('');
    expect(account()).toMatchObject({ rxId: 1000, rxToken: TOKEN, rxCarat: 0, rxFreeCarat: 0, rxPayCarat: 0, rxCoupon: 0 });
  });
});

describe('views of the account', () => {
  // Protects the screens from needless redraws. The badge reads one counter, so setting that
  // counter to the 7 it already holds, or changing the carat balance, must not render it again.
  it('redraw when a counter they show changes, and only then', () => {
    let nRenders = 0;
    // biome-ignore lint/correctness/noComponentHookFactories: a fresh component per test counts its own renders
    const Badge = observer(function Badge() {
      nRenders += 1;
      const n = ManagerAccount.shared.rxChatUnreadCount;
      return <span data-testid="badge">{n > 99 ? '99+' : String(n)}</span>;
    });
    render(<Badge />);
    expect(screen.getByTestId('badge').textContent).toBe('0');
    act(() => account().setChatUnreadCount(7));
    expect(screen.getByTestId('badge').textContent).toBe('7');
    // Taken after the first change, so the comparison does not depend on how many renders mounting
    // needed.
    const nAfter = nRenders;
    act(() => account().setChatUnreadCount(7));
    act(() => account().setCarat(99));
    expect(nRenders).toBe(nAfter);
    act(() => account().setChatUnreadCount(120));
    expect(screen.getByTestId('badge').textContent).toBe('99+');
  });

  // Adding and removing may leave the list object itself the same, so the view has to follow the
  // list's contents. getPhotoCount is called during the render, and that is what makes the
  // observer track it; a count read outside the component would stay at 0.
  it('redraw when the photo list changes in place', () => {
    // biome-ignore lint/correctness/noComponentHookFactories: a fresh component per test
    const Photos = observer(function Photos() {
      return <span data-testid="photos">{ManagerAccount.shared.getPhotoCount()}</span>;
    });
    render(<Photos />);
    act(() => account().addPhoto('a', 'http://h/a'));
    expect(screen.getByTestId('photos').textContent).toBe('1');
    act(() => account().removePhoto(0));
    expect(screen.getByTestId('photos').textContent).toBe('0');
  });
});
