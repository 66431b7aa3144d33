/*
 * Sends calls through the DAOs and the shared NetworkOperator to a raw test server, and checks
 * that a bad reply ends as a settled result instead of an exception or a changed balance. paidCall
 * sets the reply, makes a paid call and reports the result with the balance left behind. The
 * balance starts each test at 100, so 100 afterwards means nothing was applied, while 5 or 6 came
 * from the reply. The operator is one shared object, so the hooks reset its address and limits
 * around the tests.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences, PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { recordAlerts } from '../../../test/dao_test_env.ts';
import { startRawServer, type RawReply } from '../../../test/raw_server.ts';
import { DaoMainList } from '../dao/dao_main_list.ts';
import { DaoPaymentUserProfileOpen } from '../dao/dao_payment_user_profile_open.ts';
import { ENVELOPE_CODE_UNREADABLE } from '../vo/vo_result.ts';
import { NetworkOperator } from './network_operator.ts';

const api = startRawServer();
/**
 * A second origin, used only as a redirect target, so that a request arriving here would show the
 * redirect was followed.
 */
const elsewhere = startRawServer();
const TOKEN = 'tok-hostile-1';
const alerts: string[] = [];
/**
 * The carat of 5 differs from the starting 100, so a reply that was applied shows up in the
 * balance.
 */
const PAID_REPLY = '{"result":{"code":0},"data":{"carat":5}}';

beforeAll(async () => {
  await AppPreferences.init();
});

beforeEach(() => {
  recordAlerts(alerts);
  PrefItems.prefKeySavedToken().call(TOKEN);
  // The address is static and one test below overwrites it, so it is set again before each test.
  NetworkOperator.strApiDomain = api.base;
  ManagerAccount.shared.setCarat(100);
  api.requests.length = 0;
  elsewhere.requests.length = 0;
});

// Undoes the lowered deadline and size limit; without this, a 300 ms deadline would carry over
// into later tests.
afterEach(() => {
  const operator = NetworkOperator.sharedInstance;
  operator.nDeadlineMs = 60_000;
  operator.nReplyMaxBytes = 4 * 1024 * 1024;
});

/** A paid call answered with `reply`: its result, and the balance it left. */
async function paidCall(reply: RawReply) {
  api.reply = reply;
  const result = await new DaoPaymentUserProfileOpen().reloadData(7, 'test');
  return { fIsSuccess: result.fIsSuccess, mapData: result.mapData, nCarat: ManagerAccount.shared.rxCarat };
}

describe('a reply that did not arrive whole is a transport failure, paid calls included', () => {
  // PAID_REPLY is 40 characters long, so the second case stops at 38, before the two closing
  // braces. The third replaces the final 5 with 0xff 0xfe, bytes that never occur in UTF-8, and
  // the fatal decoder rejects them.
  it.each<[string, RawReply]>([
    ['cut off right after its status line', { nStatus: 200, body: PAID_REPLY, nCutAt: 0 }],
    ['cut off inside the body', { nStatus: 200, body: PAID_REPLY, nCutAt: PAID_REPLY.length - 2 }],
    ['bytes that are no UTF-8', { nStatus: 200, body: Uint8Array.from([...Buffer.from(PAID_REPLY.slice(0, -3)), 0xff, 0xfe, 0x7d, 0x7d]) }],
    ['a compressed body that does not decompress', { nStatus: 200, headers: { 'Content-Encoding': 'gzip' }, body: 'not gzip at all' }],
  ])('%s: failed, the network alert, nothing parsed', async (_name, reply) => {
    // The status line said 200 each time, but exchange drops a 2xx status when the body fails, so
    // the call can't pass for a success.
    expect(await paidCall(reply)).toEqual({ fIsSuccess: false, mapData: {}, nCarat: 100 });
    expect(alerts).toHaveLength(1);
  });

  it('a compressed body cut short reads as no JSON object: failed, nothing parsed', async () => {
    // Twelve bytes cover the 10-byte gzip header and two bytes of data, too little to yield the
    // object. The alert count is not checked here.
    const reply = { nStatus: 200, headers: { 'Content-Encoding': 'gzip' }, body: gzipSync(PAID_REPLY).subarray(0, 12) };
    expect(await paidCall(reply)).toEqual({ fIsSuccess: false, mapData: {}, nCarat: 100 });
  });

  // The control for the cases above: with the same setup and an undamaged body, the balance goes
  // from 100 to 5, then to 6.
  it('the same reply whole succeeds and sets the balance', async () => {
    expect(await paidCall({ nStatus: 200, body: PAID_REPLY })).toMatchObject({ fIsSuccess: true, nCarat: 5 });
    expect(await paidCall({ nStatus: 200, headers: { 'Content-Encoding': 'gzip' }, body: gzipSync('{"data":{"carat":6}}') })).toMatchObject(
      {
        fIsSuccess: true,
        nCarat: 6,
      },
    );
  });
});

describe('every call ends by its deadline and reads no more than the size limit', () => {
  it('a reply that drips a byte at a time fails at the deadline', async () => {
    // At 40 ms a byte, the 40-byte body would need about 1600 ms. The 1500 ms bound below is
    // therefore met only if the 300 ms deadline ends the call, since the 30 s time-out is far off.
    NetworkOperator.sharedInstance.nDeadlineMs = 300;
    const t0 = Date.now();
    expect(await paidCall({ nStatus: 200, body: PAID_REPLY, nDripMs: 40 })).toMatchObject({ fIsSuccess: false, nCarat: 100 });
    expect(Date.now() - t0).toBeLessThan(1500);
  });

  // Both bodies are valid JSON with a carat, so an unchanged balance shows the size alone failed
  // them. The second announces no length, so the limit must be applied to what is actually read.
  it.each<[string, RawReply]>([
    ['named as too large', { nStatus: 200, body: `{"data":{"carat":5,"pad":"${'x'.repeat(5000)}"}}` }],
    [
      'too large without saying so',
      { nStatus: 200, headers: { 'Content-Length': '' }, body: `{"data":{"carat":5,"pad":"${'x'.repeat(5000)}"}}` },
    ],
  ])('a body %s fails', async (_name, reply) => {
    NetworkOperator.sharedInstance.nReplyMaxBytes = 1000;
    expect(await paidCall(reply)).toMatchObject({ fIsSuccess: false, nCarat: 100 });
  });
});

describe('the token stays with the API origin', () => {
  // Calls to the server allow zero redirects, so the 3xx itself is the final answer and counts as
  // a failure. 307 and 308 matter in particular, as following them would repeat the POST with its
  // body.
  it.each([301, 302, 303, 307, 308])('a %d redirect to another origin is not followed, and the call fails', async (nStatus) => {
    expect(await paidCall({ nStatus, headers: { Location: `${elsewhere.base}/api/payment/open` }, body: '' })).toMatchObject({
      fIsSuccess: false,
      nCarat: 100,
    });
    // The one-element list also proves that the call was sent once and not retried.
    expect(api.requests.map((r) => r.headers['x-access-token'])).toEqual([TOKEN]);
    expect(elsewhere.requests).toEqual([]);
  });

  it('an API base address that is no web address sends nothing', async () => {
    // exchange checks the address before it loads the client, so the failure comes back without a
    // connection.
    NetworkOperator.strApiDomain = 'javascript:alert(1)//';
    expect(await paidCall({ nStatus: 200, body: PAID_REPLY })).toMatchObject({ fIsSuccess: false, nCarat: 100 });
    expect(api.requests).toEqual([]);
  });
});

describe('the envelope code', () => {
  // strCode is pasted in as raw JSON, so the quotes in '"0"' are part of the value and make it a
  // text.
  const reply = (strCode: string) => ({ nStatus: 200, body: `{"result":{"code":${strCode}},"data":{"carat":5}}` });

  it.each(['0', '"0"', '" 0 "', '0.0', '-0', 'null'])('%s reads as 0: success', async (strCode) => {
    expect((await paidCall(reply(strCode))).fIsSuccess).toBe(true);
  });

  // 0.5 must not be truncated, or it would become 0 and read as success. 9007199254740993 is 2^53
  // + 1, which a number can't hold exactly, and 1e999 overflows to Infinity.
  it.each(['"E119"', '"1.0"', 'true', '[119]', '{"v":119}', '1e999', `1${'0'.repeat(400)}`, '9007199254740993', '0.5', '"0x0"'])(
    '%s is there and is no integer: failure',
    async (strCode) => {
      // The DAO is kept in a variable because the code is read from its voResult, which paidCall
      // does not return.
      const dao = new DaoPaymentUserProfileOpen();
      api.reply = reply(strCode);
      expect((await dao.reloadData(7, 'test')).fIsSuccess).toBe(false);
      expect(dao.voResult.nCode).toBe(ENVELOPE_CODE_UNREADABLE);
    },
  );

  it('no envelope, or no code, is still a success', async () => {
    expect((await paidCall({ nStatus: 200, body: '{"data":{"carat":5}}' })).fIsSuccess).toBe(true);
    expect((await paidCall({ nStatus: 200, body: '{"result":{},"data":{"carat":5}}' })).fIsSuccess).toBe(true);
  });
});

describe('nothing read from a reply throws out of a call', () => {
  // Builds nested lists as text: deep(3) is [[[1]]].
  const deep = (nDepth: number) => `${'['.repeat(nDepth)}1${']'.repeat(nDepth)}`;

  it.each([
    ['the alert', (d: string) => `{"result":{"code":0,"isAlert":true,"alert":{"title":${d},"message":${d}}}}`],
    ['the circuit break', (d: string) => `{"result":{"code":0,"isCircuitBreak":"Y","circuitBreak":{"action":${d},"url":${d}}}}`],
    ['a home section name', (d: string) => `{"result":{"code":0},"data":{"section_list":[{"section":${d},"data":{}}]}}`],
    ['the whole body', (d: string) => d],
  ])('a value some thousands deep in %s', async (_name, body) => {
    // Only settling without an exception is asserted; whether the call counts as a success is left
    // open.
    for (const nDepth of [3000, 20_000]) {
      api.reply = { nStatus: 200, body: body(deep(nDepth)) };
      await expect(new DaoMainList().reloadData()).resolves.toBeDefined();
    }
  });
});
