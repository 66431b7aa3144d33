/*
 * Exercises the birthday, gender and nickname pages of sign-up through their state objects, with
 * the dev server answering the requests. Each page gets a recording navigator, and the date picker
 * and terms sheet are replaced by plain callbacks. The pages share their answers through
 * `ManagerSignup`, so cases set up exactly the answers they need and then check where the page
 * leads and what was saved on the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumLoginType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { addTestMember } from '../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { devSocialToken, lastSmsCode, recordingNav, resetSignupAnswers } from '../../test/signup_fixture.ts';
import { DaoAccountCertCode } from '../../data/remote/dao/dao_account_cert_code.ts';
import { DaoAccountVerifyCertCode } from '../../data/remote/dao/dao_account_verify_cert_code.ts';
import { ScreenAccountBirthdayState } from './s_account_birthday.tsx';
import { ScreenAccountGenderState } from './s_account_gender.tsx';
import { ScreenAccountNicknameState } from './s_account_nickname.tsx';

const env = setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  resetSignupAnswers();
  // Gives the stored login known values, so a later -1 or empty method proves that nothing was
  // saved.
  PrefItems.prefKeysSavedUserId().call(-1);
  PrefItems.prefKeySavedLoginMethod().call('');
});

const BIRTHDAY = '19700101';

function birthdayPage(fIsLoginMode: boolean, nUserId: number, strPick = BIRTHDAY) {
  const nav = recordingNav();
  // The last argument takes the place of the date picker and answers at once with `strPick`, so
  // the date is set as soon as `onTapDate` returns.
  const state = new ScreenAccountBirthdayState(fIsLoginMode, nUserId, nav, (_c, _init, onPick) => onPick(strPick));
  return { nav, state };
}

describe('birthday page', () => {
  it('without a date it shows the zero placeholder and next does nothing', async () => {
    const { state, nav } = birthdayPage(false, -1);
    expect([state.getDateLine(), state.rxNext]).toEqual([
      `0000${localize('signup_info_birthday_year')} 00${localize('signup_info_birthday_month')} 00${localize('signup_info_birthday_day')}`,
      false,
    ]);
    // No date was picked, so the tap neither stores an answer nor leaves the page.
    await state.onTapNext();
    expect([nav.arrCalls, ManagerSignup.shared.strBirthday]).toEqual([[], '']);
  });

  it('a phone sign-up stores the date and goes to the gender page', async () => {
    resetSignupAnswers({ loginType: EnumLoginType.phone });
    const { state, nav } = birthdayPage(false, -1, '19750315');
    state.onTapDate(undefined);
    // The month is shown without its leading zero, 3 for "03", while the stored answer keeps all
    // eight digits.
    expect(state.getDateLine()).toBe(
      `1975${localize('signup_info_birthday_year')} 3${localize('signup_info_birthday_month')} 15${localize('signup_info_birthday_day')}`,
    );
    await state.onTapNext();
    expect([ManagerSignup.shared.strBirthday, nav.arrCalls]).toEqual(['19750315', ['gender']]);
  });

  // The member's birthday is 19700101 in every row; what varies is the date picked and whether the
  // member is dormant.
  it.each([
    ['the right birthday logs in', BIRTHDAY, false, ['main']],
    ['a dormant member goes to the dormant page', BIRTHDAY, true, ['accountLock']],
    ['a wrong birthday stays', '19991231', false, []],
  ])('login mode: %s', async (_name, strPick, fDormant, arrCalls) => {
    const m = await addTestMember({ birthday: BIRTHDAY, login: false });
    // Marked dormant after being created and before the page logs in, so that login reports it.
    if (fDormant) await devserver.post('/__test/account/dormant', { user_id: m.user_id, dormant: true });
    const { state, nav } = birthdayPage(true, m.user_id, strPick);
    state.onTapDate(undefined);
    await state.onTapNext();
    expect(nav.arrCalls).toEqual(arrCalls);
    // A login that went through is saved without a login method.
    expect([PrefItems.prefKeysSavedUserId().get(), PrefItems.prefKeySavedLoginMethod().get()]).toEqual([
      arrCalls.length ? m.user_id : -1,
      '',
    ]);
  });

  it.each([
    [119, ['intro']],
    [126, ['loginFailLock']],
  ])('login mode: a refusal with %s', async (code, arrCalls) => {
    const m = await addTestMember({ birthday: BIRTHDAY, login: false });
    // Sets the code the server gives to this member's next login, so the right birthday is refused
    // as well.
    await devserver.post('/__test/account/next_login', { user_id: m.user_id, code });
    const { state, nav } = birthdayPage(true, m.user_id);
    state.onTapDate(undefined);
    await state.onTapNext();
    // The same two codes lead to the same two pages as on the phone step.
    expect(nav.arrCalls).toEqual(arrCalls);
  });

  describe('social sign-up', () => {
    // Creates a member whose account name joins the provider and the id, then fills the sign-up
    // answers with that id and a matching token, as if the social login had just returned.
    async function socialMember(id: string) {
      const token = await devSocialToken('kakao', { id });
      await addTestMember({ user_account: `kakao:${id}`, birthday: BIRTHDAY, login: false });
      resetSignupAnswers({ loginType: EnumLoginType.kakao, strSocialId: id, strSocialToken: token });
    }

    it('a member logs in with the birthday', async () => {
      await socialMember('111');
      const { state, nav } = birthdayPage(false, -1);
      state.onTapDate(undefined);
      await state.onTapNext();
      // Here the login method is saved, unlike in login mode above, where it stays empty.
      expect([nav.arrCalls, PrefItems.prefKeySavedLoginMethod().get()]).toEqual([['main'], 'kakao']);
    });

    it('a birthday that is not the member’s shows the server message and ends there (116)', async () => {
      await socialMember('111');
      const { state, nav } = birthdayPage(false, -1, '19991231');
      state.onTapDate(undefined);
      await state.onTapNext();
      // Exactly one alert: the server's reason must reach the visitor, but not twice.
      expect([nav.arrCalls, env.alerts.length]).toEqual([[], 1]);
    });

    // No member exists for id 222, so the sign-up goes on to the first answer still missing. The
    // nickname is missing in both rows; a gender of "F" skips the gender page.
    it.each([
      ['with a gender from the profile, the nickname page', 'F', ['nickname']],
      ['without, the gender page', '', ['gender']],
    ])('no member yet: %s', async (_name, strGender, arrCalls) => {
      resetSignupAnswers({
        loginType: EnumLoginType.kakao,
        strSocialId: '222',
        strSocialToken: await devSocialToken('kakao', { id: '222' }),
        strGender,
      });
      const { state, nav } = birthdayPage(false, -1);
      state.onTapDate(undefined);
      await state.onTapNext();
      expect(nav.arrCalls).toEqual(arrCalls);
    });
  });
});

describe('gender page', () => {
  // The page waits before it goes on, and the fake clock lets a test stop one millisecond short of
  // that.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the choice at once and goes on 250 ms later; a second choice overwrites the first', async () => {
    const nav = recordingNav();
    const state = new ScreenAccountGenderState(nav);
    state.onTapTile('female');
    await vi.advanceTimersByTimeAsync(249);
    // After 249 ms the tile is already marked, but neither the stored gender nor the page has
    // changed.
    expect([state.rxChosen, ManagerSignup.shared.strGender, nav.arrCalls]).toEqual(['female', '', []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([ManagerSignup.shared.strGender, nav.arrCalls]).toEqual(['F', ['nickname']]);
    state.onTapTile('male');
    await vi.advanceTimersByTimeAsync(250);
    // The second choice replaces "F" with "M" and opens the nickname page again, hence two
    // entries.
    expect([ManagerSignup.shared.strGender, nav.arrCalls]).toEqual(['M', ['nickname', 'nickname']]);
  });
});

describe('nickname page', () => {
  function nicknamePage() {
    const nav = recordingNav();
    // Collects each sheet's `onNext` instead of showing a sheet. The length tells how often one
    // was opened, and calling an entry plays the part of agreeing.
    const sheets: (() => void)[] = [];
    const state = new ScreenAccountNicknameState(nav, (_c, onNext) => sheets.push(onNext));
    return { nav, sheets, state };
  }

  // One character is below the minimum and gets no warning. From two on the pattern decides: the
  // blank and the nine characters fail, and the five of "Abc가1" pass.
  it.each([
    ['one character: no warning, not valid', '가', false, ''],
    ['a blank inside: the warning', '가 나', false, localize('account_nickname_warning')],
    ['nine characters: the warning', '가나다라마바사아자', false, localize('account_nickname_warning')],
    ['letters and digits: valid', 'Abc가1', true, ''],
  ])('%s', (_name, text, fValid, strWarning) => {
    const { state } = nicknamePage();
    // Setting the text runs the page's listener synchronously, so the result can be read on the
    // next line.
    state.controller.text = text;
    expect([state.rxValid, state.rxWarning]).toEqual([fValid, strWarning]);
  });

  it('a taken nickname shows the server reason under the field and nothing else', async () => {
    const { state, sheets } = nicknamePage();
    state.controller.text = '루메타지기';
    await state.doNext(undefined);
    // The reason appears in the field's warning alone: no alert, no sheet, and the bar stays at 5.
    expect([state.rxValid, state.rxWarning, state.nProgressStep, sheets.length, env.alerts]).toEqual([
      false,
      'This nickname is already taken.',
      5,
      0,
      [],
    ]);
  });

  it('a free nickname opens the terms sheet 300 ms later; agreeing creates the member and opens the shell', async () => {
    // Only `setTimeout` is faked, since that is what delays the sheet.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const phone = '01055556666';
      await new DaoAccountCertCode().reloadData(phone);
      // Takes the number through the code request and its verification first, as the phone step
      // would have done before this page.
      await new DaoAccountVerifyCertCode().reloadData(phone, await lastSmsCode(phone));
      resetSignupAnswers({ loginType: EnumLoginType.phone, strPhone: phone, strCountryCode: '+82', strBirthday: BIRTHDAY, strGender: 'M' });
      const { state, nav, sheets } = nicknamePage();
      state.controller.text = '새친구';
      await state.doNext(undefined);
      // `doNext` ends once the timer is set, so the nickname is stored and the bar stands at 6
      // while no sheet is open yet.
      expect([ManagerSignup.shared.strNickname, state.nProgressStep, sheets.length]).toEqual(['새친구', 6, 0]);
      await vi.advanceTimersByTimeAsync(300);
      expect(sheets.length).toBe(1);
      // A dismissed sheet calls nothing; the next tap checks again and shows the sheet again.
      await state.doNext(undefined);
      await vi.advanceTimersByTimeAsync(300);
      // A free result leaves the nickname valid, which is why the second tap worked: two sheets by
      // now, and still no navigation.
      expect([sheets.length, nav.arrCalls]).toEqual([2, []]);

      // Set before agreeing, because the sign-up request reads `ManagerSignup` when `onNext` runs.
      ManagerSignup.shared.fTermsMarketing = true;
      // The callback returns before the server has answered, so the main page is waited for.
      sheets[1]();
      await vi.waitFor(() => expect(nav.arrCalls).toEqual(['main']));
      const a = ManagerAccount.shared;
      // Nickname and marketing consent come back in the account, and the saved id equals the
      // account's; the method is "phone" because the page passes its login type on.
      expect([
        a.rxNickname,
        a.rxIsAgreeMarketing,
        PrefItems.prefKeysSavedUserId().get(),
        PrefItems.prefKeySavedLoginMethod().get(),
      ]).toEqual(['새친구', true, a.rxId, 'phone']);
    } finally {
      // Restored in `finally`, since this group has no `afterEach` and a failed expectation would
      // leave the clock faked for the next test.
      vi.useRealTimers();
    }
  });

  it('a refused sign-up leaves the page as it was', async () => {
    resetSignupAnswers({
      loginType: EnumLoginType.phone,
      strPhone: '01055556666',
      strBirthday: BIRTHDAY,
      strGender: 'M',
      strNickname: '새친구',
    });
    const { state, nav } = nicknamePage();
    // Called directly, without the duplicate check or the sheet, to test the refusal by itself.
    await state.onTermsComplete();
    // The page shows nothing of its own on a refusal, so the single alert comes from the request.
    // The saved id is still the -1 from the setup.
    expect([nav.arrCalls, env.alerts.length, PrefItems.prefKeysSavedUserId().get()]).toEqual([[], 1, -1]);
  });
});
