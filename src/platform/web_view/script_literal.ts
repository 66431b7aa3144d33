/** The page functions the app answers a page through. */
export type PageFunction = 'onTapAlertConfirm' | 'onTapAlertRight' | 'onTapAlertLeft' | 'onClientInfo';

// Beyond what JSON escapes: line and paragraph separators end a line in older engines, and
// "<", ">" and "&" could close a surrounding script element or start markup.
const EXTRA = /[\u2028\u2029<>&]/g;

/**
 * The text as a double-quoted script string literal: no character of the value can end the
 * string or the script around it.
 */
export function toScriptStringLiteral(strValue: string): string {
  return JSON.stringify(strValue).replace(EXTRA, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The script that calls a page function, its text argument (if any) escaped as a literal. */
export function pageFunctionCall(name: PageFunction, strArg?: string): string {
  return strArg === undefined ? `${name}()` : `${name}(${toScriptStringLiteral(strArg)})`;
}
