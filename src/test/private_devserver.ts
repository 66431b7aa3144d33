import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import axios, { type AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, defaultOptions } from '../../devserver/src/server.ts';
import { AppPreferences } from '../common/data/preference/app_preferences.ts';
import { NetworkOperator } from '../data/remote/clients/network_operator.ts';
import { recordAlerts } from './dao_test_env.ts';
import type { FaultSpec, TestServer } from './devserver_client.ts';

export interface PrivateDevserver extends TestServer {
  /** Base address, e.g. http://127.0.0.1:41234. */
  readonly base: string;
  /** Messages the alert presenter received since the test began. */
  readonly alerts: string[];
  reset(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
}

/**
 * A further stand-in server (test mode) on a free port, with the API pointed at it, for tests that
 * want a server they control apart from the file's own one (src/test/setup.ts). Before each test
 * its world is reset and alerts are recorded (and confirmed) instead of shown.
 */
export function startPrivateDevserver(): PrivateDevserver {
  let app: FastifyInstance | undefined;
  let control: AxiosInstance | undefined;
  let uploadDir = '';
  const state = {
    base: '',
    alerts: [] as string[],
    async reset() {
      await control!.post('/__test/reset', {});
    },
    async fault(spec: FaultSpec) {
      await control!.post('/__test/fault', spec);
    },
    async post<T>(path: string, body: unknown = {}) {
      return (await control!.post<T>(path, body)).data;
    },
    async get<T>(path: string) {
      return (await control!.get<T>(path)).data;
    },
  };

  beforeAll(async () => {
    uploadDir = mkdtempSync(join(tmpdir(), 'lumetta-uploads-'));
    const options = defaultOptions({ port: 0, testMode: true, fVerbose: false, uploadDir });
    const built = await buildServer(options);
    app = built.app;
    await app.listen({ host: options.host, port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    state.base = `http://${options.host}:${port}`;
    // Addresses in replies must name the port actually taken.
    options.publicUrl = state.base;
    control = axios.create({ baseURL: state.base, validateStatus: () => true });
    await AppPreferences.init();
    NetworkOperator.strApiDomain = state.base;
  });

  beforeEach(async () => {
    recordAlerts(state.alerts);
    NetworkOperator.strApiDomain = state.base;
    await state.reset();
  });

  afterAll(async () => {
    await app?.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });

  return state;
}
