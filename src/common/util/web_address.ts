/**
 * The one reading of an address: the URL parser that the web view and the URL launcher open
 * addresses with. Whatever judges an address (may it get the token, may it talk to the app)
 * judges this reading, so the address judged is the address opened.
 */

/** An absolute address as the web view and the launcher read it; undefined when it is not one. */
export function parseAddress(strText: string): URL | undefined {
  try {
    return new URL(strText);
  } catch {
    return undefined;
  }
}

export const isWebUrl = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';

/**
 * The text as the URL parser sees it before it reads a scheme: C0 controls and blanks dropped
 * at both ends, tabs and line breaks dropped everywhere.
 */
export function asParserReads(strText: string): string {
  let nStart = 0;
  let nEnd = strText.length;
  while (nStart < nEnd && strText.charCodeAt(nStart) <= 0x20) nStart++;
  while (nEnd > nStart && strText.charCodeAt(nEnd - 1) <= 0x20) nEnd--;
  return strText.slice(nStart, nEnd).replace(/[\t\n\r]/g, '');
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** True when the parser reads a scheme at the start of the text (any scheme, any letter case). */
export function hasScheme(strText: string): boolean {
  return SCHEME.test(asParserReads(strText));
}
