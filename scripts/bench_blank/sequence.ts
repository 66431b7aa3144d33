// The least a start-up that keeps the app's steps can cost: the blank tabs page drawn after the
// same waits and the same exchanges with the stand-in server, done with plain fetch and
// JSON.parse: the language table and the hello list fetched at once (as the app does), a wait
// from the first frame, the table read, a second wait, the hello list read, then the start-up
// settings and the saved login posted one after the other, as form posts with the app's headers.
// No app code, no state, no navigator, no splash page. With ?client=axios the exchanges go through
// the app's HTTP client instead (axios over the app's fetch transport, loaded after the first
// frame as the app loads it), the one piece of the decided stack the steps themselves need.
import type { AxiosInstance } from 'axios';
import { SPLASH_HELLO_DELAY_MS, SPLASH_START_DELAY_MS } from '../../src/common/constant/timings.ts';
import { drawBlankTabs } from './tabs.ts';

const params = new URLSearchParams(location.search);
const strFiles = params.get('files') ?? '';
const strUserId = params.get('id') ?? '';
const strToken = params.get('token') ?? '';

const fileHeaders: Record<string, string> = {
  'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
  Os: 'android',
  Store: 'google',
  Lang: 'ko',
  'App-Version': '1.0.0',
  'App-Build': '1',
  Gender: '',
  'Device-Uuid': 'bench',
  appsflyerId: '',
};
const apiHeaders = { ...fileHeaders, 'X-Access-Token': strToken, latitude: (0).toFixed(16), longitude: (0).toFixed(16) };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const read = async (reply: Promise<Response>) => JSON.parse(await (await reply).text()) as Record<string, unknown>;
const decoder = new TextDecoder();
let client: Promise<AxiosInstance> | undefined;

/** One exchange, by plain fetch or through the app's HTTP client; the reply's JSON. */
async function exchange(url: string, init: { method?: string; headers: Record<string, string>; body?: string; fToServer: boolean }) {
  if (!client) return read(fetch(url, { ...init, redirect: init.fToServer ? 'manual' : 'follow' }));
  const res = await (await client).request({
    url,
    method: init.method ?? 'get',
    headers: init.headers,
    data: init.body,
    responseType: 'arraybuffer',
    transformResponse: [(d: unknown) => d],
    maxRedirects: init.fToServer ? 0 : 5,
  });
  return JSON.parse(decoder.decode(res.data as ArrayBuffer)) as Record<string, unknown>;
}

const post = (strBase: string, path: string, form: Record<string, string>) =>
  exchange(`${strBase}${path}`, { method: 'post', headers: apiHeaders, body: new URLSearchParams(form).toString(), fToServer: true });

export async function drawAfterStartupSteps(): Promise<void> {
  const helloUrl = `${strFiles}/hello.lumetta/hello-dev.json`;
  const language = fetch(`${strFiles}/hello.lumetta/language.json`);
  const fAxios = params.get('client') === 'axios';
  let hello = fAxios ? undefined : exchange(helloUrl, { headers: fileHeaders, fToServer: false });
  await new Promise(requestAnimationFrame);
  if (fAxios) {
    client = Promise.all([import('axios'), import('../../src/platform/http_transport/http_transport.web.ts')]).then(([axios, web]) =>
      axios.default.create({ adapter: web.fetchHttpAdapter }),
    );
    hello = exchange(helloUrl, { headers: fileHeaders, fToServer: false });
  }
  await sleep(SPLASH_START_DELAY_MS);
  await read(language);
  await sleep(SPLASH_HELLO_DELAY_MS);
  const entries = (await hello)?.['data'] as { domain?: string }[] | undefined;
  const strApi = (Array.isArray(entries) && entries.at(-1)?.domain) || strFiles;
  await post(strApi, '/api/startup/android', {});
  await post(strApi, '/api/auth/login', { user_id: strUserId, token: strToken });
  drawBlankTabs();
}
