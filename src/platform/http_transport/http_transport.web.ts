import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** The body read whole, in one buffer; past `nMax` bytes (when 0 or more) the read stops and fails. */
async function readBody(res: Response, nMax: number, config: InternalAxiosRequestConfig): Promise<Uint8Array> {
  const tooLarge = () => new AxiosError(`maxContentLength size of ${nMax} exceeded`, AxiosError.ERR_BAD_RESPONSE, config);
  const nDeclared = Number(res.headers.get('Content-Length') ?? Number.NaN);
  if (nMax > -1 && nDeclared > nMax) {
    void res.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let nRead = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    nRead += value.byteLength;
    if (nMax > -1 && nRead > nMax) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  // Always one buffer of this realm's own (a stream's chunks may come from another, as in tests).
  const bytes = new Uint8Array(nRead);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return bytes;
}

/** The caller's signal and the time-out in one; `timedOut` tells which one ended the call. */
function callSignal(config: InternalAxiosRequestConfig): { signal: AbortSignal; timedOut: () => boolean; done: () => void } {
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const abort = () => controller.abort();
  if (outer?.aborted) abort();
  else outer?.addEventListener('abort', abort, { once: true });
  let fTimedOut = false;
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          fTimedOut = true;
          abort();
        }, config.timeout)
      : undefined;
  return {
    signal: controller.signal,
    timedOut: () => fTimedOut,
    done: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abort);
    },
  };
}

/**
 * axios over the page's fetch, doing only what the app asks of it: the request as configured, no
 * redirect followed when `maxRedirects` is 0 (the redirect then fails without a status), a reply
 * read no further than `maxContentLength`, the time-out and the caller's signal. axios' own fetch
 * adapter does the same with feature tests and stream wrapping on every call, which weighs on the
 * start-up's three exchanges.
 */
export const fetchHttpAdapter: AxiosAdapter = async (config) => {
  const headers = AxiosHeaders.from(config.headers);
  // A form's multipart type with its boundary is the browser's to write.
  if (config.data instanceof FormData) headers.delete('Content-Type');
  const call = callSignal(config);
  const request = {
    method: (config.method ?? 'get').toUpperCase(),
    headers: headers.toJSON(true) as Record<string, string>,
    body: config.data as BodyInit | undefined,
    redirect: config.maxRedirects === 0 ? 'manual' : 'follow',
    signal: call.signal,
    credentials: config.withCredentials ? 'include' : 'same-origin',
  } satisfies RequestInit;
  try {
    const res = await fetch(String(config.url ?? ''), request);
    const bytes = await readBody(res, config.maxContentLength ?? -1, config);
    const type = config.responseType ?? 'text';
    const response: AxiosResponse = {
      data: type === 'arraybuffer' ? bytes.buffer : new TextDecoder().decode(bytes),
      status: res.status,
      statusText: res.statusText,
      headers: AxiosHeaders.from(Object.fromEntries(res.headers)),
      config,
      request,
    };
    const fAccepted = res.type !== 'opaqueredirect' && (!config.validateStatus || config.validateStatus(res.status));
    if (!fAccepted) {
      const code = res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${res.status}`, code, config, request, response);
    }
    return response;
  } catch (e) {
    if (e instanceof AxiosError) throw e;
    if (call.timedOut()) throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, request);
    if (call.signal.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config, request);
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
  } finally {
    call.done();
  }
};
