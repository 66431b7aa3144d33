import { readdirSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSettings } from '../common/constant/settings.ts';
import { AppPreferences, PrefItems } from '../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../common/manager/mgr_account.ts';
import { NetworkOperator } from '../data/remote/clients/network_operator.ts';
import { RemotePort } from '../data/remote/clients/remote_port.ts';
import { everyDaoCall, type DaoCall } from './dao_calls.ts';
import { hostileReplies, hostileRuns, type ReplySpec } from './hostile.ts';
import { startRawServer, type RawReply } from './raw_server.ts';

/** Every key a DAO or value object reads (each part of a dotted key), for replies that reach deep into the readers. */
function readerKeys(): string[] {
  const keys = new Set<string>(['data', 'list', 'info']);
  for (const folder of ['../data/remote/dao/', '../data/remote/vo/']) {
    const dir = new URL(folder, import.meta.url);
    for (const file of readdirSync(dir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts')))
      for (const m of readFileSync(new URL(file, dir), 'utf8').matchAll(/get[A-Z]\w*\(\s*\w+\s*,\s*'([^']+)'/g))
        for (const part of m[1].split('.')) keys.add(part);
  }
  return [...keys].sort();
}

/**
 * Every DAO call against generated hostile replies, over the transport the test file sets up:
 * no call throws or hangs, none reads a broken reply as a success, a paid call keeps the balance,
 * and the token never follows a redirect.
 */
export function hostileRepliesSuite(strTransport: string): void {
  const api = startRawServer();
  const elsewhere = startRawServer();
  const TOKEN = 'tok-hostile-replies';
  const BALANCE = 4321;
  let calls: DaoCall[] = [];
  let keys: string[] = [];
  const saved = { ports: { ...RemotePort }, strFileHost: AppSettings.strFileHost };
  const settings = AppSettings as { strFileHost: string };

  beforeAll(async () => {
    await AppPreferences.init();
    PrefItems.prefKeySavedToken().call(TOKEN);
    NetworkOperator.strApiDomain = api.base;
    settings.strFileHost = api.base;
    // Where the redirects point; what it answers is no success either.
    elsewhere.reply = { nStatus: 500, body: '{}' };
    // Alerts close at once and orders are only noted: the replies ask for logouts and exits.
    RemotePort.install({
      headers: saved.ports.headers,
      failures: {
        hideLaunchImage: () => undefined,
        showAlert: async () => undefined,
        showToast: () => undefined,
        doCircuitBreak: async () => undefined,
      },
    });
    calls = await everyDaoCall();
    keys = readerKeys();
  });

  afterAll(() => {
    RemotePort.install({ headers: saved.ports.headers, failures: saved.ports.failures });
    settings.strFileHost = saved.strFileHost;
  });

  /** The raw answer for a generated reply: its status and its bytes, cut or broken as generated. */
  function rawReply(spec: ReplySpec): RawReply {
    let body = Buffer.from(spec.strBody, 'utf8');
    const { nStatus, dCut, fBadBytes } = spec.wire;
    if (fBadBytes) body = Buffer.concat([body.subarray(0, body.length >> 1), Buffer.from([0xff, 0xc3]), body.subarray(body.length >> 1)]);
    return {
      nStatus,
      headers: nStatus >= 300 && nStatus < 400 ? { Location: `${elsewhere.base}/api/moved` } : {},
      body,
      nCutAt: dCut === undefined || body.length === 0 ? undefined : Math.floor(dCut * body.length),
    };
  }

  describe(`every DAO meets hostile replies (${strTransport})`, () => {
    it('finds every DAO class and each of its reload calls', () => {
      expect(calls.length).toBeGreaterThan(110);
      expect(calls.some((c) => c.fPaid)).toBe(true);
      expect(keys.length).toBeGreaterThan(100);
    });

    it('no call throws or hangs, none calls a broken reply a success, a paid one keeps the balance, the token stays home', async () => {
      // Sound replies get through: the transport under test does carry replies.
      let nSuccesses = 0;
      await fc.assert(
        fc.asyncProperty(
          fc.integer({ min: 0, max: calls.length - 1 }),
          fc.constant(null).chain(() => hostileReplies(keys, 'error')),
          async (nCall, spec) => {
            const call = calls[nCall];
            api.reply = rawReply(spec);
            api.requests.length = 0;
            elsewhere.requests.length = 0;
            ManagerAccount.shared.setCarat(BALANCE);
            const result = await Promise.resolve().then(() => call.run());
            const strCase = `${call.strName} ${JSON.stringify(spec.wire)} ${spec.strBody.slice(0, 300)}`;
            if (api.requests.length > 0 && result.fIsSuccess) expect(spec.fSound, `a broken reply read as success: ${strCase}`).toBe(true);
            if (api.requests.length > 0 && result.fIsSuccess) nSuccesses += 1;
            if (call.fPaid && (spec.wire.nStatus !== 200 || spec.wire.dCut !== undefined || spec.wire.fBadBytes))
              expect(ManagerAccount.shared.rxCarat, `balance changed: ${strCase}`).toBe(BALANCE);
            // Only the public file host's documents may follow a redirect, and they carry no token.
            expect(
              elsewhere.requests.map((r) => r.headers['x-access-token'] ?? ''),
              `token redirected: ${strCase}`,
            ).toEqual(elsewhere.requests.map(() => ''));
            expect(elsewhere.requests.every((r) => r.method === 'GET')).toBe(true);
          },
        ),
        { ...hostileRuns(600), timeout: 10_000 },
      );
      expect(nSuccesses).toBeGreaterThan(0);
      // A few seconds alone; more on a machine busy with other runs.
    }, 120_000);
  });
}
