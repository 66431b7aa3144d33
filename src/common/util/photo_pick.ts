/*
 * Takes one photo from the gallery or the camera and hands it to a callback as an upload file.
 * Both entry points settle their permission first and then share `finishPick`, which picks,
 * checks, waits a moment, crops if asked and calls back. The callback runs at most once, and only
 * on success. A cancel ends silently with the wait cursor still up, so the caller that showed it
 * must hide it; a refused file or a thrown error ends in an alert.
 */
import { PHOTO_PICK_SETTLE_MS } from '../constant/timings.ts';
import { localize, localizeFormat } from '../dart/extension/string_extension.ts';
import { ManagerAlert } from '../manager/mgr_alert.ts';
import { ManagerWaitCursor } from '../manager/mgr_wait_cursor.ts';
import { ImageCropper } from '../widget/w_image_cropper.tsx';
import { camera, type PickedPhoto } from '../../platform/camera/index.ts';
import { checkPhoto, PHOTO_UPLOAD_MAX_BYTES, uploadNameOf, type PhotoCheck } from '../../platform/camera/photo_file.ts';
import { isContextMounted, type DialogContext } from '../widget/dialog/dialog_base.ts';
import type { PhotoCallback, PhotoPickOptions } from './util_biz.ts';
import { sleepAsync } from './utils.ts';

// The gallery and camera pick with the square crop; loaded on the first pick (UtilBiz.openAlbum / openCamera).

const PHOTO_CHECK_MESSAGES: Record<Exclude<PhotoCheck, 'ok'>, string> = {
  empty: 'image_pick_failed',
  too_large: 'image_pick_too_large',
  unsupported_type: 'image_pick_unsupported_type',
};

export async function openAlbum(
  context: DialogContext | undefined,
  callback: PhotoCallback,
  { fNeedCrop = true }: PhotoPickOptions = {},
): Promise<void> {
  // Asked for so that the gallery can show everything; the answer changes nothing here.
  await camera.requestPhotosPermission();
  await finishPick(() => camera.pickFromGallery(), context, callback, fNeedCrop);
}

export async function openCamera(
  context: DialogContext | undefined,
  callback: PhotoCallback,
  { fNeedCrop = true }: PhotoPickOptions = {},
): Promise<void> {
  // Unlike the gallery, the camera is not opened without its permission: any answer but 'granted'
  // ends here, with an offer to open the settings.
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
  await finishPick(() => camera.takePhoto(), context, callback, fNeedCrop);
}

async function finishPick(
  pick: () => Promise<PickedPhoto | undefined>,
  context: DialogContext | undefined,
  callback: PhotoCallback,
  fNeedCrop: boolean,
): Promise<void> {
  let photo: PickedPhoto | undefined;
  try {
    photo = await pick();
    // A cancel is not an error: no alert, no callback, and the wait cursor stays as it was.
    if (!photo) return;
    const check = checkPhoto(photo);
    // Refused here with a reason, rather than failing later as an upload.
    if (check !== 'ok') return refusePhoto(context, PHOTO_CHECK_MESSAGES[check]);
    await sleepAsync(PHOTO_PICK_SETTLE_MS);
    // The cropper gives undefined when it is cancelled, which is why `photo` is tested again after
    // the try block.
    if (fNeedCrop) photo = await ImageCropper.crop(photo, context);
  } catch (e) {
    console.log(`photo not read: ${String(e)}`);
    // Errors from the pick, the check and the crop all end in this one message.
    return refusePhoto(context, 'image_pick_failed');
  }
  if (!photo) return;
  if (isContextMounted(context)) ManagerWaitCursor.shared.hide();
  callback({ strPath: uploadNameOf(photo), blob: photo.blob });
}

async function refusePhoto(context: DialogContext | undefined, strKey: string): Promise<void> {
  if (isContextMounted(context)) ManagerWaitCursor.shared.hide();
  // Rounded down to whole units of 1024 * 1024 bytes, so the number shown is never above the real
  // limit.
  const strMessage = localizeFormat(strKey, Math.floor(PHOTO_UPLOAD_MAX_BYTES / (1024 * 1024)));
  await ManagerAlert.shared.show(strMessage, { context, strConfirm: localize('confirm') });
}
