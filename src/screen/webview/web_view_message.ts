import { decodeBase64Text } from '../../common/util/base64_text.ts';

/** The script channel the app's pages post to. */
export const WEB_VIEW_CHANNEL = 'VAVIzed';

/** What a page asks of the app, read and checked before anything runs. */
export type WebViewAction =
  | { kind: 'alert'; strTitle: string; strMessage: string; strLeftButton: string; strRightButton: string; fWithBack: boolean }
  | { kind: 'snackBar'; strMessage: string }
  | { kind: 'toast'; strMessage: string }
  | { kind: 'back' }
  | { kind: 'backWithAlert'; strTitle: string; strMessage: string; strButton: string }
  | { kind: 'shareSheet'; strMessage: string }
  | { kind: 'internalLink'; strUrl: string }
  | { kind: 'outLink'; strUrl: string }
  | { kind: 'changeTitle'; strTitle: string }
  | { kind: 'reloadSession' }
  | { kind: 'showHeader'; fIsShow: boolean }
  | { kind: 'showHeaderStore'; fIsShow: boolean; strUrl: string }
  | { kind: 'restartApp' }
  | { kind: 'getClientInfo'; strQuery: string }
  | { kind: 'completeCertification'; fIsCertified: boolean }
  | { kind: 'copyToClipboard'; strText: string; strToast: string };

/**
 * Splits a channel message into its key=value parts: at every "&", each part at its first "="
 * (a value keeps later "=", as Base64 padding has them); no percent-decoding; a later key
 * replaces an earlier one. A part without "=" makes the whole message void (undefined).
 */
export function parseChannelMessage(strMessage: string): Map<string, string> | undefined {
  const map = new Map<string, string>();
  for (const part of strMessage.split('&')) {
    const i = part.indexOf('=');
    if (i < 0) return undefined;
    map.set(part.slice(0, i), part.slice(i + 1));
  }
  return map;
}

class NotBase64 extends Error {}

const isTrue = (strValue: string) => strValue.toUpperCase() === 'TRUE';

/** The action a message asks for; undefined for no action, an unknown one, or a value marked Base64 that is not. */
export function readWebViewAction(map: Map<string, string>): WebViewAction | undefined {
  const plain = (key: string) => map.get(key) ?? '';
  const b64 = (key: string) => {
    const strText = decodeBase64Text(plain(key));
    if (strText === undefined) throw new NotBase64(key);
    return strText;
  };
  try {
    switch (map.get('functionName')) {
      case 'alert':
        return {
          kind: 'alert',
          strTitle: b64('title'),
          strMessage: b64('message'),
          strLeftButton: b64('leftButton'),
          strRightButton: b64('rightButton'),
          fWithBack: isTrue(plain('withBack')),
        };
      case 'snackBar':
      case 'toast':
      case 'shareSheet':
        return { kind: map.get('functionName') as 'snackBar' | 'toast' | 'shareSheet', strMessage: b64('message') };
      case 'back':
      case 'reloadSession':
      case 'restartApp':
        return { kind: map.get('functionName') as 'back' | 'reloadSession' | 'restartApp' };
      case 'backWithAlert':
        return { kind: 'backWithAlert', strTitle: b64('title'), strMessage: b64('message'), strButton: b64('btnText') };
      case 'internalLink':
      case 'outLink':
        return { kind: map.get('functionName') as 'internalLink' | 'outLink', strUrl: b64('url') };
      case 'changeTitle':
        return { kind: 'changeTitle', strTitle: b64('title') };
      case 'showHeader':
        return { kind: 'showHeader', fIsShow: isTrue(plain('isShow')) };
      case 'showHeaderStore':
        return { kind: 'showHeaderStore', fIsShow: isTrue(plain('isShow')), strUrl: b64('url') };
      case 'getClientInfo':
        return { kind: 'getClientInfo', strQuery: plain('query') };
      case 'completeCertification':
        return { kind: 'completeCertification', fIsCertified: isTrue(plain('result')) };
      case 'copyToClipboard':
        return { kind: 'copyToClipboard', strText: b64('string'), strToast: b64('toast') };
      default:
        return undefined;
    }
  } catch (e) {
    if (e instanceof NotBase64) {
      console.log(`page message ${map.get('functionName')}: ${e.message} is not Base64`);
      return undefined;
    }
    throw e;
  }
}
