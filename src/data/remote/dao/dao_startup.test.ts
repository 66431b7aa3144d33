/*
 * Runs `DaoStartup` against the dev server and checks what ends up in its fields and in the shared
 * account. The first two tests read replies the server builds itself, the second after posting an
 * update policy to it. The last two prepare a whole reply for the startup path, to be used once,
 * and so control single values such as the polling interval or the result code.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { DEVSERVER, devserver } from '../../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { DaoStartup } from './dao_startup.ts';

const PATH = '/api/startup/android';
// `DaoStartup` writes into the shared account, so the account is reset here to keep store values
// from reaching another test.
setUpDaoTestEnv(() => ManagerAccount.resetForTest());

const reply = (data: unknown) => devserver.fault({ path: PATH, status: 200, body: { result: { code: 0 }, data }, times: 1 });

describe('DaoStartup', () => {
  it('reads the served settings and hands the store version and link to the account', async () => {
    const dao = new DaoStartup();
    const r = await dao.reloadData();
    expect(r.fIsSuccess).toBe(true);
    expect([dao.strOS, dao.strStore, dao.strUpdateType, dao.fIsEnableLocation, dao.nChatPollingInterval]).toEqual([
      'android',
      'google',
      'NONE',
      true,
      5,
    ]);
    expect(dao.strStoreLink).toMatch(/^https:\/\/play\.google\.com\//);
    expect(dao.strCopyright).not.toBe('');
    expect([ManagerAccount.shared.strStoreVersion, ManagerAccount.shared.strStoreLink]).toEqual([dao.strStoreVersion, dao.strStoreLink]);
    expect(dao.voWebUrl.strAuth).toBe(`${DEVSERVER}/web/auth`);
    // Accepting every status keeps axios from throwing, so an error page shows up as a failed
    // comparison of status and text.
    const page = await axios.get(dao.voWebUrl.strTermsService, { validateStatus: () => true });
    expect([page.status, String(page.data)]).toEqual([200, expect.stringContaining('서비스 이용약관')]);
  });

  // Columns: policy, alert texts posted, expected title, message and cancel, store link. RECOMMEND
  // posts no texts yet expects some, so those come from the server's reply.
  it.each([
    ['NONE', {}, ['', '', ''], 'https://store.test/app'],
    ['INFO', { message: '새 버전 안내' }, ['', '새 버전 안내', ''], 'https://store.test/app'],
    ['RECOMMEND', {}, ['업데이트 안내', expect.stringContaining('업데이트할까요'), '다음에'], ''],
    ['FORCE', { title: '필수', message: '업데이트하세요', confirm: '이동' }, ['필수', '업데이트하세요', ''], 'https://store.test/app'],
  ])('update policy %s reaches the splash with its texts', async (type, alert, [title, message, cancel], link) => {
    await devserver.post('/__test/startup/update', { update_type: type, alert, store_link: link });
    const dao = new DaoStartup();
    await dao.reloadData();
    expect([dao.strUpdateType, dao.strAlertTitle, dao.strAlertMessage, dao.strAlertCancel, dao.strStoreLink]).toEqual([
      type,
      title,
      message,
      cancel,
      link,
    ]);
    if (type === 'FORCE') expect(dao.strAlertConfirm).toBe('이동');
  });

  // Anything below 1 falls back to 5, while the text '3' is converted to the number 3 and kept.
  it.each([
    ['missing', undefined, 5],
    ['zero', 0, 5],
    ['negative', -3, 5],
    ['a text', '3', 3],
  ])('chat polling interval %s gives %s', async (_name, value, expected) => {
    await reply({ update_type: 'NONE', chat_polling_interval: value });
    const dao = new DaoStartup();
    await dao.reloadData();
    expect(dao.nChatPollingInterval).toBe(expected);
  });

  it('a copy owns its web links and keeps every field and the envelope', async () => {
    // Code 7 differs from the 0 of the `reply` helper, so finding 7 in the copy shows that the
    // envelope was carried over.
    await devserver.fault({
      path: PATH,
      status: 200,
      body: { result: { code: 7 }, data: { update_type: 'INFO', join_reward: 30, webview_link: { notice: 'https://n.test' } } },
      times: 1,
    });
    const dao = new DaoStartup();
    await dao.reloadData();
    const copy = dao.copy();
    // Writing to the copy must leave the original's notice link as served, which fails if both
    // share one `VoWebUrl`.
    copy.voWebUrl.strNotice = 'changed';
    expect([copy.strUpdateType, copy.nJoinReward, copy.voResult.nCode, dao.voWebUrl.strNotice]).toEqual(['INFO', 30, 7, 'https://n.test']);
    expect(copy.voResult).not.toBe(dao.voResult);
  });
});
