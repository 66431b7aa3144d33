import axios, { type AxiosInstance, type AxiosStatic } from 'axios';
import { httpAdapter } from '../../../platform/http_transport/index.ts';

/** axios with the platform's transport under it. */
export interface HttpClient {
  http: AxiosInstance;
  isAxiosError: AxiosStatic['isAxiosError'];
}

/**
 * A chunk of its own, out of the start-up code: the page's first script starts loading it once
 * the splash is on screen, and the pipeline waits for it on its first call.
 */
export function makeHttpClient(): HttpClient {
  return { http: axios.create({ adapter: httpAdapter() }), isAxiosError: axios.isAxiosError };
}
