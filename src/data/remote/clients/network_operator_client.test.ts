import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../../common/data/preference/app_preferences.ts';
import { startRawServer } from '../../../test/raw_server.ts';

// The client's code (axios and the transport) arrives after the start-up code; here it does not, once.
const transport = vi.hoisted(() => ({ nFailures: 0, nLoads: 0 }));
vi.mock('./http_client.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./http_client.ts')>();
  return {
    makeHttpClient: () => {
      transport.nLoads++;
      if (transport.nFailures-- > 0) throw new Error('chunk not loaded');
      return actual.makeHttpClient();
    },
  };
});

const api = startRawServer();

beforeAll(async () => {
  await AppPreferences.init();
});

describe('the client arrives after the start-up code', () => {
  it('a call made before it could not load is a transport failure; the next call loads it again and is sent', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The pipeline was loaded by the test set-up, before the mock: load it again over the mock.
    vi.resetModules();
    const { NetworkOperator } = await import('./network_operator.ts');
    NetworkOperator.strApiDomain = api.base;
    api.reply = { nStatus: 200, body: '{"result":{"code":0},"data":{}}' };
    const operator = new NetworkOperator();
    transport.nFailures = 1;
    transport.nLoads = 0;
    expect(await operator.requestUrlWithPOST('/api/x', {})).toEqual({ nStatusCode: -1, strStatusMessage: '', data: {} });
    expect(api.requests).toHaveLength(0);
    const reply = await operator.requestUrlWithPOST('/api/x', {});
    expect(reply.nStatusCode).toBe(200);
    expect(api.requests.map((r) => r.url)).toEqual(['/api/x']);
    // Loaded once more, then kept.
    expect(await operator.client()).toBe(await operator.client());
    expect(transport.nLoads).toBe(2);
  });
});
