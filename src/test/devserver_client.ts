import axios from 'axios';
import type { Fault as FaultSpec } from '../../devserver/src/routes/test_controls.ts';
import { AppSettings } from '../common/constant/settings.ts';
import { NetworkOperator } from '../data/remote/clients/network_operator.ts';

export type { FaultSpec };

/** The test file's own stand-in server (started by src/test/setup.ts). */
export const DEVSERVER = AppSettings.strFileHost;

const control = axios.create({ baseURL: DEVSERVER, validateStatus: () => true });

/** A stand-in server's test controls: the shared one below, or a test file's own (private_devserver.ts). */
export interface TestServer {
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  get<T = unknown>(path: string): Promise<T>;
}

export const devserver = {
  async reset(): Promise<void> {
    await control.post('/__test/reset', {});
  },
  async fault(spec: FaultSpec): Promise<void> {
    await control.post('/__test/fault', spec);
  },
  async clearFaults(): Promise<void> {
    await control.post('/__test/faults/clear', {});
  },
  async post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    return (await control.post<T>(path, body)).data;
  },
  /** A test control's answer; an error status fails the call. */
  async get<T = unknown>(path: string): Promise<T> {
    return (await axios.get<T>(`${DEVSERVER}${path}`)).data;
  },
  /** Points the app's API base address at the stand-in server. */
  serveAsApi(): void {
    NetworkOperator.strApiDomain = DEVSERVER;
  },
};
