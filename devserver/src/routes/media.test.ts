/*
 * Checks the seed picture route on a real server instance in test mode, using injected requests.
 * One server is built for the whole file and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, defaultOptions } from '../server.ts';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer(defaultOptions({ port: 4998, testMode: true, fVerbose: false })));
});

afterAll(async () => {
  await app.close();
});

describe('seed pictures', () => {
  it.each([
    ['/media/seed/avatar_1001_1.svg', '하'],
    ['/media/seed/club_100.svg', '강'],
    ['/media/seed/anything.svg', ''],
  ])('%s is an SVG picture', async (url, initial) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    // The row with an empty initial is a plain pattern, so there is no letter to look for.
    if (initial) expect(res.body).toContain(`>${initial}</text>`);
  });

  // An encoded slash, another extension and encoded angle brackets each break the name pattern.
  it.each(['/media/seed/..%2Fserver.ts', '/media/seed/a.png', '/media/seed/%3Cx%3E.svg'])('%s is not served', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
