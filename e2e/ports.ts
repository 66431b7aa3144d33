import { randomBytes } from 'node:crypto';

/**
 * Ports of one browser-test run: the stand-in server on E2E_PORT_BASE (4110 unless set) and the
 * built app on the base + 64. Several runs on one machine each take their own base
 * (see scripts/e2e.mjs).
 */
export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 4110);
export const E2E_APP_PORT = E2E_PORT_BASE + 64;
export const E2E_DEVSERVER = `http://127.0.0.1:${E2E_PORT_BASE}`;
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
/** The key of the stand-in server's bridge test page, made once per run (the workers inherit it). */
export const E2E_TEST_PAGE_KEY = (process.env.E2E_TEST_PAGE_KEY ??= randomBytes(16).toString('hex'));
