import { vi } from 'vitest';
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
