/*
 * Drives the development social sign-in routes and the test console through injected requests,
 * with no browser involved. One server is built for the whole file and its state is reset before
 * each test, so tokens and codes must be created inside the test that uses them. The sign-in test
 * follows one token from the authorize page's inline script to the profile call and then to
 * logout.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, defaultOptions } from '../server.ts';

let app: FastifyInstance;

// testMode has to be on: the last_code route used below is registered only then.
beforeAll(async () => {
  ({ app } = await buildServer(defaultOptions({ port: 4996, testMode: true, fVerbose: false })));
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Spread into the inject options, this sends fields the way the sign-in page's own HTML form
 * submits them.
 */
const form = (o: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(o).toString(),
});

const APP_ORIGIN = 'http://127.0.0.1:5173';

describe('development sign-in page', () => {
  it('says it is not the vendor and may be framed only by local pages', async () => {
    const res = await app.inject({ method: 'GET', url: `/dev/social/kakao?origin=${encodeURIComponent(APP_ORIGIN)}&state=s1` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Development sign-in — not Kakao');
    expect(res.headers['content-security-policy']).toContain('frame-ancestors');
    expect(res.headers['content-security-policy']).not.toContain('*;');
  });

  // The origin must match in full, so a loopback address followed by /x is refused just like a
  // foreign host.
  it.each([
    ['a foreign origin', '/dev/social/kakao?origin=https%3A%2F%2Fevil.example&state=s'],
    ['an origin with a path', `/dev/social/naver?origin=${encodeURIComponent(`${APP_ORIGIN}/x`)}&state=s`],
    ['an unknown provider', `/dev/social/google?origin=${encodeURIComponent(APP_ORIGIN)}&state=s`],
  ])('refuses %s', async (_name, url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(400);
  });

  it('posts the token to the opening app only, and the token reads back the typed identity', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/dev/social/naver/authorize',
      ...form({
        origin: APP_ORIGIN,
        state: '</script><b>',
        id: 'nv1',
        phone: '010-1234-5678',
        birthyear: '1970',
        birthday: '03-15',
        gender: 'F',
      }),
    });
    expect(res.body).not.toContain('</script><b>');
    const script = /<script>([\s\S]*)<\/script>/.exec(res.body)?.[1] ?? '';
    const message = JSON.parse(/var m=(\{.*?\});var o=/.exec(script)?.[1] ?? '{}') as { access_token: string; state: string };
    expect(script).toContain(`var o=${JSON.stringify(APP_ORIGIN)}`);
    expect(message.state).toBe('</script><b>');

    const me = await app.inject({ method: 'POST', url: '/dev/social/naver/me', ...form({ access_token: message.access_token }) });
    // The birthday is stored as 0315 and gets its hyphen back only in the Naver profile, hence
    // 03-15 again here.
    expect(me.json()).toMatchObject({
      response: { id: 'nv1', mobile: '010-1234-5678', birthyear: '1970', birthday: '03-15', gender: 'F' },
    });
    // A token is looked up together with its provider, so the Naver token gives no Kakao identity.
    expect(
      (await app.inject({ method: 'POST', url: '/dev/social/kakao/me', ...form({ access_token: message.access_token }) })).statusCode,
    ).toBe(401);

    await app.inject({ method: 'POST', url: '/dev/social/naver/logout', ...form({ access_token: message.access_token }) });
    expect(
      (await app.inject({ method: 'POST', url: '/dev/social/naver/me', ...form({ access_token: message.access_token }) })).statusCode,
    ).toBe(401);
  });
});

describe('test console', () => {
  it('lists the codes sent and the development log; the last code is there as JSON', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/auth/cert_code',
      ...form({ type: 'phone', type_value: '010-2222-3333', menu: 'signup', country_code: '+82' }),
    });
    const last = await app.inject({ method: 'GET', url: '/__test/signup/last_code?phone=010-2222-3333' });
    const { code } = last.json() as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    const page = await app.inject({ method: 'GET', url: '/__test/' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain(`<td class="code">${code}</td>`);
    // The log shows the normalised number, digits only, although the request sent it with hyphens.
    expect(page.body).toContain(`SMS code for 01022223333: ${code}`);
    expect((await app.inject({ method: 'GET', url: '/__test/signup/last_code?phone=01099999999' })).statusCode).toBe(404);
  });
});
