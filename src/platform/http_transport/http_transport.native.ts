import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import type { HttpReply, HttpTransport } from './index.ts';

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
function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const stop = () => reject(new Error('the call ran past its deadline'));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
}

/**
 * The plugin's own request call. The patched XMLHttpRequest that the plugin installs passes
 * neither time-outs nor the redirect switch, and a redirect followed natively keeps every
 * header, the login token among them.
 */
export const nativeHttpTransport: HttpTransport = {
  async request(req): Promise<HttpReply> {
    const headers = { ...req.mapHeaders };
    const options: HttpOptions = {
      url: req.strUrl,
      method: req.strMethod,
      headers,
      connectTimeout: req.nSilenceMs,
      readTimeout: req.nSilenceMs,
      disableRedirects: !req.fFollowRedirects,
      responseType: 'text',
    };
    if (req.body instanceof FormData) {
      options.data = await formDataParts(req.body);
      options.dataType = 'formData';
      headers['Content-Type'] = 'multipart/form-data';
    } else if (req.body !== undefined) options.data = req.body;
    const reply = await Promise.race([nativeHttp.request(options), untilAborted(req.signal)]);
    if (reply.status < 200 || reply.status > 299) return { nStatus: reply.status, strStatusText: '', body: '' };
    // A JSON reply comes parsed by the native side; the pipeline reads text.
    const strBody = typeof reply.data === 'string' ? reply.data : (JSON.stringify(reply.data) ?? '');
    if (new TextEncoder().encode(strBody).length > req.nMaxBytes) throw new Error(`the body is longer than ${req.nMaxBytes} bytes`);
    return { nStatus: reply.status, strStatusText: '', body: strBody };
  },
};
