import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

/** The plugin's request call, replaced by tests (its native side cannot run here). */
export const nativeHttp = { request: (options: HttpOptions) => CapacitorHttp.request(options) };

async function fileAsBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** A multipart body in the form the plugin's native side builds parts from. */
async function formDataParts(form: FormData): Promise<unknown[]> {
  const parts: unknown[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else parts.push({ key, value: await fileAsBase64(value), type: 'base64File', contentType: value.type, fileName: value.name });
  }
  return parts;
}

/** Rejects when the signal aborts; the native call itself runs on, its answer unread. */
function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (!signal) return;
    const stop = () => reject(new AxiosError('the call ran past its deadline', AxiosError.ECONNABORTED));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
}

/**
 * axios over the plugin's own request call. The patched XMLHttpRequest that the plugin installs
 * passes neither time-outs nor the redirect switch, and a redirect followed natively keeps every
 * header, the login token among them.
 */
export const capacitorHttpAdapter: AxiosAdapter = async (config) => {
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
  const options: HttpOptions = {
    url: String(config.url ?? ''),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    connectTimeout: config.timeout || undefined,
    readTimeout: config.timeout || undefined,
    disableRedirects: config.maxRedirects === 0,
    responseType: 'text',
  };
  if (config.data instanceof FormData) {
    options.data = await formDataParts(config.data);
    options.dataType = 'formData';
    headers['Content-Type'] = 'multipart/form-data';
  } else if (config.data !== undefined) options.data = config.data;
  const signal = config.signal as AbortSignal | undefined;
  const reply = await Promise.race([nativeHttp.request(options), untilAborted(signal)]);
  // A JSON reply comes parsed by the native side; the pipeline reads text.
  const strBody = typeof reply.data === 'string' ? reply.data : (JSON.stringify(reply.data) ?? '');
  const nMax = config.maxContentLength ?? -1;
  if (nMax > -1 && new TextEncoder().encode(strBody).length > nMax)
    throw new AxiosError(`maxContentLength size of ${nMax} exceeded`, AxiosError.ERR_BAD_RESPONSE, config);
  const response: AxiosResponse = {
    data: strBody,
    status: reply.status,
    statusText: '',
    headers: reply.headers,
    config,
    request: undefined,
  };
  if (config.validateStatus && !config.validateStatus(reply.status))
    throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  return response;
};
