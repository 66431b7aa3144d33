import { AppSettings } from '../constant/settings.ts';
import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import { asParserReads, hasScheme, isWebUrl, parseAddress } from './web_address.ts';

/**
 * The one trust rule for addresses. The login token goes into a page address, and a page's
 * script messages are acted on, only when the address's whole origin (scheme, host and port)
 * is the API origin or one of the server's page origins (a deployment setting). A host that is
 * trusted over https is not trusted over http.
 */

const ENCODED_WEB_SCHEME = /^https?%3a/i;

function apiBase(): URL | undefined {
  const url = parseAddress(NetworkOperator.strApiDomain);
  return url && isWebUrl(url) ? url : undefined;
}

/** A setting's entry as an origin; an entry without a scheme is an https one. */
function settingOrigin(strEntry: string): string | undefined {
  const url = parseAddress(hasScheme(strEntry) ? strEntry : `https://${strEntry}`);
  return url && isWebUrl(url) ? url.origin : undefined;
}

function trustedOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const strEntry of AppSettings.arrTrustedPageOrigins) {
    const strOrigin = settingOrigin(strEntry);
    if (strOrigin) origins.add(strOrigin);
  }
  const api = apiBase();
  if (api) origins.add(api.origin);
  return origins;
}

/**
 * A page address as the app opens it: an address with a scheme (in any letter case) read on its
 * own, never against a base, so "https:evil.example" is that host (one whose scheme is
 * percent-encoded, "https%3A…", is decoded first); anything else is a path under the API base
 * address. Only http(s) addresses come back.
 */
export function readPageAddress(strText: string): URL | undefined {
  let strAddress = asParserReads(strText);
  if (ENCODED_WEB_SCHEME.test(strAddress)) {
    try {
      strAddress = asParserReads(decodeURIComponent(strAddress));
    } catch {
      return undefined;
    }
  }
  let url: URL | undefined;
  if (hasScheme(strAddress)) url = parseAddress(strAddress);
  else {
    // A relative address as a browser reads it under the API base ("//host/x" is that host).
    const api = apiBase();
    try {
      url = api ? new URL(strAddress, api) : undefined;
    } catch {
      url = undefined;
    }
  }
  return url && isWebUrl(url) ? url : undefined;
}

/** True when the address's whole origin is the API origin or a page origin of the server. */
export function getIsTrustedOrigin(url: URL | undefined): boolean {
  return url !== undefined && isWebUrl(url) && trustedOrigins().has(url.origin);
}

/** A page address (absolute, or a path under the API base address) that may receive the login token. */
export function getIsTrustedPageUrl(strText: string): boolean {
  return getIsTrustedOrigin(readPageAddress(strText));
}

/** The page a web view shows (an absolute address, or an origin): may its script messages act? */
export function getIsTrustedShownPage(strPageUrl: string): boolean {
  return getIsTrustedOrigin(parseAddress(strPageUrl));
}
