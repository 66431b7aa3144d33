/*
 * Builds one server in test mode and sends it requests through `app.inject`, with no network port.
 * The route list that the server returns drives the property test, so its POST routes need no
 * naming here. Both groups share this server and its world, while the last test builds servers of
 * its own with other options.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostileBodies, hostileRuns } from '../../src/test/hostile.ts';
import type { ServerContext } from './context.ts';
import { buildServer, defaultOptions, type ServedRoute } from './server.ts';
import { testPagePath } from './routes/test_controls.ts';
import { TEST_MEMBER_TOKEN } from './world/members.ts';

const KEY = 'k-123';
let app: FastifyInstance;
let ctx: ServerContext;
let routes: ServedRoute[];
const uploadDir = mkdtempSync(join(tmpdir(), 'lumetta-hostile-'));

beforeAll(async () => {
  ({ app, ctx, routes } = await buildServer(defaultOptions({ port: 0, testMode: true, fVerbose: false, uploadDir, strTestPageKey: KEY })));
});

// The server closes before its upload directory goes, so no handler is left to write into a
// missing one.
afterAll(async () => {
  await app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

/** A concrete address for a route pattern (":name" parameters filled). */
const urlOf = (strPattern: string, strParam: string) => strPattern.replace(/:[A-Za-z_]+/g, encodeURIComponent(strParam) || 'x');

describe('the stand-in server meets bad input with a clear 4xx, never a server error', () => {
  // A signed call carries the test member's token, so the generated body can get past the sign-in
  // check to the handler's own parsing.
  const post = (route: ServedRoute, body: { strContentType: string; strPayload: string }, strParam: string, fSigned: boolean) =>
    app.inject({
      method: 'POST',
      url: urlOf(route.url, strParam),
      headers: { 'content-type': body.strContentType, ...(fSigned ? { 'x-access-token': TEST_MEMBER_TOKEN } : {}) },
      payload: body.strPayload,
    });

  // A control may store what it is given (it trusts the tests), and a later call would trip on
  // that: each control case starts from the seeded world.
  it.each([
    ['every endpoint of the app and the pages', (r: ServedRoute) => !r.url.startsWith('/__test/'), false, 600],
    ['every test control', (r: ServedRoute) => r.url.startsWith('/__test/') && r.url !== '/__test/reset', true, 250],
  ])(
    '%s, every shape of body',
    async (_name, fPick, fReset, nRuns) => {
      const served = routes.filter((r) => r.methods.includes('POST') && fPick(r));
      // Without this floor, a filter that stopped matching most routes would shrink the coverage
      // unnoticed.
      expect(served.length).toBeGreaterThan(20);
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...served),
          hostileBodies,
          fc.string({ maxLength: 6 }),
          fc.boolean(),
          async (route, body, strParam, fSigned) => {
            // The reset sits inside the property so that each generated case, including
            // fast-check's replays while shrinking, starts from the same world. Endpoint cases
            // skip it and build on what earlier ones stored.
            if (fReset) ctx.world.reset();
            const res = await post(route, body, strParam, fSigned);
            expect(res.statusCode, `${route.url} ${body.strPayload.slice(0, 200)} → ${res.body.slice(0, 200)}`).toBeLessThan(500);
          },
        ),
        hostileRuns(nRuns),
      );
    },
    120_000,
  );

  // `String({ toString: 1 })` throws a TypeError, since neither toString nor valueOf gives a
  // primitive. `fields` has to reject the object before converting it, and the 400 comes from the
  // statusCode of its BadInput.
  it('an object value where a text belongs is refused with 400', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/duplicate_check',
      payload: { type: 'nickname', type_value: { toString: 1 } },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ message: 'field type_value is not a text' });
  });
});

describe('the bridge test page', () => {
  it('is served to the tests that know the key, to nobody else, and never among the public pages', async () => {
    const get = async (url: string) => (await app.inject({ method: 'GET', url })).statusCode;
    expect(await get(testPagePath(KEY, 'send=functionName%3Dback'))).toBe(200);
    expect(await get(testPagePath('guess', 'send=functionName%3Dback'))).toBe(404);
    expect(await get('/__test/pages/webview_test.html')).toBe(404);
    expect(await get('/pages/webview_test.html')).toBe(404);
    expect(await get('/pages/bridge.js')).toBe(200);
  });

  it('is not served outside test mode, nor without a key', async () => {
    // Each case drops one condition: the right key without test mode, then test mode with an empty
    // key. Both requests send KEY, so the 404 comes from the options.
    for (const over of [
      { testMode: false, strTestPageKey: KEY },
      { testMode: true, strTestPageKey: '' },
    ]) {
      const built = await buildServer(defaultOptions({ port: 0, fVerbose: false, uploadDir, ...over }));
      expect((await built.app.inject({ method: 'GET', url: testPagePath(KEY) })).statusCode).toBe(404);
      await built.app.close();
    }
  });
});
