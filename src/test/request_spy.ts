import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flattenParams, NetworkOperator } from '../data/remote/clients/network_operator.ts';

export interface SentRequest {
  path: string;
  /** The form fields in the order they were sent. */
  pairs: [string, string][];
}

/** Records every POST the app sends (the requests still go out). */
export function spyRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const operator = NetworkOperator.sharedInstance;
  const original = operator.requestUrlWithPOST.bind(operator);
  vi.spyOn(operator, 'requestUrlWithPOST').mockImplementation((path, params) => {
    sent.push({ path, pairs: flattenParams(params) });
    return original(path, params);
  });
  return sent;
}

/** Records the app's POSTs of each test of the file; the getter gives the current test's. */
export function spyOnRequests(): () => SentRequest[] {
  let sent: SentRequest[] = [];
  beforeEach(() => {
    sent = spyRequests();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => sent;
}

/** One call of a wire table: its name, the call, and the one request it must send. */
export type WireCall = [string, () => Promise<unknown>, string, [string, string][]];

/** Each call sends exactly one POST, to its path, with exactly these fields in this order. */
export function describeWireCalls(title: string, calls: WireCall[], sent: () => SentRequest[]): void {
  describe(title, () => {
    it.each(calls)('%s', async (_name, call, path, pairs) => {
      await call();
      expect(sent().map((r) => [r.path, r.pairs])).toEqual([[path, pairs]]);
    });
  });
}
