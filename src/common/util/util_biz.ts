import { PHOTO_PICK_SETTLE_MS } from '../constant/timings.ts';
import { AppPreferences, PrefItems } from '../data/preference/app_preferences.ts';
import { localize, localizeFormat } from '../dart/extension/string_extension.ts';
import { ManagerAccount } from '../manager/mgr_account.ts';
import { ManagerAlert } from '../manager/mgr_alert.ts';
import { ManagerChatroom } from '../manager/mgr_chatroom.ts';
import { ManagerGlobal } from '../manager/mgr_global.ts';
import { ManagerWaitCursor } from '../manager/mgr_wait_cursor.ts';
import { Screens } from '../navigation/screen_routes.ts';
import { ImageCropper } from '../widget/w_image_cropper.tsx';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { encodeBase64Text } from './base64_text.ts';
import { DaoChatChannelCheck } from '../../data/remote/dao/dao_chat_channel_check.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { camera, type PickedPhoto } from '../../platform/camera/index.ts';
import { checkPhoto, PHOTO_UPLOAD_MAX_BYTES, uploadNameOf, type PhotoCheck } from '../../platform/camera/photo_file.ts';
import { DialogCommonCarat } from '../widget/dialog/d_common_carat.tsx';
import { isContextMounted, type DialogContext } from '../widget/dialog/dialog_base.ts';
import { getIsTrustedOrigin, getIsTrustedPageUrl, readPageAddress } from './trusted_page.ts';
import { UtilLog } from './util_log.ts';
import { sleepAsync } from './utils.ts';

/** Receives the photo the member picked (and cropped), ready for `DaoBase.doUploadFile`. */
export type PhotoCallback = (file: UploadFile) => void;

export interface PhotoPickOptions {
  /** Square crop before the photo is handed on (default true). */
  fNeedCrop?: boolean;
}

const PHOTO_CHECK_MESSAGES: Record<Exclude<PhotoCheck, 'ok'>, string> = {
  empty: 'image_pick_failed',
  too_large: 'image_pick_too_large',
  unsupported_type: 'image_pick_unsupported_type',
};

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
  static async openAlbum(
    context: DialogContext | undefined,
    callback: PhotoCallback,
    { fNeedCrop = true }: PhotoPickOptions = {},
  ): Promise<void> {
    // Asked for so that the gallery can show everything; the answer changes nothing here.
    await camera.requestPhotosPermission();
    await UtilBiz.finishPick(() => camera.pickFromGallery(), context, callback, fNeedCrop);
  }

  /** A photo from the camera; a refused permission is explained, with the way to the settings. */
  static async openCamera(
    context: DialogContext | undefined,
    callback: PhotoCallback,
    { fNeedCrop = true }: PhotoPickOptions = {},
  ): Promise<void> {
    if ((await camera.requestCameraPermission()) !== 'granted') {
      if (isContextMounted(context)) ManagerWaitCursor.shared.hide();
      await ManagerAlert.shared.show(localize('album_no_permission_message'), {
        context,
        strTitle: localize('album_no_permission_title'),
        strConfirm: localize('yes'),
        strCancel: localize('no'),
        onTapConfirm: () => void camera.openAppSettings(),
      });
      return;
    }
    await UtilBiz.finishPick(() => camera.takePhoto(), context, callback, fNeedCrop);
  }

  private static async finishPick(
    pick: () => Promise<PickedPhoto | undefined>,
    context: DialogContext | undefined,
    callback: PhotoCallback,
    fNeedCrop: boolean,
  ): Promise<void> {
    let photo: PickedPhoto | undefined;
    try {
      photo = await pick();
      if (!photo) return;
      const check = checkPhoto(photo);
      // Refused here with a reason, rather than failing later as an upload.
      if (check !== 'ok') return UtilBiz.refusePhoto(context, PHOTO_CHECK_MESSAGES[check]);
      await sleepAsync(PHOTO_PICK_SETTLE_MS);
      if (fNeedCrop) photo = await ImageCropper.crop(photo, context);
    } catch (e) {
      console.log(`photo not read: ${String(e)}`);
      return UtilBiz.refusePhoto(context, 'image_pick_failed');
    }
    if (!photo) return;
    if (isContextMounted(context)) ManagerWaitCursor.shared.hide();
    callback({ strPath: uploadNameOf(photo), blob: photo.blob });
  }

  private static async refusePhoto(context: DialogContext | undefined, strKey: string): Promise<void> {
    if (isContextMounted(context)) ManagerWaitCursor.shared.hide();
    const strMessage = localizeFormat(strKey, Math.floor(PHOTO_UPLOAD_MAX_BYTES / (1024 * 1024)));
    await ManagerAlert.shared.show(strMessage, { context, strConfirm: localize('confirm') });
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
