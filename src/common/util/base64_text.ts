const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Standard Base64 of UTF-8 text, decoded; undefined when the text is not that (a blank where a
 * "+" was, a stray character, bytes that are not UTF-8). Padding may be left off. "" gives "".
 */
export function decodeBase64Text(strText: string): string | undefined {
  if (strText === '') return '';
  const strBody = strText.replace(/=+$/, '');
  if (!BASE64.test(strText) || strBody.length % 4 === 1 || (strText.includes('=') && strText.length % 4 !== 0)) return undefined;
  try {
    const bytes = Uint8Array.from(atob(strText), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** Standard Base64, with its "=" fill, of the text's UTF-8 bytes. */
export function encodeBase64Text(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for a large address book.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
