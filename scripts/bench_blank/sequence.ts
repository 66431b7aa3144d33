// The least a start-up that keeps the app's steps can cost: the blank tabs page drawn after the
// same waits and the same exchanges with the stand-in server, done with plain fetch and
// JSON.parse: the language table and the hello list fetched at once (as the app does), a wait
// from the first frame, the table read, a second wait, the hello list read, then the start-up
// settings and the saved login posted one after the other, as form posts with the app's headers.
// No app code, no state, no navigator, no splash page.
import { drawBlankTabs } from './tabs.ts';

const params = new URLSearchParams(location.search);
const strFiles = params.get('files') ?? '';
const strUserId = params.get('id') ?? '';
const strToken = params.get('token') ?? '';
const START_DELAY_MS = Number(params.get('start') ?? 100);
const HELLO_DELAY_MS = Number(params.get('hello') ?? 100);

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
const post = (strBase: string, path: string, form: Record<string, string>) =>
  read(fetch(`${strBase}${path}`, { method: 'POST', headers: apiHeaders, body: new URLSearchParams(form).toString(), redirect: 'manual' }));

async function run(): Promise<void> {
  const language = fetch(`${strFiles}/hello.lumetta/language.json`);
  const hello = fetch(`${strFiles}/hello.lumetta/hello-dev.json`, { headers: fileHeaders });
  await new Promise(requestAnimationFrame);
  await sleep(START_DELAY_MS);
  await read(language);
  await sleep(HELLO_DELAY_MS);
  const entries = (await read(hello))['data'] as { domain?: string }[] | undefined;
  const strApi = (Array.isArray(entries) && entries.at(-1)?.domain) || strFiles;
  await post(strApi, '/api/startup/android', {});
  await post(strApi, '/api/auth/login', { user_id: strUserId, token: strToken });
  drawBlankTabs();
}

void run();
