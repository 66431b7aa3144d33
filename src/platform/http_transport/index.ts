import type { AxiosAdapter } from 'axios';
import { isNativePlatform } from '../runtime/index.ts';
import { capacitorHttpAdapter } from './http_transport.native.ts';
import { fetchHttpAdapter } from './http_transport.web.ts';

/**
 * The transport under the app's HTTP client. Natively the plugin's own request call, which can
 * refuse redirects and takes the time-outs; in a browser fetch, which can refuse redirects and
 * stops reading a reply past its size limit; elsewhere (Node, the unit tests) axios' own choice.
 */
export function httpAdapter(): AxiosAdapter | undefined {
  if (isNativePlatform()) return capacitorHttpAdapter;
  return typeof window !== 'undefined' && typeof fetch === 'function' ? fetchHttpAdapter : undefined;
}
