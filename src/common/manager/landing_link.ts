import type { PageName } from '../navigation/screen_routes.ts';
import { decodeBase64Text } from '../util/base64_text.ts';

/**
 * The app's own links ("lumetta://?tab=…&action=…"), read into a closed set of intents before
 * anything runs: a link either names a known tab and action with values of the right form, or
 * it is ignored as a whole.
 */

export const LANDING_SCHEME = 'lumetta';

/** Longer links are not read at all (no real link comes near this). */
export const LANDING_LINK_MAX_LENGTH = 16 * 1024;

export const LANDING_TABS = ['home', 'club', 'chatlist', 'myinfo'] as const;
export type LandingTabName = (typeof LANDING_TABS)[number];

export interface LandingTab {
  strName: LandingTabName;
  /** The shell's tab index: home 0, club 1, chat 2, my info 3. */
  nIndex: number;
}

/** Actions that push one screen built without arguments. */
export const LANDING_PLAIN_SCREENS = {
  withdraw: 'ScreenSettingManageAccountWithdraw',
  account_lock: 'ScreenSettingManageAccountLock',
  inquiry: 'ScreenSettingManageInquiry',
  manage_profile: 'ScreenSettingProfile',
  manage_account: 'ScreenSettingManageAccount',
  manage_notification: 'ScreenSettingManageNotification',
  manage_block: 'ScreenSettingManageBlockList',
  manage_known: 'ScreenSettingManageAcquaintance',
  manage_club: 'ScreenSettingManageClub',
  send_action: 'ScreenSendAction',
  receive_action: 'ScreenReceiveLike',
  friend_main: 'ScreenHomeFriend',
} as const satisfies Record<string, PageName>;
export type LandingPlainAction = keyof typeof LANDING_PLAIN_SCREENS;

export type LandingAction =
  | { kind: 'profile'; nUserId: number; strEntryPoint: string }
  | { kind: 'chatroom'; nUserId: number; strEntryPoint: string }
  | { kind: 'chatroom_club'; nClubId: number }
  | { kind: 'store'; strSection: string }
  /** `strUrl`: the decoded address, placeholders not yet filled. */
  | { kind: 'webview'; strUrl: string }
  | { kind: 'system_browser'; strUrl: string }
  | { kind: 'report'; nUserId: number; strNickname: string }
  | { kind: 'logout' }
  | { kind: 'club_detail'; nClubId: number }
  | { kind: 'feed_list'; nClubId: number }
  | { kind: 'club_join_request'; nClubId: number }
  | { kind: 'create_club' }
  | { kind: 'new_feed'; nClubId: number; fIsMaster: boolean }
  | { kind: 'feed_detail'; nClubId: number; nFeedId: number }
  | { kind: 'notification'; strSection: string }
  | { kind: 'restriction_use' }
  | { kind: 'plain'; strAction: LandingPlainAction }
  /** A known action whose number is not one: nothing of it runs. */
  | { kind: 'invalid'; strAction: string; strReason: string }
  | { kind: 'unknown'; strAction: string };

export type LandingIntent =
  | { kind: 'ignored'; strReason: string }
  | {
      kind: 'link';
      /** Keep the screens that are open. */
      fRetain: boolean;
      tab: LandingTab | undefined;
      strSection: string;
      /** Undefined when the link names no action. */
      action: LandingAction | undefined;
    };

const INTEGER = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;

class NotANumber extends Error {}

/** "" reads as 0; anything but a safe integer (decimal, or hexadecimal after 0x) is refused. */
function readInt(strText: string): number {
  if (strText === '') return 0;
  if (!INTEGER.test(strText)) throw new NotANumber(`not an integer: ${strText.slice(0, 24)}`);
  const negative = strText.startsWith('-');
  const digits = strText.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number.parseInt(digits, 10);
  if (!Number.isSafeInteger(n)) throw new NotANumber(`integer out of range: ${strText.slice(0, 24)}`);
  return negative ? -n : n;
}

/** The scheme of a link in lower case, or "" when the text is no URI. */
export function landingSchemeOf(strText: string): string {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(strText.trim());
  return m ? m[1].toLowerCase() : '';
}

/** Query values: percent-decoded, "+" as a blank, a repeated key's last value, a missing key "". */
function queryOf(url: URL): (key: string) => string {
  const params = new URLSearchParams(url.search);
  return (key) => params.getAll(key).at(-1) ?? '';
}

function readAction(strAction: string, q: (key: string) => string, strNickname: string, strUrl: string): LandingAction {
  const id = (key: string) => readInt(q(key));
  try {
    switch (strAction) {
      case 'profile':
      case 'chatroom':
        return { kind: strAction, nUserId: id('userid'), strEntryPoint: q('entrypoint') };
      case 'chatroom_club':
      case 'club_detail':
      case 'feed_list':
      case 'club_join_request':
        return { kind: strAction, nClubId: id('clubid') };
      case 'store':
      case 'notification':
        return { kind: strAction, strSection: q('section') };
      case 'webview':
      case 'system_browser':
        return { kind: strAction, strUrl };
      case 'report':
        return { kind: 'report', nUserId: id('userid'), strNickname };
      case 'logout':
      case 'create_club':
      case 'restriction_use':
        return { kind: strAction };
      case 'new_feed':
        return { kind: 'new_feed', nClubId: id('clubid'), fIsMaster: q('ismaster') === '1' };
      case 'feed_detail':
        return { kind: 'feed_detail', nClubId: id('clubid'), nFeedId: id('feedid') };
      default:
        if (Object.hasOwn(LANDING_PLAIN_SCREENS, strAction)) return { kind: 'plain', strAction: strAction as LandingPlainAction };
        return { kind: 'unknown', strAction };
    }
  } catch (e) {
    if (e instanceof NotANumber) return { kind: 'invalid', strAction, strReason: e.message };
    throw e;
  }
}

/** Reads a link; never throws. */
export function parseLandingLink(strText: string): LandingIntent {
  if (typeof strText !== 'string' || strText === '') return { kind: 'ignored', strReason: 'empty' };
  if (strText.length > LANDING_LINK_MAX_LENGTH) return { kind: 'ignored', strReason: `too long (${strText.length})` };
  let url: URL;
  try {
    url = new URL(strText.trim());
  } catch {
    return { kind: 'ignored', strReason: 'not a URI' };
  }
  if (url.protocol !== `${LANDING_SCHEME}:`) return { kind: 'ignored', strReason: `scheme ${url.protocol}` };
  const q = queryOf(url);
  const strNickname = decodeBase64Text(q('nickname'));
  if (strNickname === undefined) return { kind: 'ignored', strReason: 'nickname is not Base64' };
  const strUrl = decodeBase64Text(q('url'));
  if (strUrl === undefined) return { kind: 'ignored', strReason: 'url is not Base64' };
  const strRetain = q('retain').toUpperCase();
  const nTab = (LANDING_TABS as readonly string[]).indexOf(q('tab'));
  const strAction = q('action');
  return {
    kind: 'link',
    fRetain: strRetain !== '' && strRetain !== 'FALSE',
    tab: nTab < 0 ? undefined : { strName: LANDING_TABS[nTab], nIndex: nTab },
    strSection: q('section'),
    action: strAction === '' ? undefined : readAction(strAction, q, strNickname, strUrl),
  };
}
