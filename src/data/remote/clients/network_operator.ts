import axios, { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';
import { AppSettings } from '../../../common/constant/settings.ts';
import { LocalJson } from '../../../common/data/preference/local_json.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { EarlyReplies } from './early_replies.ts';
import { decodeJson } from './json_codec.ts';

/** A reply as the pipeline sees it: status, status message and the decoded body. */
export interface NetResponse {
  nStatusCode: number;
  strStatusMessage: string;
  /** A JSON object as a map, or whatever else the body decoded to (text when it was not JSON). */
  data: unknown;
}

/** A file to upload: its path (the part's file name is the last segment) and its bytes. */
export interface UploadFile {
  strPath: string;
  blob: Blob;
}

export type RequestParams = Record<string, unknown>;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const NETWORK_ERROR = 'Network Error';

/** Text of one parameter value: ints as decimal text, everything else as its text form. */
function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** Flattens the parameter map into ordered pairs; lists and maps become indexed keys. */
export function flattenParams(params: RequestParams): [string, string][] {
  const out: [string, string][] = [];
  const walk = (key: string, value: unknown): void => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) {
      for (const [i, v] of value.entries()) walk(`${key}[${i}]`, v);
    } else if (typeof value === 'object' && !(value instanceof Date)) {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) walk(`${key}[${k}]`, v);
    } else out.push([key, value instanceof Date ? value.toISOString() : paramText(value)]);
  };
  for (const [k, v] of Object.entries(params)) walk(k, v);
  return out;
}

export function encodeForm(params: RequestParams): string {
  return new URLSearchParams(flattenParams(params)).toString();
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function decodeBody(text: unknown): unknown {
  if (typeof text !== 'string' || text.length === 0) return text ?? '';
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

/**
 * The one HTTP client of the app. No operation throws: a transport failure becomes a made-up
 * reply with an empty body. Natively the same axios calls run over Capacitor's native HTTP.
 */
export class NetworkOperator {
  /** Base address of the application server (scheme and host); set by the splash from the hello list. */
  static strApiDomain = '';

  private static instance: NetworkOperator | undefined;
  static get sharedInstance(): NetworkOperator {
    return (NetworkOperator.instance ??= new NetworkOperator());
  }

  readonly client: AxiosInstance = axios.create();
  /** Connect and receive time-out. */
  nTimeoutMs = 30_000;
  private readonly early = new EarlyReplies<NetResponse>();

  /** Starts the GET of a start-up document now; the step that asks for it first takes this reply. */
  prefetchGETForHello(path: string): void {
    this.early.start(`GET ${path}`, () => this.getForHello(path));
  }

  /** Starts reading the language asset now; the step that asks for it first takes this reply. */
  prefetchLocal(): void {
    this.early.start('local', () => this.readLocal());
  }

  /**
   * The common headers, in the server's order. The start-up documents come from a public file
   * host, so they never get the member's token or position.
   */
  commonHeaders(fForFileHost = false): Record<string, string> {
    const account = ManagerAccount.shared;
    const global = ManagerGlobal.shared;
    const h: Record<string, string> = { 'Content-Type': FORM_CONTENT_TYPE };
    if (!fForFileHost) h['X-Access-Token'] = account.getLoginToken();
    h['Os'] = 'android';
    h['Store'] = 'google';
    h['Lang'] = global.getLanguage();
    h['App-Version'] = global.packageInfo.version;
    h['App-Build'] = global.packageInfo.buildNumber;
    const machine = global.mapDeviceInfo['machine'];
    if (machine !== undefined) h['Device-Name'] = machine;
    h['Gender'] = account.getLoginGender();
    h['Device-Uuid'] = global.strDeviceUuid;
    h['appsflyerId'] = AppSettings.strAppsflyerId;
    if (!fForFileHost) {
      h['latitude'] = account.dDeviceLatitude.toFixed(16);
      h['longitude'] = account.dDeviceLongitude.toFixed(16);
    }
    const version = global.mapDeviceInfo['version'];
    if (version !== undefined) h['device-Version'] = version;
    return h;
  }

  private prepare(baseURL: string): void {
    this.client.defaults.baseURL = baseURL;
    this.client.defaults.timeout = this.nTimeoutMs;
  }

  private static toResponse(res: AxiosResponse): NetResponse {
    return { nStatusCode: res.status, strStatusMessage: res.statusText ?? '', data: decodeBody(res.data) };
  }

  /** Never prints the request config: it carries the token. */
  private static describe(e: unknown): string {
    if (isAxiosError(e)) return `${e.code ?? ''} ${e.message}${e.response ? ` (HTTP ${e.response.status})` : ''}`;
    return String(e);
  }

  async requestUrlWithPOST(path: string, params: RequestParams): Promise<NetResponse> {
    this.prepare(NetworkOperator.strApiDomain);
    try {
      const res = await this.client.post(path, encodeForm({ ...params }), {
        headers: this.commonHeaders(),
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
      return NetworkOperator.toResponse(res);
    } catch (e) {
      console.log(`POST ${path} failed: ${NetworkOperator.describe(e)}`);
      const res = isAxiosError(e) ? e.response : undefined;
      return { nStatusCode: res?.status ?? -1, strStatusMessage: res?.statusText ?? '', data: {} };
    }
  }

  async requestUrlWithAttch(path: string, file: UploadFile, params: RequestParams): Promise<NetResponse> {
    this.prepare(NetworkOperator.strApiDomain);
    const form = new FormData();
    form.append('file', file.blob, fileNameOf(file.strPath));
    const headers = this.commonHeaders();
    // The multipart type with its boundary is set by the transport in place of the form type.
    headers['Content-Type'] = 'multipart/form-data';
    const query = new URLSearchParams(flattenParams(params)).toString();
    try {
      const res = await this.client.post(query ? `${path}?${query}` : path, form, {
        headers,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
      return NetworkOperator.toResponse(res);
    } catch (e) {
      console.log(`=========== ${NETWORK_ERROR} ===========`);
      console.log(`upload ${path} failed: ${NetworkOperator.describe(e)}`);
      return { nStatusCode: -1, strStatusMessage: NETWORK_ERROR, data: {} };
    }
  }

  requestUrlWithGETForHello(path: string): Promise<NetResponse> {
    return this.early.take(`GET ${path}`, () => this.getForHello(path));
  }

  private async getForHello(path: string): Promise<NetResponse> {
    this.prepare(AppSettings.strFileHost);
    console.log(`GET ${AppSettings.strFileHost}${path}`);
    try {
      const res = await this.client.get(path, {
        headers: this.commonHeaders(true),
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
      return NetworkOperator.toResponse(res);
    } catch (e) {
      console.log(`=========== ${NETWORK_ERROR} ===========`);
      console.log(`GET ${path} failed: ${NetworkOperator.describe(e)}`);
      return { nStatusCode: -1, strStatusMessage: NETWORK_ERROR, data: {} };
    }
  }

  /** Answers from the app's language asset; nothing is sent. */
  requestUrlWithLocal(_path: string, _params: RequestParams): Promise<NetResponse> {
    return this.early.take('local', () => this.readLocal());
  }

  private async readLocal(): Promise<NetResponse> {
    this.prepare(NetworkOperator.strApiDomain);
    try {
      return { nStatusCode: 200, strStatusMessage: 'Success', data: await LocalJson.getJson() };
    } catch (e) {
      console.log(`language asset not read: ${String(e)}`);
      return { nStatusCode: 200, strStatusMessage: 'Success', data: '' };
    }
  }
}
