/*
 * Exercises the account requests against the development server, from the parameters they send to
 * the state they leave behind. One table points each request at an echo address and compares the
 * received fields. The remaining tests create a member on the server, make real calls, and then
 * look at the reply, the shared account in memory, the alerts shown and the server's own record.
 * Test-only addresses and one-shot faults bring about refusals that a normal call would not meet.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { addTestMember, serverMember } from '../../../test/account_fixture.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import type { DaoBase, RequestResult } from './dao_base.ts';
import { DaoAccountDormant } from './dao_account_dormant.ts';
import { DaoAccountLogin } from './dao_account_login.ts';
import { DaoAccountLoginSocial } from './dao_account_login_social.ts';
import { DaoAccountLogout } from './dao_account_logout.ts';
import { DaoAccountWithdraw } from './dao_account_withdraw.ts';
import { DaoMyInfo } from './dao_my_info.ts';
import { DaoUserPushToken } from './dao_user_push_token.ts';

/**
 * The reset handed over here is for the account singleton, which the login and my-info tests fill
 * and which would otherwise carry one member into another test.
 */
const env = setUpDaoTestEnv(() => ManagerAccount.resetForTest());
/**
 * The expected check_data is computed here on its own: lower-case hex of the SHA-512 of the
 * birthday's UTF-8 text, so the plain birthday must not appear among the fields.
 */
const sha512 = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex');
const BIRTHDAY = '19700101';

/**
 * The dao parameter is typed never so that callbacks taking different DAO classes fit one tuple
 * type; the call site then has to cast.
 */
type Call = [string, () => DaoBase, (dao: never) => Promise<RequestResult>, Record<string, string>];

/**
 * Optional values left empty are not sent, except social_id, which goes out even as "". The
 * dormant status reads the other way round from its argument: true sends "N" and false sends "Y".
 */
const calls: Call[] = [
  [
    'token login',
    () => new DaoAccountLogin(),
    (d: DaoAccountLogin) => d.reloadData('1000', { strToken: 'tk' }),
    { user_id: '1000', token: 'tk' },
  ],
  [
    'birthday login',
    () => new DaoAccountLogin(),
    (d: DaoAccountLogin) => d.reloadData('1000', { strBirthday: BIRTHDAY }),
    { user_id: '1000', check_data: sha512(BIRTHDAY) },
  ],
  ['id-only login', () => new DaoAccountLogin(), (d: DaoAccountLogin) => d.reloadData('0'), { user_id: '0' }],
  [
    'social login without phone',
    () => new DaoAccountLoginSocial(),
    (d: DaoAccountLoginSocial) => d.reloadData('kakao', '', '', ''),
    { login_type: 'kakao', social_id: '' },
  ],
  [
    'social login with everything',
    () => new DaoAccountLoginSocial(),
    (d: DaoAccountLoginSocial) => d.reloadData('naver', BIRTHDAY, '01011112222', 'nv1'),
    { login_type: 'naver', social_id: 'nv1', check_data: sha512(BIRTHDAY), phone: '01011112222' },
  ],
  ['my info', () => new DaoMyInfo(), (d: DaoMyInfo) => d.reloadData(), {}],
  ['logout', () => new DaoAccountLogout(), (d: DaoAccountLogout) => d.reloadData(), {}],
  ['withdraw', () => new DaoAccountWithdraw(), (d: DaoAccountWithdraw) => d.reloadData('WD02'), { code: 'WD02' }],
  ['dormant on', () => new DaoAccountDormant(), (d: DaoAccountDormant) => d.reloadData(true), { status: 'N' }],
  ['dormant off', () => new DaoAccountDormant(), (d: DaoAccountDormant) => d.reloadData(false), { status: 'Y' }],
  ['push token', () => new DaoUserPushToken(), (d: DaoUserPushToken) => d.reloadData('ptk'), { push_token: 'ptk' }],
];

describe('account calls send exactly their parameters', () => {
  it.each(calls)('%s', async (_name, make, call, expected) => {
    const dao = make();
    // The real address is checked before it is replaced, since after the next line the request
    // goes to the echo address instead.
    expect(dao.strUrl).toMatch(/^\/api\//);
    dao.strUrl = '/api/test/echo';
    const r = await call(dao as never);
    // The fields must match exactly, so a parameter that is sent but not listed fails the test as
    // surely as a missing one.
    expect((r.mapData['data'] as { fields: unknown }).fields).toEqual(expected);
  });
});

describe('DaoAccountLogin', () => {
  const login = (id: number, opts: { strToken?: string; strBirthday?: string }) => new DaoAccountLogin().reloadData(String(id), opts);

  it('a saved token signs the member in and refreshes the account', async () => {
    const m = await addTestMember({ nickname: '로그인', free_carat: 12 });
    const r = await login(m.user_id, { strToken: m.token });
    const a = ManagerAccount.shared;
    // The account is read after the call and compared in one list with the reply, so a failure
    // shows all the values side by side.
    expect([r.fIsSuccess, a.rxId, a.rxToken, a.rxNickname, a.rxCarat, a.rxDormant]).toEqual([
      true,
      m.user_id,
      m.token,
      '로그인',
      12,
      false,
    ]);
    expect(r.dao.fIsSoftLogin).toBe(true);
  });

  it('a dormant member logs in with the dormant flag set', async () => {
    const m = await addTestMember();
    // The flag is set directly on the server after the member was created, so the login reply has
    // to bring it to the app.
    await devserver.post('/__test/account/dormant', { user_id: m.user_id, dormant: true });
    const r = await login(m.user_id, { strToken: m.token });
    expect([r.fIsSuccess, ManagerAccount.shared.rxDormant, r.dao.voUserDetail.fIsDormant]).toEqual([true, true, true]);
  });

  // Each attempt gets the fresh member, although the unknown-id case ignores it. Codes 119 and 126
  // both refuse the login without an alert.
  it.each([
    ['a wrong token', async (m: { user_id: number; token: string }) => login(m.user_id, { strToken: `${m.token}x` }), 119],
    ['a member that does not exist', async () => login(999999, { strToken: 'whatever' }), 119],
    [
      'a refusal set for the next login',
      async (m: { user_id: number; token: string }) => {
        await devserver.post('/__test/account/next_login', { user_id: m.user_id, code: 119 });
        return login(m.user_id, { strToken: m.token });
      },
      119,
    ],
    [
      'a lock set for the next login',
      async (m: { user_id: number; token: string }) => {
        await devserver.post('/__test/account/next_login', { user_id: m.user_id, code: 126 });
        return login(m.user_id, { strToken: m.token });
      },
      126,
    ],
  ])('%s is refused with %s and forgets the member in memory', async (_name, attempt, code) => {
    const m = await addTestMember();
    // An earlier token is put in memory first; without it, the empty token expected below could
    // simply be one that was never set.
    ManagerAccount.shared.setToken('earlier');
    const r = await attempt(m);
    expect([r.fIsSuccess, r.dao.voResult.nCode, ManagerAccount.shared.rxToken, env.alerts]).toEqual([false, code, '', []]);
  });

  it('a forced refusal applies once', async () => {
    const m = await addTestMember();
    await devserver.post('/__test/account/next_login', { user_id: m.user_id, code: 119 });
    // The first login uses up the forced code, so the same token succeeds on the next line.
    expect((await login(m.user_id, { strToken: m.token })).fIsSuccess).toBe(false);
    expect((await login(m.user_id, { strToken: m.token })).fIsSuccess).toBe(true);
  });

  it('a birthday check signs in, and five wrong ones lock the login with 126', async () => {
    const m = await addTestMember({ birthday: BIRTHDAY });
    expect((await login(m.user_id, { strBirthday: BIRTHDAY })).fIsSuccess).toBe(true);
    const codes: number[] = [];
    // The attempts run one after another because the server counts them: four answer 118 and the
    // fifth answers 126.
    for (let i = 0; i < 5; i++) codes.push((await login(m.user_id, { strBirthday: '19991231' })).dao.voResult.nCode);
    expect(codes).toEqual([118, 118, 118, 118, 126]);
    // Five refusals give only four alerts: each 118 shows one, and the 126 that locks the login
    // shows none.
    expect(env.alerts).toHaveLength(4);
    // Once locked, even the correct birthday is refused.
    expect((await login(m.user_id, { strBirthday: BIRTHDAY })).dao.voResult.nCode).toBe(126);
    expect((await serverMember(m.user_id)).locked).toBe(true);
  });
});

describe('DaoAccountLoginSocial', () => {
  // The helper takes phone and id before the optional birthday, while reloadData wants the
  // birthday second; swapping them here keeps the calls below short.
  const social = (type: string, phone: string, id: string, birthday = '') =>
    new DaoAccountLoginSocial().reloadData(type, birthday, phone, id);

  it('signs in the member of the social id', async () => {
    const m = await addTestMember({ user_account: 'kakao:k-77', birthday: BIRTHDAY });
    // The saved token is emptied first, so the token expected afterwards cannot come from the
    // preferences.
    PrefItems.prefKeySavedToken().call('');
    const r = await social('kakao', '', 'k-77', BIRTHDAY);
    expect([r.fIsSuccess, ManagerAccount.shared.rxId, ManagerAccount.shared.rxToken]).toEqual([true, m.user_id, m.token]);
  });

  // The last two columns are the reply code and the number of alerts. Code 110 stays silent
  // because the sign-up continues from there, while 109 and 116 tell the user.
  it.each([
    ['an unknown social id goes on with the sign-up', 'kakao', '', 'new-id', '', 110, 0],
    ['a phone number of another member is refused with the server message', 'naver', '01033334444', 'n-1', '', 109, 1],
    ['a birthday that does not match the member', 'kakao', '', 'k-88', '19991231', 116, 1],
  ])('%s', async (_name, type, phone, id, birthday, code, nAlerts) => {
    // Both members exist in every case, but each case meets at most one: the phone number collides
    // with the first, and "k-88" finds the second. Neither is logged in, so the social call starts
    // without them.
    await addTestMember({ phone: '01033334444', user_account: '01033334444', login: false });
    await addTestMember({ user_account: 'kakao:k-88', birthday: BIRTHDAY, login: false });
    const r = await social(type, phone, id, birthday);
    expect([r.fIsSuccess, r.dao.voResult.nCode, env.alerts.length]).toEqual([false, code, nAlerts]);
    // The alert must show the message from the reply itself, not a text of the app's own.
    if (nAlerts > 0) expect(r.dao.voResult.voAlert.strMessage).toBe(env.alerts[0]);
  });
});

describe('DaoMyInfo', () => {
  it('refreshes the account from the member record', async () => {
    const m = await addTestMember({ nickname: '내정보', pay_carat: 40 });
    const r = await new DaoMyInfo().reloadData();
    expect([r.fIsSuccess, ManagerAccount.shared.rxId, ManagerAccount.shared.rxNickname, ManagerAccount.shared.rxPayCarat]).toEqual([
      true,
      m.user_id,
      '내정보',
      40,
    ]);
  });

  // The first body reports success but holds no member, and the second is a refusal with null
  // data. Neither may overwrite the account with empty values; unlike a refused login, a 119 here
  // does not clear the token.
  it.each([
    ['a reply without the member', { result: { code: 0 }, data: {} }],
    ['a refused reply', { result: { code: 119 }, data: null }],
  ])('%s leaves the signed-in member as it was', async (_name, body) => {
    const m = await addTestMember();
    // A good call fills the account before the fault is armed, so there is something to lose when
    // the bad reply arrives.
    await new DaoMyInfo().reloadData();
    await devserver.fault({ path: '/api/my/my_info', status: 200, body, times: 1 });
    await new DaoMyInfo().reloadData();
    expect([ManagerAccount.shared.rxId, ManagerAccount.shared.rxToken]).toEqual([m.user_id, m.token]);
  });
});

describe('account state calls', () => {
  it('logout invalidates the token on the server', async () => {
    const m = await addTestMember();
    expect((await new DaoAccountLogout().reloadData()).fIsSuccess).toBe(true);
    expect((await serverMember(m.user_id)).token).toBe('');
    // The token noted before the logout is tried again, which proves that the server rejects it
    // and not merely that the app dropped it.
    const again = await new DaoAccountLogin().reloadData(String(m.user_id), { strToken: m.token });
    expect(again.dao.voResult.nCode).toBe(119);
  });

  it('withdrawal with a listed reason removes the member; without one it is refused', async () => {
    const m = await addTestMember();
    const refused = await new DaoAccountWithdraw().reloadData('no-such-reason');
    // The refusal is checked on three sides: the call fails, the user sees one alert, and the
    // member is still on the server.
    expect([refused.fIsSuccess, env.alerts.length, (await serverMember(m.user_id)).exists]).toEqual([false, 1, true]);
    expect((await new DaoAccountWithdraw().reloadData('WD01')).fIsSuccess).toBe(true);
    expect((await serverMember(m.user_id)).exists).toBe(false);
    // The app may still hold the removed member's token, so a later request has to be refused with
    // 119.
    expect((await new DaoMyInfo().reloadData()).dao.voResult.nCode).toBe(119);
  });

  it('dormant on and off follow the server, and a refused change keeps the flag', async () => {
    const m = await addTestMember();
    const account = ManagerAccount.shared;
    expect((await new DaoAccountDormant().reloadData(true)).fIsSuccess).toBe(true);
    expect([(await serverMember(m.user_id)).is_dormant, account.rxDormant]).toEqual([true, true]);
    // The fault answers one request with code 5 in place of the server, so the member stays
    // dormant there and the flag in memory must stay true as well.
    await devserver.fault({ path: '/api/my/my_status_update', status: 200, body: { result: { code: 5 }, data: {} }, times: 1 });
    await new DaoAccountDormant().reloadData(false);
    expect(account.rxDormant).toBe(true);
    // The fault is spent by now, so the same call reaches the server and both sides change to
    // false.
    expect((await new DaoAccountDormant().reloadData(false)).fIsSuccess).toBe(true);
    expect([(await serverMember(m.user_id)).is_dormant, account.rxDormant]).toEqual([false, false]);
  });

  it('the push token is kept for the member; an empty one sends nothing', async () => {
    const m = await addTestMember();
    await devserver.fault({ path: '/api/my/push_token_update', status: 500, body: {}, times: 1 });
    const empty = await new DaoUserPushToken().reloadData('');
    expect([empty.fIsSuccess, empty.mapData, env.alerts]).toEqual([false, {}, []]);
    // The one-shot fault is still armed: the empty call made no request.
    expect((await new DaoUserPushToken().reloadData('fcm-token-1')).fIsSuccess).toBe(false);
    // The failed call used up the fault, so this repeat is the one that stores the token.
    expect((await new DaoUserPushToken().reloadData('fcm-token-1')).fIsSuccess).toBe(true);
    expect((await serverMember(m.user_id)).push_token).toBe('fcm-token-1');
  });
});
