import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios, { isAxiosError, type AxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startRawServer, type RawReply } from '../../test/raw_server.ts';
import { capacitorHttpAdapter, nativeHttp } from './http_transport.native.ts';
import { fetchHttpAdapter } from './http_transport.web.ts';

const client = axios.create({ adapter: capacitorHttpAdapter, transformResponse: [(d: unknown) => d] });

/** The plugin answers `reply`; the options it was called with are kept. */
function fakePlugin(reply: Partial<HttpResponse> | (() => Promise<HttpResponse>)): HttpOptions[] {
  const calls: HttpOptions[] = [];
  vi.spyOn(nativeHttp, 'request').mockImplementation(async (options) => {
    calls.push(options);
    return typeof reply === 'function' ? reply() : { status: 200, headers: {}, url: options.url, data: '', ...reply };
  });
  return calls;
}

afterEach(() => vi.restoreAllMocks());

describe('the native transport (through a fake of the HTTP plugin)', () => {
  it('sends the form with its headers, the time-outs, and no redirect followed', async () => {
    const calls = fakePlugin({ data: '{"ok":1}' });
    const res = await client.post('https://api.example/api/x', 'a=1', {
      headers: { 'X-Access-Token': 't', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      timeout: 30_000,
      maxRedirects: 0,
      responseType: 'arraybuffer',
    });
    expect(calls[0]).toMatchObject({
      url: 'https://api.example/api/x',
      method: 'POST',
      data: 'a=1',
      connectTimeout: 30_000,
      readTimeout: 30_000,
      disableRedirects: true,
      responseType: 'text',
    });
    expect(calls[0].headers).toMatchObject({ 'X-Access-Token': 't' });
    expect(res.data).toBe('{"ok":1}');
  });

  it('a JSON reply the native side parsed comes back as text; a redirect status fails', async () => {
    fakePlugin({ data: { result: { code: 0 } } });
    expect((await client.get('https://files.example/h.json')).data).toBe('{"result":{"code":0}}');
    vi.restoreAllMocks();
    fakePlugin({ status: 302, headers: { Location: 'https://evil.example/' } });
    const e = await client.post('https://api.example/api/x', '', { maxRedirects: 0 }).catch((x: unknown) => x);
    expect(isAxiosError(e) && e.response?.status).toBe(302);
  });

  it('an upload goes as the plugin’s form parts, the file in Base64', async () => {
    const calls = fakePlugin({ data: '{}' });
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.from([1, 2, 3])], { type: 'image/jpeg' }), 'photo.jpg');
    await client.post('https://api.example/api/up?x=1', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(calls[0]).toMatchObject({
      dataType: 'formData',
      data: [{ key: 'file', value: 'AQID', type: 'base64File', contentType: 'image/jpeg', fileName: 'photo.jpg' }],
    });
  });

  it('a reply over the size limit, or past the deadline, fails', async () => {
    fakePlugin({ data: 'x'.repeat(2000) });
    await expect(client.get('https://api.example/', { maxContentLength: 1000 })).rejects.toThrow('maxContentLength');
    vi.restoreAllMocks();
    fakePlugin(() => new Promise(() => undefined));
    const deadline = new AbortController();
    setTimeout(() => deadline.abort(), 20);
    await expect(client.get('https://api.example/', { signal: deadline.signal })).rejects.toThrow();
  });
});

describe('the browser transport (over fetch, against a local server)', () => {
  const server = startRawServer();
  const web = axios.create({ adapter: fetchHttpAdapter, transformResponse: [(d: unknown) => d] });
  const text = (data: unknown) => new TextDecoder().decode(data as ArrayBuffer);

  it('sends the request as configured and gives the reply bytes with the status', async () => {
    server.reply = { nStatus: 200, body: '{"가":1}' };
    const res = await web.post(`${server.base}/api/x`, 'a=1', {
      headers: { 'X-Access-Token': 't', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      responseType: 'arraybuffer',
      maxRedirects: 0,
    });
    expect([res.status, text(res.data)]).toEqual([200, '{"가":1}']);
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', url: '/api/x' });
    expect(server.requests.at(-1)?.headers['x-access-token']).toBe('t');
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.from([1, 2, 3])]), 'a.jpg');
    await web.post(`${server.base}/api/up`, form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(server.requests.at(-1)?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each<[string, RawReply, AxiosRequestConfig, string, number | undefined]>([
    [
      'a redirect, with redirects refused',
      { nStatus: 302, headers: { Location: '/elsewhere' } },
      { maxRedirects: 0 },
      'ERR_BAD_REQUEST',
      302,
    ],
    ['an error status', { nStatus: 503, body: '{}' }, {}, 'ERR_BAD_RESPONSE', 503],
    [
      'a body announced over the limit',
      { nStatus: 200, body: 'x'.repeat(2000) },
      { maxContentLength: 1000 },
      'ERR_BAD_RESPONSE',
      undefined,
    ],
    [
      'an unannounced body that runs over the limit',
      { nStatus: 200, body: 'x'.repeat(200_000), fUnsized: true },
      { maxContentLength: 1000 },
      'ERR_BAD_RESPONSE',
      undefined,
    ],
    ['a body that breaks off', { nStatus: 200, body: 'x'.repeat(5000), nCutAt: 100 }, {}, 'ERR_NETWORK', undefined],
    ['a reply slower than the time-out', { nStatus: 200, body: 'x'.repeat(50), nDripMs: 20 }, { timeout: 100 }, 'ECONNABORTED', undefined],
  ])('%s fails', async (_name, reply, config, strCode, nStatus) => {
    server.reply = reply;
    const e = await web.get(`${server.base}/x`, { responseType: 'arraybuffer', ...config }).catch((x: unknown) => x);
    expect(isAxiosError(e) && [e.code, e.response?.status]).toEqual([strCode, nStatus]);
  });

  it('a redirect is followed where allowed; the caller’s signal stops the call', async () => {
    server.reply = (req) => (req.url === '/moved' ? { nStatus: 302, headers: { Location: '/there' } } : { nStatus: 200, body: 'here' });
    expect((await web.get(`${server.base}/moved`, { maxRedirects: 5 })).data).toBe('here');
    server.reply = { nStatus: 200, body: 'x'.repeat(50), nDripMs: 20 };
    const stop = new AbortController();
    setTimeout(() => stop.abort(), 30);
    const e = await web.get(`${server.base}/slow`, { signal: stop.signal }).catch((x: unknown) => x);
    expect(isAxiosError(e) && e.code).toBe('ERR_CANCELED');
  });
});
