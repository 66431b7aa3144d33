import type { HttpReply, HttpTransport } from './index.ts';

const isSuccessStatus = (nStatus: number) => nStatus >= 200 && nStatus <= 299;

/** Reads the body piece by piece: each piece counts as a sign of life, and reading stops past the limit. */
async function readBody(res: Response, nMaxBytes: number, onPiece: () => void): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array();
  const arrPiece: Uint8Array[] = [];
  let nBytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    nBytes += value.byteLength;
    if (nBytes > nMaxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new Error(`the body is longer than ${nMaxBytes} bytes`);
    }
    arrPiece.push(value);
  }
  if (arrPiece.length === 1) return arrPiece[0];
  const body = new Uint8Array(nBytes);
  let nAt = 0;
  for (const piece of arrPiece) {
    body.set(piece, nAt);
    nAt += piece.byteLength;
  }
  return body;
}

/**
 * A multipart form as bytes, its type (with the boundary) in the place of the form's content
 * type among the headers, so the headers keep their order.
 */
async function withMultipartType(
  mapHeaders: Record<string, string>,
  body: string | FormData | undefined,
): Promise<{ headers: Record<string, string>; body: string | Blob | undefined }> {
  if (!(body instanceof FormData)) return { headers: mapHeaders, body };
  const encoded = new Response(body);
  const strType = encoded.headers.get('Content-Type') ?? '';
  const headers: Record<string, string> = {};
  let fTyped = false;
  for (const [name, value] of Object.entries(mapHeaders)) {
    const fType = name.toLowerCase() === 'content-type';
    headers[name] = fType ? strType : value;
    fTyped ||= fType;
  }
  if (!fTyped) headers['Content-Type'] = strType;
  return { headers, body: await encoded.blob() };
}

/** fetch, with the silence time-out and the size limit it does not have itself. */
export const webHttpTransport: HttpTransport = {
  async request(req): Promise<HttpReply> {
    const stop = new AbortController();
    const onAbort = () => stop.abort(req.signal.reason);
    if (req.signal.aborted) onAbort();
    else req.signal.addEventListener('abort', onAbort, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const heard = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stop.abort(new Error(`no answer for ${req.nSilenceMs} ms`)), req.nSilenceMs);
    };
    heard();
    try {
      const { headers, body } = await withMultipartType(req.mapHeaders, req.body);
      const res = await fetch(req.strUrl, {
        method: req.strMethod,
        headers,
        body,
        signal: stop.signal,
        redirect: req.fFollowRedirects ? 'follow' : 'manual',
      });
      heard();
      if (!isSuccessStatus(res.status)) {
        void res.body?.cancel().catch(() => undefined);
        return { nStatus: res.status, strStatusText: res.statusText, body: '' };
      }
      if (Number(res.headers.get('Content-Length') ?? 0) > req.nMaxBytes) {
        void res.body?.cancel().catch(() => undefined);
        throw new Error(`the body is longer than ${req.nMaxBytes} bytes`);
      }
      return { nStatus: res.status, strStatusText: res.statusText, body: await readBody(res, req.nMaxBytes, heard) };
    } finally {
      clearTimeout(timer);
      req.signal.removeEventListener('abort', onAbort);
    }
  },
};
