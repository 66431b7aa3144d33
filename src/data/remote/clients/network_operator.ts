import type { AxiosInstance } from 'axios';
import { AppSettings } from '../../../common/constant/settings.ts';
import { LocalJson } from '../../../common/data/preference/local_json.ts';
import { isWebUrl, parseAddress } from '../../../common/util/web_address.ts';
import { EarlyReplies } from './early_replies.ts';
import type { HttpClient } from './http_client.ts';
import { loadHttpClient } from './http_client_load.ts';
import { decodeJson } from './json_codec.ts';
import { RemotePort } from './remote_port.ts';
import { buildCommonHeaders } from './request_headers.ts';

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

function decodeBody(text: string): unknown {
  if (text.length === 0) return '';
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

/** A reply body that did not arrive whole or is not text: the call has failed in transport. */
class BrokenBody extends Error {}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The body's text; bytes that are no UTF-8 make it unreadable. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    try {
      return utf8.decode(data);
    } catch {
      throw new BrokenBody('the body is not UTF-8 text');
    }
  }
  if (data === undefined || data === null) return '';
  throw new BrokenBody('the body is not text');
}

/** One exchange as the transport reports it: a reply, or the failure with the status it carries (undefined for none). */
type Exchange = { ok: true; reply: NetResponse } | { ok: false; nStatus: number | undefined; strStatus: string; strReason: string };

interface ExchangeSpec {
  method: 'get' | 'post';
  strBase: string;
  path: string;
  data?: unknown;
  headers: Record<string, string>;
  /** A call to the application server: it carries the token and follows no redirect. */
  fToServer: boolean;
}

/**
 * The one HTTP client of the app. No operation throws: a transport failure becomes a made-up
 * reply with an empty body. The transport under it is chosen once per platform (see
 * platform/http_transport).
 */
export class NetworkOperator {
  /** Base address of the application server (scheme and host); set by the splash from the hello list. */
  static strApiDomain = '';

  private static instance: NetworkOperator | undefined;
  static get sharedInstance(): NetworkOperator {
    return (NetworkOperator.instance ??= new NetworkOperator());
  }

  private clientLoad: Promise<HttpClient> | undefined;
  /** Connect and receive time-out: the longest silence. */
  nTimeoutMs = 30_000;
  /** The longest a whole call may take, however its bytes arrive. */
  nDeadlineMs = AppSettings.nRequestDeadlineMs;
  /** The largest reply body read. */
  nReplyMaxBytes = AppSettings.nReplyMaxBytes;
  private readonly early = new EarlyReplies<NetResponse>();

  /** Starts the GET of a start-up document now; the step that asks for it first takes this reply. */
  prefetchGETForHello(path: string): void {
    this.early.start(`GET ${path}`, () => this.getForHello(path));
  }

  /** Starts reading the language asset now; the step that asks for it first takes this reply. */
  prefetchLocal(): void {
    this.early.start('local', () => this.readLocal());
  }

  /** The common headers of a request, from the values the app installed at start. */
  commonHeaders(fForFileHost = false): Record<string, string> {
    return buildCommonHeaders(RemotePort.headers.headerInputs(), { fForFileHost });
  }

  /** axios over the platform's transport; the first ask loads it. */
  client(): Promise<AxiosInstance> {
    return this.loadedClient().then((c) => c.http);
  }

  private loadedClient(): Promise<HttpClient> {
    const load = (this.clientLoad ??= loadHttpClient().then((m) => m.makeHttpClient()));
    // A chunk that did not arrive is asked for again by the next call.
    load.catch(() => {
      if (this.clientLoad === load) this.clientLoad = undefined;
    });
    return load;
  }

  /** Never prints the request config: it carries the token. */
  private static describe(client: HttpClient | undefined, e: unknown): string {
    if (client?.isAxiosError(e)) return `${e.code ?? ''} ${e.message}${e.response ? ` (HTTP ${e.response.status})` : ''}`;
    return String(e);
  }

  /**
   * Sends one request and reads its reply whole. The token goes only to the API origin itself,
   * and such a request follows no redirect (a redirect answers as its 3xx status). A reply that
   * breaks off, cannot be read as text, runs past the deadline or past the size limit fails
   * without a status, whatever status line came first.
   */
  private async exchange({ method, strBase, path, data, headers, fToServer }: ExchangeSpec): Promise<Exchange> {
    const url = parseAddress(`${strBase.replace(/\/+$/, '')}${path}`);
    if (!url || !isWebUrl(url)) return { ok: false, nStatus: undefined, strStatus: '', strReason: 'no address to send to' };
    if (fToServer && url.origin !== parseAddress(NetworkOperator.strApiDomain)?.origin) headers['X-Access-Token'] = '';
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.nDeadlineMs);
    let client: HttpClient | undefined;
    try {
      client = await this.loadedClient();
      const res = await client.http.request({
        method,
        url: url.href,
        data,
        headers,
        responseType: 'arraybuffer',
        transformResponse: [(d: unknown) => d],
        timeout: this.nTimeoutMs,
        signal: deadline.signal,
        maxContentLength: this.nReplyMaxBytes,
        maxRedirects: fToServer ? 0 : 5,
      });
      const text = bodyText(res.data);
      if (text.length > this.nReplyMaxBytes) throw new BrokenBody('the body is larger than the limit');
      return { ok: true, reply: { nStatusCode: res.status, strStatusMessage: res.statusText ?? '', data: decodeBody(text) } };
    } catch (e) {
      const res = client?.isAxiosError(e) ? e.response : undefined;
      // Only an answer whose status is itself the failure carries it; a 2xx that broke off is a transport failure.
      const fStatusFailure = res !== undefined && res.status > 0 && (res.status < 200 || res.status > 299);
      return {
        ok: false,
        nStatus: fStatusFailure ? res.status : undefined,
        strStatus: fStatusFailure ? (res.statusText ?? '') : '',
        strReason: deadline.signal.aborted ? 'past the deadline' : NetworkOperator.describe(client, e),
      };
    } finally {
      clearTimeout(timer);
    }
  }

  async requestUrlWithPOST(path: string, params: RequestParams): Promise<NetResponse> {
    const done = await this.exchange({
      method: 'post',
      strBase: NetworkOperator.strApiDomain,
      path,
      data: encodeForm({ ...params }),
      headers: this.commonHeaders(),
      fToServer: true,
    });
    if (done.ok) return done.reply;
    console.log(`POST ${path} failed: ${done.strReason}`);
    return { nStatusCode: done.nStatus ?? -1, strStatusMessage: done.strStatus, data: {} };
  }

  async requestUrlWithAttch(path: string, file: UploadFile, params: RequestParams): Promise<NetResponse> {
    const form = new FormData();
    form.append('file', file.blob, fileNameOf(file.strPath));
    const headers = this.commonHeaders();
    // The multipart type with its boundary is set by the transport in place of the form type.
    headers['Content-Type'] = 'multipart/form-data';
    const query = new URLSearchParams(flattenParams(params)).toString();
    const done = await this.exchange({
      method: 'post',
      strBase: NetworkOperator.strApiDomain,
      path: query ? `${path}?${query}` : path,
      data: form,
      headers,
      fToServer: true,
    });
    if (done.ok) return done.reply;
    console.log(`=========== ${NETWORK_ERROR} ===========`);
    console.log(`upload ${path} failed: ${done.strReason}`);
    return { nStatusCode: -1, strStatusMessage: NETWORK_ERROR, data: {} };
  }

  requestUrlWithGETForHello(path: string): Promise<NetResponse> {
    return this.early.take(`GET ${path}`, () => this.getForHello(path));
  }

  private async getForHello(path: string): Promise<NetResponse> {
    console.log(`GET ${AppSettings.strFileHost}${path}`);
    const done = await this.exchange({
      method: 'get',
      strBase: AppSettings.strFileHost,
      path,
      headers: this.commonHeaders(true),
      fToServer: false,
    });
    if (done.ok) return done.reply;
    console.log(`=========== ${NETWORK_ERROR} ===========`);
    console.log(`GET ${path} failed: ${done.strReason}`);
    return { nStatusCode: -1, strStatusMessage: NETWORK_ERROR, data: {} };
  }

  /** Answers from the app's language asset; nothing is sent. */
  requestUrlWithLocal(_path: string, _params: RequestParams): Promise<NetResponse> {
    return this.early.take('local', () => this.readLocal());
  }

  private async readLocal(): Promise<NetResponse> {
    try {
      return { nStatusCode: 200, strStatusMessage: 'Success', data: await LocalJson.getJson() };
    } catch (e) {
      console.log(`language asset not read: ${String(e)}`);
      return { nStatusCode: 200, strStatusMessage: 'Success', data: '' };
    }
  }
}
