import { isNativePlatform } from '../runtime/index.ts';
import { nativeHttpTransport } from './http_transport.native.ts';
import { webHttpTransport } from './http_transport.web.ts';

/** One request as the app's HTTP client sends it. */
export interface HttpRequest {
  strMethod: 'GET' | 'POST';
  strUrl: string;
  mapHeaders: Record<string, string>;
  /** A form as text, a multipart form (the transport writes its own multipart type), or nothing. */
  body: string | FormData | undefined;
  /** The longest silence: until the reply starts, and between its pieces. */
  nSilenceMs: number;
  /** Ends the call at once when aborted (the call's deadline). */
  signal: AbortSignal;
  /** The largest body read; a longer one fails the call. */
  nMaxBytes: number;
  /** False: a redirect is answered as it came (its 3xx status, or 0 where the browser hides it), never followed. */
  fFollowRedirects: boolean;
}

/** A reply; one outside 200–299 comes without its body, which nobody reads. */
export interface HttpReply {
  nStatus: number;
  strStatusText: string;
  body: Uint8Array | string;
}

/**
 * The transport under the app's HTTP client. A call that gets no reply, or one that is not read
 * whole (broken off, too long, silent too long, past the deadline), rejects.
 */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpReply>;
}

/**
 * Natively the plugin's own request call, which can refuse redirects and takes the time-outs;
 * elsewhere (the browser, Node in the unit tests) fetch, which can refuse redirects and stops
 * reading a reply past its size limit.
 */
export const httpTransport: HttpTransport = isNativePlatform() ? nativeHttpTransport : webHttpTransport;
