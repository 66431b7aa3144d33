import { AppPreferences, PrefItems } from '../data/preference/app_preferences.ts';
import { localize, localizeFormat } from '../dart/extension/string_extension.ts';
import { ManagerAccount } from '../manager/mgr_account.ts';
import { ManagerChatroom } from '../manager/mgr_chatroom.ts';
import { ManagerGlobal } from '../manager/mgr_global.ts';
import { Screens } from '../navigation/screen_routes.ts';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { encodeBase64Text } from './base64_text.ts';
import { DaoChatChannelCheck } from '../../data/remote/dao/dao_chat_channel_check.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import type { DialogContext } from '../widget/dialog/dialog_base.ts';
import { getIsTrustedOrigin, getIsTrustedPageUrl, readPageAddress } from './trusted_page.ts';
import { UtilLog } from './util_log.ts';

/** Receives the photo the member picked (and cropped), ready for `DaoBase.doUploadFile`. */
export type PhotoCallback = (file: UploadFile) => void;

export interface PhotoPickOptions {
  /** Square crop before the photo is handed on (default true). */
  fNeedCrop?: boolean;
}

/** Business rules that several screens share. Keeps no state. */
export class UtilBiz {
  /**
   * True for a page address that may receive the login token: the address as the app opens it
   * (a path opens under the API base address) has the API origin or a page origin of the server,
   * scheme included. Any other scheme, host or port is not trusted.
   */
  static getIsTrustedPageUrl(strUrl: string): boolean {
    return getIsTrustedPageUrl(strUrl);
  }

  /**
   * Fills the placeholders of a page address with the signed-in member's data. Every value is
   * percent-encoded, so a nickname with "&" or "#" cannot add parameters or cut the address.
   * The token goes only into addresses of a trusted origin, and not at all with `fWithToken`
   * false (an address that leaves the app); elsewhere "{token}" becomes "".
   */
  static getFixedUrl(strUrl: string, { fWithToken = true }: { fWithToken?: boolean } = {}): string {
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
    if (!fWithToken || account.rxToken === '') return strWithoutToken;
    // As written, as filled and with the token: one trusted origin, so no value can move the address elsewhere.
    const page = readPageAddress(strWithoutToken);
    if (!page || !getIsTrustedOrigin(page) || readPageAddress(strUrl)?.origin !== page.origin) return strWithoutToken;
    const strWithToken = fill(encodeBase64Text(account.rxToken));
    return readPageAddress(strWithToken)?.origin === page.origin ? strWithToken : strWithoutToken;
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
    await Screens.replaceAll('ScreenIntro', {}, { fade: true });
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
    // The carat dialog's code arrives with the first paid action.
    const { DialogCommonCarat } = await import('../widget/dialog/d_common_carat.tsx');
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
