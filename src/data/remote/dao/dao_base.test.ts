/*
 * Runs the request pipeline of `DaoBase` against a development server and checks both ends of it.
 * A small probe DAO sends the calls: an echo endpoint returns the headers and fields that arrived,
 * while injected faults produce broken, late or refused replies. The checks cover the outcome, the
 * parsed field, the alerts raised and the console output. Preferences, managers, the network
 * operator and the remote port are shared by all the tests, so whatever a test changes there is
 * put back by a hook or a `finally`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences, PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { SimpleResult } from '../../simple_result.ts';
import { recordAlerts } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { NetworkOperator } from '../clients/network_operator.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { RemotePort } from '../clients/remote_port.ts';
import { DaoBase } from './dao_base.ts';

/**
 * Smallest concrete DAO: one text field shows whether the parser ran, and the header pairs show
 * what was sent. The constructor takes no arguments because `initLocalValue` builds a fresh
 * instance to get the empty values back.
 */
class DaoProbe extends DaoBase {
  strName = '';
  arrEcho: [string, string][] = [];
  constructor() {
    super('/api/test/probe');
  }
  reloadData(path = '/api/test/probe', params: Record<string, unknown> = {}) {
    // Has to come before the assignments: `clear` replaces `mapParams` with an empty object, so
    // parameters set earlier would be lost. It leaves `strUrl` alone, which is why the path is set
    // on each call.
    this.clear();
    this.strUrl = path;
    this.mapParams = params;
    return this.doRequest((m) => this.fromJson(m));
  }
  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.strName = this.getString(map, 'data.name');
    this.arrEcho = this.getPureList(map, 'data.headers');
  }
}

/**
 * Lower-case names in the order they must arrive. The tests compare whole arrays against this
 * list, so moving an entry changes what is asserted. Headers the transport adds itself are not
 * listed and get filtered out before comparing.
 */
const COMMON = [
  'content-type',
  'x-access-token',
  'os',
  'store',
  'lang',
  'app-version',
  'app-build',
  'device-name',
  'gender',
  'device-uuid',
  'appsflyerid',
  'latitude',
  'longitude',
  'device-version',
];
const TOKEN = 'tok-secret-123';

/** Names of the app's headers as they arrived, in arrival order. */
const appHeaderOrder = (pairs: [string, string][]) => pairs.map(([k]) => k.toLowerCase()).filter((k) => COMMON.includes(k));
/**
 * Lower-cases the names for lookup; if a name arrived twice, the last value wins.
 */
const headerMap = (pairs: [string, string][]) => Object.fromEntries(pairs.map(([k, v]) => [k.toLowerCase(), v]));

const alerts: string[] = [];

// Preferences are initialised before the token and gender are stored, and both are then expected
// back as header values. The device map and the language list feed `device-name`, `device-version`
// and `lang` in the same way.
beforeAll(async () => {
  AppPreferences.resetForTest();
  await AppPreferences.init();
  PrefItems.prefKeySavedToken().call(TOKEN);
  PrefItems.prefKeySavedGender().call('F');
  const g = ManagerGlobal.shared;
  g.mapDeviceInfo = { machine: 'Samsung SM-S918N', version: 'Android 14 (SDK 34)' };
  g.arrPreferredLanguages = ['ko-KR'];
  devserver.serveAsApi();
});

// The tests compare alert counts with exact numbers, so each must start from an empty list and a
// server without leftover faults. The zero longitude is deliberate input: a coordinate of 0 must
// still be sent as a header.
beforeEach(async () => {
  recordAlerts(alerts);
  ManagerAccount.shared.dDeviceLatitude = 37.5;
  ManagerAccount.shared.dDeviceLongitude = 0;
  await devserver.reset();
});

// Some tests shorten the time-out on the shared operator; without this reset the later ones would
// run with 100 or 200 ms.
afterEach(() => {
  NetworkOperator.sharedInstance.nTimeoutMs = 30_000;
});

describe('common headers', () => {
  it('a POST carries the 14 headers in order with their values', async () => {
    const dao = new DaoProbe();
    const r = await dao.reloadData('/api/test/echo', { n: 5, s: '한글 &=', list: ['a', 'b'] });
    expect(r.fIsSuccess).toBe(true);
    expect(appHeaderOrder(dao.arrEcho)).toEqual(COMMON);
    const h = headerMap(dao.arrEcho);
    // Coordinates are written with 16 decimals, so 37.5 becomes "37.5000000000000000".
    // `app-version` and `app-build` are checked for presence and order only, not for their values.
    expect(h).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      'x-access-token': TOKEN,
      os: 'android',
      store: 'google',
      lang: 'ko',
      'device-name': 'Samsung SM-S918N',
      gender: 'F',
      'device-uuid': ManagerGlobal.shared.strDeviceUuid,
      appsflyerid: '472849774',
      latitude: '37.5000000000000000',
      longitude: '0.0000000000000000',
      'device-version': 'Android 14 (SDK 34)',
    });
    expect(h['device-uuid']).toMatch(/^[0-9a-f-]{36}$/);
    // Form encoding turns everything into text: the number 5 comes back as "5", and a list is
    // spread over indexed keys. The Korean text with "&" and "=" proves that values are escaped
    // and do not split into extra fields.
    expect(r.mapData['data']).toMatchObject({ fields: { n: '5', s: '한글 &=', 'list[0]': 'a', 'list[1]': 'b' } });
  });

  it('an upload sends one part named "file" and the parameters in the query', async () => {
    const dao = new DaoProbe();
    dao.strUrl = '/api/test/echo';
    dao.mapParams = { type: 'profile', n: 3 };
    // The upload has no `reloadData` of its own, so address and parameters are set by hand above.
    // The file name expected below is the last segment of the path, and the size 4 is the byte
    // count of the blob.
    const r = await dao.doUploadFile((m) => dao.fromJson(m), {
      strPath: '/data/user/0/cache/photo.jpg',
      blob: new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }),
    });
    expect(r.fIsSuccess).toBe(true);
    const data = r.mapData['data'] as JsonMap;
    expect(data['file']).toEqual({ fieldname: 'file', filename: 'photo.jpg', mimetype: 'image/jpeg', size: 4 });
    expect(data['query']).toEqual({ type: 'profile', n: '3' });
    expect(String(data['contentType'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(appHeaderOrder(dao.arrEcho)).toEqual(COMMON);
    expect(headerMap(dao.arrEcho)['x-access-token']).toBe(TOKEN);
  });

  it('a start-up document GET leaves out the token and the coordinates', async () => {
    const dao = new DaoProbe();
    dao.strUrl = '/hello.lumetta/echo';
    await dao.doRequestGETForHello((m) => dao.fromJson(m));
    // Taking three names out of the 14 leaves 11, still in the common order.
    expect(appHeaderOrder(dao.arrEcho)).toEqual(COMMON.filter((k) => !['x-access-token', 'latitude', 'longitude'].includes(k)));
  });

  it('a missing device information leaves its two headers out', async () => {
    const g = ManagerGlobal.shared;
    const saved = g.mapDeviceInfo;
    // A map with neither `machine` nor `version`: both headers are dropped rather than sent empty.
    // The map belongs to the shared manager, hence the restore in `finally`.
    g.mapDeviceInfo = { Error: 'Failed to get platform version.' };
    try {
      const dao = new DaoProbe();
      await dao.reloadData('/api/test/echo');
      expect(appHeaderOrder(dao.arrEcho)).not.toContain('device-name');
      expect(appHeaderOrder(dao.arrEcho)).not.toContain('device-version');
    } finally {
      g.mapDeviceInfo = saved;
    }
  });
});

describe('failure table', () => {
  const P = '/api/test/probe';
  // One reply and its expected outcome. `parsed` is the probe's name after the call, empty when
  // the parser did not get that far; `mapData` is either the exact map or 'body' for the injected
  // body unchanged.
  type Row = {
    name: string;
    fault: Parameters<typeof devserver.fault>[0];
    success: boolean;
    alert: boolean;
    parsed: string;
    mapData: JsonMap | 'body';
  };
  // The rows follow the order of checks in `run`. A status other than 200 alerts and returns
  // before parsing, so even the 201 leaves the name empty although its body is kept. A circuit
  // break also returns before parsing, despite code 0. After that the parser runs whatever the
  // code is: code 5 still yields the name "n" but no success. A missing `result` counts as
  // success, while one that is plain text does not.
  const rows: Row[] = [
    { name: 'no connection', fault: { path: P, drop: true }, success: false, alert: true, parsed: '', mapData: {} },
    {
      name: 'HTTP 500 with JSON',
      fault: { path: P, status: 500, body: { data: { name: 'x' } } },
      success: false,
      alert: true,
      parsed: '',
      mapData: {},
    },
    { name: 'HTTP 404', fault: { path: P, status: 404, body: 'Not Found' }, success: false, alert: true, parsed: '', mapData: {} },
    {
      name: 'HTTP 201 with JSON',
      fault: { path: P, status: 201, body: { data: { name: 'x' } } },
      success: false,
      alert: true,
      parsed: '',
      mapData: 'body',
    },
    {
      name: '200 HTML page',
      fault: { path: P, status: 200, body: '<html><body>hi</body></html>' },
      success: false,
      alert: false,
      parsed: '',
      mapData: {},
    },
    { name: '200 empty body', fault: { path: P, status: 200, body: '' }, success: false, alert: false, parsed: '', mapData: {} },
    { name: '200 JSON array', fault: { path: P, status: 200, body: [1, 2] }, success: false, alert: false, parsed: '', mapData: {} },
    {
      name: '200 result is text',
      fault: { path: P, status: 200, body: { result: 'bad', data: { name: 'x' } } },
      success: false,
      alert: false,
      parsed: '',
      mapData: 'body',
    },
    {
      name: '200 data, no result',
      fault: { path: P, status: 200, body: { data: { name: 'n' } } },
      success: true,
      alert: false,
      parsed: 'n',
      mapData: 'body',
    },
    {
      name: '200 code 5 with data',
      fault: { path: P, status: 200, body: { result: { code: 5 }, data: { name: 'n' } } },
      success: false,
      alert: false,
      parsed: 'n',
      mapData: 'body',
    },
    {
      name: '200 code "0" text',
      fault: { path: P, status: 200, body: { result: { code: '0' }, data: { name: 'n' } } },
      success: true,
      alert: false,
      parsed: 'n',
      mapData: 'body',
    },
    {
      name: '200 isAlert with code 0',
      fault: { path: P, status: 200, body: { result: { code: 0, isAlert: true, alert: { message: 'server says' } }, data: { name: 'n' } } },
      success: true,
      alert: true,
      parsed: 'n',
      mapData: 'body',
    },
    {
      name: '200 circuit break',
      fault: {
        path: P,
        status: 200,
        body: { result: { code: 0, isCircuitBreak: true, circuitBreak: { useAlert: false, action: 'NOPE' } }, data: { name: 'n' } },
      },
      success: false,
      alert: false,
      parsed: '',
      mapData: 'body',
    },
  ];

  it.each(rows)('$name', async (row) => {
    await devserver.fault(row.fault);
    const dao = new DaoProbe();
    const r = await dao.reloadData(P);
    expect(r.fIsSuccess).toBe(row.success);
    // Loaded means the call has finished, not that it succeeded, so it holds for the failing rows
    // too.
    expect(dao.fIsLoaded).toBe(true);
    expect(dao.strName).toBe(row.parsed);
    expect(alerts.length > 0).toBe(row.alert);
    if (row.mapData === 'body') expect(r.mapData).toEqual(row.fault.body);
    else expect(r.mapData).toEqual(row.mapData);
  });

  it('a time-out gives the network-error alert and an empty map', async () => {
    // The client gives up after 200 ms while the reply is held for 1000 ms, so the late body is
    // never read.
    NetworkOperator.sharedInstance.nTimeoutMs = 200;
    await devserver.fault({ path: P, delayMs: 1000, status: 200, body: { data: { name: 'late' } } });
    const r = await new DaoProbe().reloadData(P);
    expect([r.fIsSuccess, r.mapData, alerts.length]).toEqual([false, {}, 1]);
  });

  it('a refused connection (nothing listening) never throws', async () => {
    // The domain is a static field used by all calls; `serveAsApi` in the `finally` points it back
    // at the development server.
    NetworkOperator.strApiDomain = 'http://127.0.0.1:1';
    try {
      const r = await new DaoProbe().reloadData(P);
      expect([r.fIsSuccess, r.mapData]).toEqual([false, {}]);
    } finally {
      devserver.serveAsApi();
    }
  });

  it('a failed transport keeps the envelope of the last parsed reply', async () => {
    const dao = new DaoProbe();
    await devserver.fault({ path: P, status: 200, body: { result: { code: 7 }, data: {} }, times: 1 });
    await dao.reloadData(P);
    await devserver.fault({ path: P, status: 503, body: {} });
    await dao.reloadData(P);
    // The 503 returns before the parser, and `clear` skips `voResult` because it is one of the
    // base fields. Code 7 of the first reply therefore survives the second reload.
    expect(dao.voResult.nCode).toBe(7);
  });

  it('two failures while the first alert is open show one alert; the second call completes at once', async () => {
    let close: () => void = () => undefined;
    // This presenter's promise stays pending until `close` is called, which keeps the first alert
    // open. As `run` awaits the alert, the first call cannot complete before then.
    ManagerAlert.shared.presenter = (message) => {
      alerts.push(message);
      return new Promise((resolve) => (close = () => resolve(SimpleResult.success())));
    };
    await devserver.fault({ path: P, status: 500, body: {} });
    const first = new DaoProbe().reloadData(P);
    // The second call may start only once the first alert is really open; otherwise the two would
    // race and the count would prove nothing.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    const second = await new DaoProbe().reloadData(P);
    expect(second.fIsSuccess).toBe(false);
    expect(alerts).toHaveLength(1);
    close();
    expect((await first).fIsSuccess).toBe(false);
  });

  it('nothing printed by the pipeline carries the token', async () => {
    const lines: string[] = [];
    // Joins all arguments of a log call into one line, so a token passed as a separate argument
    // would be found as well.
    const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    try {
      await devserver.fault({ path: P, status: 500, body: {} });
      await new DaoProbe().reloadData(P);
      await devserver.fault({ path: P, drop: true });
      await new DaoProbe().reloadData(P);
      NetworkOperator.sharedInstance.nTimeoutMs = 100;
      await devserver.fault({ path: P, delayMs: 500, status: 200, body: {} });
      await new DaoProbe().reloadData(P);
    } finally {
      spy.mockRestore();
    }
    // Guards the next check: with nothing captured, the search for the token would pass without
    // testing anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('the app side of the pipeline', () => {
  it('headers come from the installed source; failures and orders go to the installed actions', async () => {
    const saved = { headers: RemotePort.headers, failures: RemotePort.failures };
    const done: string[] = [];
    // A copy of the current inputs with two values replaced; seeing both in the echo proves that
    // headers are read from the installed source.
    const inputs = { ...saved.headers.headerInputs(), strToken: 'fake-token', strLanguage: 'xx' };
    RemotePort.install({
      headers: { headerInputs: () => inputs },
      failures: {
        hideLaunchImage: () => void done.push('hide'),
        showAlert: async (strMessage) => void done.push(`alert ${strMessage}`),
        showToast: (strText) => void done.push(`toast ${strText}`),
        doCircuitBreak: async (order) => void done.push(`order ${order.strAction}`),
      },
    });
    try {
      const dao = new DaoProbe();
      await dao.reloadData('/api/test/echo');
      expect(headerMap(dao.arrEcho)).toMatchObject({ 'x-access-token': 'fake-token', lang: 'xx' });
      const P = '/api/test/probe';
      await devserver.fault({ path: P, status: 500, body: {}, times: 1 });
      await new DaoProbe().reloadData(P);
      // An order arrives with code 0, so only the circuit-break flag stops the call. Using the
      // action as the message makes the trace below show which order produced which entry.
      const order = (action: string) => ({
        result: { code: 0, isCircuitBreak: true, circuitBreak: { useAlert: true, action }, alert: { message: action } },
      });
      await devserver.fault({ path: P, status: 200, body: order('LOGOUT'), times: 1 });
      await new DaoProbe().reloadData(P);
      await devserver.fault({ path: P, status: 200, body: order('BACK'), times: 1 });
      await new DaoProbe().reloadData(P);
      // The echo call adds nothing. The 500 hides the launch image and alerts; LOGOUT shows its
      // message as an alert and BACK as a toast, each before the order is carried out.
      expect(done).toEqual(['hide', 'alert check_network', 'hide', 'alert LOGOUT', 'order LOGOUT', 'hide', 'toast BACK', 'order BACK']);
      // The presenter of `ManagerAlert` stays unused while the replacement actions are installed.
      expect(alerts).toEqual([]);
    } finally {
      RemotePort.install(saved);
    }
  });
});
