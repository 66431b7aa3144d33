import axios from 'axios';
import { AppSettings } from '../common/constant/settings.ts';
import { NetworkOperator } from '../data/remote/clients/network_operator.ts';

/** The unit tests' stand-in server (started by the global setup). */
export const DEVSERVER = AppSettings.strFileHost;

const control = axios.create({ baseURL: DEVSERVER, validateStatus: () => true });

export interface FaultSpec {
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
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
  async post(path: string, body: unknown): Promise<unknown> {
    return (await control.post(path, body)).data;
  },
  /** Points the app's API base address at the stand-in server. */
  useAsApi(): void {
    NetworkOperator.strApiDomain = DEVSERVER;
  },
};
