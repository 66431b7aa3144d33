import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from './index.ts';
import { nativeHttp, nativeHttpTransport } from './http_transport.native.ts';

/** The plugin answers `reply`; the options it was called with are kept. */
function fakePlugin(reply: Partial<HttpResponse> | (() => Promise<HttpResponse>)): HttpOptions[] {
  const calls: HttpOptions[] = [];
  vi.spyOn(nativeHttp, 'request').mockImplementation(async (options) => {
    calls.push(options);
    return typeof reply === 'function' ? reply() : { status: 200, headers: {}, url: options.url, data: '', ...reply };
  });
  return calls;
}

const request = (over: Partial<HttpRequest>): HttpRequest => ({
  strMethod: 'GET',
  strUrl: 'https://api.example/',
  mapHeaders: {},
  body: undefined,
  nSilenceMs: 30_000,
  signal: new AbortController().signal,
  nMaxBytes: 4096,
  fFollowRedirects: true,
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('the native transport (through a fake of the HTTP plugin)', () => {
  it('sends the form with its headers, the time-outs, and no redirect followed', async () => {
    const calls = fakePlugin({ data: '{"ok":1}' });
    const reply = await nativeHttpTransport.request(
      request({
        strMethod: 'POST',
        strUrl: 'https://api.example/api/x',
        body: 'a=1',
        mapHeaders: { 'X-Access-Token': 't', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        fFollowRedirects: false,
      }),
    );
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
    expect(reply).toEqual({ nStatus: 200, strStatusText: '', body: '{"ok":1}' });
  });

  it('a JSON reply the native side parsed comes back as text; a redirect comes back as its status', async () => {
    fakePlugin({ data: { result: { code: 0 } } });
    expect((await nativeHttpTransport.request(request({}))).body).toBe('{"result":{"code":0}}');
    vi.restoreAllMocks();
    fakePlugin({ status: 302, headers: { Location: 'https://evil.example/' }, data: 'moved' });
    expect(await nativeHttpTransport.request(request({ fFollowRedirects: false }))).toEqual({ nStatus: 302, strStatusText: '', body: '' });
  });

  it('an upload goes as the plugin’s form parts, the file in Base64', async () => {
    const calls = fakePlugin({ data: '{}' });
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.from([1, 2, 3])], { type: 'image/jpeg' }), 'photo.jpg');
    await nativeHttpTransport.request(request({ strMethod: 'POST', body: form, mapHeaders: { 'Content-Type': 'multipart/form-data' } }));
    expect(calls[0]).toMatchObject({
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: [{ key: 'file', value: 'AQID', type: 'base64File', contentType: 'image/jpeg', fileName: 'photo.jpg' }],
    });
  });

  it('a reply over the size limit, or past the deadline, fails', async () => {
    fakePlugin({ data: '가'.repeat(500) });
    await expect(nativeHttpTransport.request(request({ nMaxBytes: 1000 }))).rejects.toThrow('longer than 1000 bytes');
    vi.restoreAllMocks();
    fakePlugin(() => new Promise(() => undefined));
    const deadline = new AbortController();
    setTimeout(() => deadline.abort(), 20);
    await expect(nativeHttpTransport.request(request({ signal: deadline.signal }))).rejects.toThrow('deadline');
  });
});
