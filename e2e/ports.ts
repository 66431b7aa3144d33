import { randomBytes } from 'node:crypto';

/**
 * Ports of one browser-test run. The run takes E2E_PORT_BASE (4110 unless set): the built app is
 * served on the base + 64, and each test worker gets a block of four ports from the base on, its
 * own stand-in server on the first and room for a second one on the third. Several runs on one
 * machine each take their own base (see scripts/e2e.mjs).
 */
export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 4110);
/** Up to this many workers fit below the app's port. */
export const E2E_MAX_WORKERS = 16;
const nWorker = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const E2E_WORKER_BASE = E2E_PORT_BASE + 4 * nWorker;
export const E2E_APP_PORT = E2E_PORT_BASE + 64;
export const E2E_DEVSERVER = `http://127.0.0.1:${E2E_WORKER_BASE}`;
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
/** The key of the stand-in server's bridge test page, made once per run (the workers inherit it). */
export const E2E_TEST_PAGE_KEY = (process.env.E2E_TEST_PAGE_KEY ??= randomBytes(16).toString('hex'));
