import { pageFunctionCall, toScriptStringLiteral, type PageFunction } from './script_literal.ts';

/** The origin of an address, or undefined when it has none that a page could hold (opaque, unreadable). */
export function originOf(strUrl: string): string | undefined {
  try {
    const origin = new URL(strUrl).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

// Checked inside the page when the script runs: a navigation between sending and running
// cannot carry the script into a page of another site.
const inOrigin = (strOrigin: string, strCode: string) => `if(location.origin===${toScriptStringLiteral(strOrigin)}){${strCode}}`;

/** Calls a page function, only in a page of `strOrigin` that defines it. */
export function pageFunctionScript(strOrigin: string, name: PageFunction, strArg?: string): string {
  return inOrigin(strOrigin, `if(typeof ${name}==='function'){${pageFunctionCall(name, strArg)};}`);
}

/** Sets the outer markup of the element with that id, if there is one, to an empty text. */
export function removeElementScript(strId: string): string {
  return `(function(){var e=document.getElementById(${toScriptStringLiteral(strId)});if(e){e.outerHTML='';}})();`;
}

/**
 * Defines `window.<channel>.postMessage(text)` in a page of `strOrigin` that has none yet. Each
 * text goes to the app through the web view's own bridge (`window.mobileApp`) together with
 * `strKey`, which only this page's object knows: the app tells by the key which page sent it, and
 * a page of another site, which never gets a key, cannot pass for it.
 */
export function channelScript(strChannel: string, strOrigin: string, strKey: string): string {
  const channel = toScriptStringLiteral(strChannel);
  return inOrigin(
    strOrigin,
    `if(!window[${channel}]){(function(){var k=${toScriptStringLiteral(strKey)};` +
      `Object.defineProperty(window,${channel},{value:Object.freeze({postMessage:function(t){` +
      `var a=window.mobileApp;if(a&&typeof a.postMessage==='function'){a.postMessage({detail:{channel:${channel},key:k,message:String(t)}});}` +
      `}})});})();}`,
  );
}
