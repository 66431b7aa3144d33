import { createElement } from 'react';
import { AppSettings } from '../constant/settings.ts';
import { AppPreferences, PrefItems } from '../data/preference/app_preferences.ts';
import { localize, localizeFormat } from '../dart/extension/string_extension.ts';
import { ManagerAccount } from '../manager/mgr_account.ts';
import { ManagerChatroom } from '../manager/mgr_chatroom.ts';
import { ManagerGlobal } from '../manager/mgr_global.ts';
import { NetworkOperator, type UploadFile } from '../../data/remote/clients/network_operator.ts';
import { utf8Base64 } from '../../data/remote/dao/dao_account_block_phone.ts';
import { DaoChatChannelCheck } from '../../data/remote/dao/dao_chat_channel_check.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { DialogCommonCarat } from '../../screen/dialog/d_common_carat.tsx';
import type { DialogContext } from '../../screen/dialog/dialog_base.ts';
import { fadeTransition } from './fade_transition.ts';
import { Navigators } from './navigators.ts';
import { UtilLog } from './util_log.ts';

/** Receives the photo the member picked (and cropped), ready for `DaoBase.doUploadFile`. */
export type PhotoCallback = (file: UploadFile) => void;

export interface PhotoPickOptions {
  /** Square crop before the photo is handed on (default true). */
  fNeedCrop?: boolean;
}

/** Percent-encoded schemes count as absolute: a page or the browser may decode them. */
const ENCODED_SCHEME = /^https?%3a/i;

/** host[:port] of an address, lower case; "" when it is not an http(s) address. */
function webHostOf(url: URL): string {
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.host.toLowerCase() : '';
}

function apiBase(): URL | undefined {
  try {
    return new URL(NetworkOperator.strApiDomain);
  } catch {
    return undefined;
  }
}

/** The hosts that may receive the login token: the API host and the server's page hosts. */
function trustedHosts(): Set<string> {
  const hosts = new Set(AppSettings.arrTrustedPageHosts);
  const base = apiBase();
  const apiHost = base ? webHostOf(base) : '';
  if (apiHost !== '') hosts.add(apiHost);
  return hosts;
}

/** The address as the web view or the browser will open it; undefined when it cannot be read. */
function resolvePageUrl(strUrl: string): URL | undefined {
  let text = strUrl.trim();
  if (ENCODED_SCHEME.test(text)) {
    try {
      text = decodeURIComponent(text);
    } catch {
      return undefined;
    }
  }
  try {
    // A path goes under the API base address; whatever the parser reads as another host stays that host.
    const base = apiBase();
    return base ? new URL(text, base) : new URL(text);
  } catch {
    return undefined;
  }
}

async function showIntroWithFade(): Promise<void> {
  const { ScreenIntro } = await import('../../screen/intro/s_intro.tsx');
  await Navigators.root?.setRoot(() => createElement(ScreenIntro), undefined, { animated: true, animationBuilder: fadeTransition });
}

/** Business rules that several screens share. Keeps no state. */
export class UtilBiz {
  /** Replaced by tests; fades the whole root stack over to the intro screen by default. */
  static showIntro: () => Promise<void> = showIntroWithFade;

  /**
   * True for a page address that may receive the login token: a path (it opens under the API
   * base address), or an http(s) address whose host (and port) is the API host or one of the
   * server's page hosts. Any other scheme or host is not trusted.
   */
  static getIsTrustedPageUrl(strUrl: string): boolean {
    const url = resolvePageUrl(strUrl);
    if (!url) return false;
    const host = webHostOf(url);
    return host !== '' && trustedHosts().has(host);
  }

  /**
   * Fills the placeholders of a page address with the signed-in member's data. Every value is
   * percent-encoded, so a nickname with "&" or "#" cannot add parameters or cut the address.
   * The token goes only into addresses of trusted hosts; elsewhere "{token}" becomes "".
   */
  static getFixedUrl(strUrl: string): string {
    if (strUrl === '') return '';
    const account = ManagerAccount.shared;
    const global = ManagerGlobal.shared;
    const values: [string, string][] = [
      ['{os}', 'android'],
      ['{store}', 'googleplay'],
      ['{token}', ''],
      ['{gender}', account.rxGender],
      ['{app}', 'lumetta'],
      ['{lang}', global.getLanguage().toLowerCase()],
      ['{appversion}', global.packageInfo.version],
      ['{userid}', String(account.rxId)],
      ['{userloginid}', account.rxAccount],
      ['{nickname}', account.rxNickname],
      ['{age}', String(account.rxAge)],
      ['{birthday}', account.rxBirthday],
    ];
    const fill = (strToken: string) => {
      let out = strUrl;
      for (const [placeholder, value] of values)
        out = out.replaceAll(placeholder, encodeURIComponent(placeholder === '{token}' ? strToken : value));
      return out;
    };
    const strWithoutToken = fill('');
    // Trusted as written and as filled in: no member value can move the address to another host.
    const fTrusted = UtilBiz.getIsTrustedPageUrl(strUrl) && UtilBiz.getIsTrustedPageUrl(strWithoutToken);
    return fTrusted && account.rxToken !== '' ? fill(utf8Base64(account.rxToken)) : strWithoutToken;
  }

  /**
   * Forgets the login on this device (nothing is sent to the server): the saved login, the
   * token in memory and in the secure store, so that no later request sends it, and the
   * analytics user; then the intro screen replaces the whole stack.
   */
  static async logout(): Promise<void> {
    const account = ManagerAccount.shared;
    account.clearLoginInfo();
    account.setToken('');
    await AppPreferences.remove(PrefItems.prefKeySavedToken()).catch((e: unknown) => {
      console.log(`saved token not removed: ${String(e)}`);
    });
    UtilLog.releaseFirebaseUser();
    await UtilBiz.showIntro();
  }

  /** A photo from the gallery; a cancel at the gallery or the cropper calls nothing. */
  static async openAlbum(context: DialogContext | undefined, callback: PhotoCallback, options?: PhotoPickOptions): Promise<void> {
    // The gallery, camera and cropper code loads on the first pick.
    await (await import('./photo_pick.ts')).openAlbum(context, callback, options);
  }

  /** A photo from the camera; a refused permission is explained, with the way to the settings. */
  static async openCamera(context: DialogContext | undefined, callback: PhotoCallback, options?: PhotoPickOptions): Promise<void> {
    await (await import('./photo_pick.ts')).openCamera(context, callback, options);
  }

  /**
   * Starts a direct chat: free when a room with the member is open, else paid (`nPrice` carats)
   * after the carat dialog. A card from outside a club first needs a complete own profile.
   */
  static async openDirectChat(user: VoCommonUser, strEntryPoint: string, nPrice: number): Promise<void> {
    if (user.strEntryType !== 'club') {
      const fNeedUpdate = ManagerAccount.shared.getIsNeedUpdateProfile(() => void UtilBiz.openDirectChat(user, strEntryPoint, nPrice));
      if (fNeedUpdate) return;
    }
    const check = new DaoChatChannelCheck();
    if (!(await check.reloadData(user.nUserId, user.nEntryClubId)).fIsSuccess) return;
    if (check.fIsOpen) {
      user.strEntryPoint = strEntryPoint;
      await ManagerChatroom.shared.openChatroom(user, false);
      return;
    }
    const answer = await new DialogCommonCarat(
      nPrice,
      localize('no'),
      localize('yes'),
      localize('payment_direct_chat_message'),
      localizeFormat('payment_direct_chat_title', user.strNickname),
    ).show();
    if (!SimpleResult.isSuccess(answer)) return;
    user.strEntryPoint = strEntryPoint;
    await ManagerChatroom.shared.openChatroom(user, true);
  }
}
