/*
 * Runs the whole sign-up path against the dev server: requesting a code, verifying it, checking
 * the nickname, creating the member and uploading a picture, then signing up and logging in with a
 * provider's token. The first tests point a dao at an echo endpoint to see exactly which fields
 * leave the app and in what order. The rest depend on server state, so the order of calls matters:
 * a phone number has to be certified before its sign-up, and a picture needs a signed-in member.
 */
import { describe, expect, it } from 'vitest';
import { EnumLoginType } from '../../../common/enum/enums.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { addTestMember } from '../../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devSocialToken, lastSmsCode } from '../../../test/signup_fixture.ts';
import { DEVSERVER, devserver } from '../../../test/devserver_client.ts';
import { DaoAccountCertCode } from './dao_account_cert_code.ts';
import { DaoAccountDuplicateCheck } from './dao_account_duplicate_check.ts';
import { DaoAccountLoginSocial } from './dao_account_login_social.ts';
import { DaoAccountSignup, type SignupAnswers } from './dao_account_signup.ts';
import { DaoAccountVerifyCertCode } from './dao_account_verify_cert_code.ts';
import { DaoSignupProfileImageUpload } from './dao_signup_profile_image_upload.ts';

/**
 * Keeps the environment because env.alerts collects the alert messages, which lets tests tell a
 * refusal that alerts from a silent one.
 */
const env = setUpDaoTestEnv(() => ManagerAccount.resetForTest());

/**
 * A filled-in phone sign-up with every consent false; a test overrides just what it is about.
 * strSocialToken is not set here, so it is undefined unless a test gives one.
 */
const answers = (over: Partial<SignupAnswers> = {}): SignupAnswers => ({
  loginType: EnumLoginType.phone,
  fTermsLocation: false,
  fTermsMarketing: false,
  fTermsPersonalInfoOpt: false,
  fTermsSensitiveInfo: false,
  strBirthday: '19700101',
  strGender: 'F',
  strNickname: '새회원',
  strCountryCode: '+82',
  strPhone: '01055556666',
  strSocialId: '',
  ...over,
});

/** Sends a code to the number and verifies it with the code the server texted. */
async function certify(phone: string) {
  expect((await new DaoAccountCertCode().reloadData(phone)).fIsSuccess).toBe(true);
  // The result is returned unchecked because some callers expect a refusal here.
  return new DaoAccountVerifyCertCode().reloadData(phone, await lastSmsCode(phone));
}

const socialToken = (provider: 'kakao' | 'naver', id: string) => devSocialToken(provider, { id });

/** The form fields the echo endpoint saw, in the order they were sent. */
async function sentFields(dao: { strUrl: string }, call: () => Promise<{ mapData: Record<string, unknown> }>): Promise<[string, string][]> {
  // Redirects this one object, so call must use the same dao; another instance would still go to
  // its real path.
  dao.strUrl = '/api/test/echo';
  const r = await call();
  // Object.entries keeps insertion order for names like these, so the pairs can be compared in the
  // order they were received.
  return Object.entries((r.mapData['data'] as { fields: Record<string, string> }).fields);
}

describe('sign-up calls send their fields in order', () => {
  it('code, verify and nickname check', async () => {
    const cert = new DaoAccountCertCode();
    const verify = new DaoAccountVerifyCertCode();
    const dup = new DaoAccountDuplicateCheck();
    // The number is sent as typed, hyphens included. The certification tests below ask for a code
    // with hyphens and verify it without them.
    expect(await sentFields(cert, () => cert.reloadData('010-1234-5678'))).toEqual([
      ['type', 'phone'],
      ['type_value', '010-1234-5678'],
      ['menu', 'signup'],
      ['country_code', '+82'],
    ]);
    expect(await sentFields(verify, () => verify.reloadData('01012345678', '123456'))).toEqual([
      ['type', 'phone'],
      ['type_value', '01012345678'],
      ['code', '123456'],
    ]);
    expect(await sentFields(dup, () => dup.reloadData('별빛'))).toEqual([
      ['type', 'nickname'],
      ['type_value', '별빛'],
    ]);
  });

  // A row lists only the fields up to the consents; the fields after them are the same for each
  // login type and are added in the test body.
  it.each([
    [
      'phone, location and marketing consents',
      answers({ fTermsLocation: true, fTermsMarketing: true }),
      [
        ['login_type', 'phone'],
        ['terms_location', '1'],
        ['terms_personal_info_opt', '0'],
        ['terms_sensitive_info', '0'],
        ['terms_marketing', '1'],
      ],
    ],
    [
      'kakao with the social id right after the login type, and its token last',
      answers({ loginType: EnumLoginType.kakao, strSocialId: '4242', strSocialToken: 'tk', fTermsSensitiveInfo: true }),
      [
        ['login_type', 'kakao'],
        ['social_login_id', '4242'],
        ['terms_location', '0'],
        ['terms_personal_info_opt', '0'],
        ['terms_sensitive_info', '1'],
        ['terms_marketing', '0'],
      ],
    ],
    [
      'unknown login type: neither field',
      answers({ loginType: EnumLoginType.unknown, strCountryCode: '' }),
      [
        ['terms_location', '0'],
        ['terms_personal_info_opt', '0'],
        ['terms_sensitive_info', '0'],
        ['terms_marketing', '0'],
      ],
    ],
  ])('sign-up: %s', async (_name, a, head) => {
    const dao = new DaoAccountSignup();
    const fields = await sentFields(dao, () => dao.reloadData(a));
    // The country code loses its plus sign, so +82 is sent as 82, while an empty one stays empty.
    const tail: [string, string][] = [
      ['user_account', ''],
      ['country_code', a.strCountryCode === '' ? '' : '82'],
      ['phone', a.strPhone],
      ['gender', 'F'],
      ['nickname', '새회원'],
      ['birthday', '19700101'],
      ['status_message', ''],
    ];
    // Without a token the field is left out altogether, not sent empty.
    if (a.strSocialToken) tail.push(['social_token', a.strSocialToken]);
    expect(fields).toEqual([...head, ...tail]);
  });

  it('the upload sends one part "file" named after the last path component', async () => {
    const dao = new DaoSignupProfileImageUpload();
    dao.strUrl = '/api/test/echo';
    const r = await dao.reloadDataWithFile({
      strPath: '/storage/emulated/0/pictures/photo.jpg',
      blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    });
    // The directories are cut from the name, and the three bytes of the blob come back as size 3.
    expect((r.mapData['data'] as { file: unknown }).file).toMatchObject({ fieldname: 'file', filename: 'photo.jpg', size: 3 });
  });
});

describe('phone certification', () => {
  it('a right code for a new number answers NEW; a wrong one is refused with the server alert', async () => {
    await new DaoAccountCertCode().reloadData('010-7777-8888');
    // Picks a code sure to be wrong: 000000, or 111111 if the server happened to text 000000.
    const wrong = await new DaoAccountVerifyCertCode().reloadData(
      '01077778888',
      (await lastSmsCode('01077778888')) === '000000' ? '111111' : '000000',
    );
    expect([wrong.fIsSuccess, wrong.dao.voResult.nCode, env.alerts]).toEqual([false, 202, ['The code does not match. Please check it.']]);
    // The earlier wrong try has not used up the code. NEW means no member has this number, so
    // nUserId is -1 and the account stays signed out with id 0.
    const r = await new DaoAccountVerifyCertCode().reloadData('01077778888', await lastSmsCode('01077778888'));
    expect([r.fIsSuccess, r.dao.strCheck, r.dao.nUserId, ManagerAccount.shared.rxId]).toEqual([true, 'NEW', -1, 0]);
  });

  it('an expired code is refused, and a used code cannot be used twice', async () => {
    await new DaoAccountCertCode().reloadData('01077778888');
    const code = await lastSmsCode('01077778888');
    // Lets the code expire through a test route, so the test need not wait.
    await devserver.post('/__test/signup/expire_code', { phone: '01077778888' });
    const expired = await new DaoAccountVerifyCertCode().reloadData('01077778888', code);
    expect([expired.fIsSuccess, expired.dao.voResult.nCode]).toEqual([false, 203]);
    // certify requests a new code first, so the expired one does not stand in its way.
    expect((await certify('01077778888')).fIsSuccess).toBe(true);
    const again = await new DaoAccountVerifyCertCode().reloadData('01077778888', code);
    expect(again.dao.voResult.nCode).toBe(201);
  });

  it('five wrong codes void the code', async () => {
    await new DaoAccountCertCode().reloadData('01077778888');
    const code = await lastSmsCode('01077778888');
    const wrong = code === '000000' ? '111111' : '000000';
    const codes: number[] = [];
    // Each try uses a new dao, so the count of wrong codes is kept by the server: four answers of
    // 202, then 204 for the fifth.
    for (let i = 0; i < 5; i++) codes.push((await new DaoAccountVerifyCertCode().reloadData('01077778888', wrong)).dao.voResult.nCode);
    // The sixth try has the right code and still gets 201, because the fifth wrong one voided it.
    codes.push((await new DaoAccountVerifyCertCode().reloadData('01077778888', code)).dao.voResult.nCode);
    expect(codes).toEqual([202, 202, 202, 202, 204, 201]);
  });

  it('a member on a new device is asked for the birthday; on a device it signed up on it is logged in', async () => {
    // The member exists but is not signed in, so the account id of 0 below shows that CHECK
    // reports the member without logging in.
    const m = await addTestMember({ phone: '01033334444', user_account: '01033334444', login: false });
    const check = await certify('01033334444');
    expect([check.fIsSuccess, check.dao.strCheck, check.dao.nUserId, ManagerAccount.shared.rxId]).toEqual([true, 'CHECK', m.user_id, 0]);

    expect((await certify('01055556666')).dao.strCheck).toBe('NEW');
    // answers() carries the number certified on the line before; without that step the server
    // would refuse the sign-up with 205.
    const signup = await new DaoAccountSignup().reloadData(answers());
    expect(signup.fIsSuccess).toBe(true);
    const login = await certify('01055556666');
    const a = ManagerAccount.shared;
    // Compared crosswise: the id from the login equals the account's, and the account's equals the
    // one from the sign-up, so all three must agree.
    expect([login.dao.strCheck, login.dao.nUserId, a.rxId, a.rxToken !== '', a.rxNickname]).toEqual([
      'LOGIN',
      a.rxId,
      signup.dao.voUserDetail.nUserId,
      true,
      '새회원',
    ]);
  });

  it('a refused login of the member answers its code', async () => {
    const m = await addTestMember({ phone: '01033334444', user_account: '01033334444', login: false });
    // Makes the server answer this member's next login with 126; the code itself is right, so the
    // refusal comes from the login step.
    await devserver.post('/__test/account/next_login', { user_id: m.user_id, code: 126 });
    const r = await certify('01033334444');
    expect([r.fIsSuccess, r.dao.voResult.nCode, r.dao.strCheck]).toEqual([false, 126, '']);
  });
});

describe('nickname check and sign-up', () => {
  // The taken name is not registered by this test, so it has to belong to a member the dev server
  // already has.
  it.each([
    ['a free nickname', '새이름', true, ''],
    ['a taken one (any case)', '루메타지기', false, 'This nickname is already taken.'],
    ['one with a blank', '새 이름', false, 'Use 2 to 8 letters or digits, without spaces.'],
  ])('%s', async (_name, nickname, fFree, strReason) => {
    const r = await new DaoAccountDuplicateCheck().reloadData(nickname);
    // The reason is the page's to show under the field: no alert dialog.
    expect([r.fIsSuccess, r.dao.voResult.voAlert.strMessage, env.alerts]).toEqual([fFree, strReason, []]);
  });

  it('a phone sign-up needs the number verified first, and only once', async () => {
    const unverified = await new DaoAccountSignup().reloadData(answers());
    expect([unverified.fIsSuccess, unverified.dao.voResult.nCode, ManagerAccount.shared.rxId]).toEqual([false, 205, 0]);
    // Certifies the number answers() uses, which is what turns the 205 above into a success.
    await certify('01055556666');
    const r = await new DaoAccountSignup().reloadData(answers({ fTermsLocation: true }));
    const a = ManagerAccount.shared;
    expect([r.fIsSuccess, a.rxId > 0, a.rxToken !== '', a.rxNickname, a.rxIsAgreeUseLocation]).toEqual([true, true, true, '새회원', true]);
    // The nickname is a new one, so the 208 cannot come from a taken name; the verification has
    // served its one sign-up.
    expect((await new DaoAccountSignup().reloadData(answers({ strNickname: '또회원' }))).dao.voResult.nCode).toBe(208);
  });

  it('the upload needs a signed-in member and gives the stored path and address', async () => {
    // The same file is sent before and after signing in, so only the missing member can explain
    // the 119.
    const file = { strPath: 'x/photo.png', blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };
    expect((await new DaoSignupProfileImageUpload().reloadDataWithFile(file)).dao.voResult.nCode).toBe(119);
    await addTestMember();
    const r = await new DaoSignupProfileImageUpload().reloadDataWithFile(file);
    expect(r.fIsSuccess).toBe(true);
    // The stored name is made of hex digits and hyphens in place of photo; the extension is kept.
    expect(r.dao.strPhotoPath).toMatch(/^profile\/[0-9a-f-]+\.png$/);
    expect(r.dao.strPhotoUrl).toBe(`${DEVSERVER}/uploads/${r.dao.strPhotoPath}`);
  });
});

describe('social sign-up and login need the provider token', () => {
  // Puts the arguments in the order reloadData takes them, where the birthday comes before the id
  // and the token.
  const social = (id: string, token: string, birthday = '') => new DaoAccountLoginSocial().reloadData('kakao', birthday, '', id, token);

  it('signs up with a token issued for the id; a login then needs the token too', async () => {
    const token = await socialToken('kakao', '4242');
    // The phone is empty and no code was requested: here the provider token takes the place of the
    // certified number.
    const signup = (t: string) =>
      new DaoAccountSignup().reloadData(answers({ loginType: EnumLoginType.kakao, strSocialId: '4242', strSocialToken: t, strPhone: '' }));
    expect((await signup('forged')).dao.voResult.nCode).toBe(109);
    // The refused try has not used up the id or the token, so the same id signs up now.
    expect((await signup(token)).fIsSuccess).toBe(true);
    const memberId = ManagerAccount.shared.rxId;
    // Signs out locally, so the id compared at the end must come from the login and not be left
    // over from the sign-up.
    ManagerAccount.resetForTest();

    // This token is genuine but issued for another id. Its refusal shows that a token must match
    // the id as well as exist.
    const otherToken = await socialToken('kakao', '5353');
    expect((await social('4242', '', '19700101')).dao.voResult.nCode).toBe(109);
    expect((await social('4242', otherToken, '19700101')).dao.voResult.nCode).toBe(109);
    expect([(await social('4242', token, '19700101')).fIsSuccess, ManagerAccount.shared.rxId]).toEqual([true, memberId]);
  });

  it('a member whose provider gave no birthday is asked for it; a wrong one answers 116', async () => {
    const token = await socialToken('kakao', '4242');
    await new DaoAccountSignup().reloadData(
      answers({ loginType: EnumLoginType.kakao, strSocialId: '4242', strSocialToken: token, strPhone: '' }),
    );
    // Empties the array in place, so the check below sees only alerts raised by the login without
    // a birthday.
    env.alerts.length = 0;
    const noBirthday = await social('4242', token);
    expect([noBirthday.fIsSuccess, noBirthday.dao.voResult.nCode, env.alerts]).toEqual([false, 210, []]);
    // The member signed up with 19700101, so this birthday does not match although the token does.
    expect((await social('4242', token, '19991231')).dao.voResult.nCode).toBe(116);
    // An id the provider has not issued is not a member: the sign-up goes on.
    expect((await social('999', await socialToken('kakao', '999'))).dao.voResult.nCode).toBe(110);
  });
});
