import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';

const ABSOLUTE = /^https?:/i;
const ENCODED_ABSOLUTE = /^https?%3a/i;

/**
 * The address the web view loads for a page address (`strPageUrl` as given, `strFixed` with its
 * placeholders filled): an absolute address as it stands (a percent-encoded one decoded), anything
 * else under the API base address. Only http(s) addresses come back; undefined for the rest.
 */
export function resolveWebViewUrl(strPageUrl: string, strFixed: string): URL | undefined {
  let strText = strFixed.trim();
  let url: URL;
  try {
    if (ENCODED_ABSOLUTE.test(strPageUrl.trim()) && ENCODED_ABSOLUTE.test(strText)) strText = decodeURIComponent(strText);
    // The same reading as the token rule's, so that an address trusted there is the one loaded here.
    url = ABSOLUTE.test(strPageUrl.trim()) || ABSOLUTE.test(strText) ? new URL(strText) : new URL(strText, NetworkOperator.strApiDomain);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}

/** The page's address as the bridge judges it: an absolute http(s) address, or undefined (an opaque origin, a script address). */
export function pageUrlOf(strPageUrl: string): URL | undefined {
  try {
    const url = new URL(strPageUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
