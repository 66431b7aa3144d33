/*
 * Gets a photo from the Android gallery or camera and hands it on as a blob with a file name. Both
 * pickers share the same size and quality limits, pass the plugin's result through toPhoto and
 * sort failures with isCancel: a cancel becomes undefined, other errors reach the caller.
 * Permission requests go through one helper for both kinds, which answers with a refusal instead
 * of rejecting.
 */
import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { AppSettingsNative } from '../runtime/app_settings_plugin.ts';
import { requestWhileUnanswered } from '../runtime/permission.ts';
import type { CameraService, MediaPermission, PickedPhoto } from './index.ts';

/** Large enough for a profile photo; the plugin scales bigger pictures down and writes a JPEG. */
const PHOTO_MAX_PX = 2048;
const PHOTO_QUALITY = 90;

/**
 * Codes are compared as plain strings, since a caught error carries no static type.
 */
const CANCEL_CODES = new Set<string>([CameraErrorCode.ChooseMediaCancelled, CameraErrorCode.TakePhotoCancelled]);

/**
 * The code is tried first, then the text: an error without a known code but with the message "User
 * cancelled" still counts as a cancel. A thrown null or bare string is handled too.
 */
function isCancel(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return /cancel/i.test(String((e as { message?: unknown })?.message ?? e));
}

/**
 * Reads the picture behind the plugin's web path into memory. No result or no path gives
 * undefined, the same answer as a cancel.
 */
async function toPhoto(result: MediaResult | undefined): Promise<PickedPhoto | undefined> {
  const src = result?.webPath ?? '';
  if (src === '') return undefined;
  const blob = await (await fetch(src)).blob();
  // A missing format falls back to jpg, and "JPEG" is lowercased and then shortened, giving a name
  // such as photo_1700000000000.jpg.
  const ext = (result?.metadata?.format ?? '').toLowerCase() || 'jpg';
  return { blob, strName: `photo_${Date.now()}.${ext === 'jpeg' ? 'jpg' : ext}` };
}

/**
 * Asks for one kind alone and reads that kind's state from both answers, so the other permission
 * has no influence.
 */
async function requestPermission(kind: 'photos' | 'camera'): Promise<MediaPermission> {
  try {
    return await requestWhileUnanswered(
      async () => (await Camera.checkPermissions())[kind],
      async () => (await Camera.requestPermissions({ permissions: [kind] }))[kind],
    );
  } catch {
    return 'denied';
  }
}

/** Android through @capacitor/camera; the square crop that follows is drawn by the app. */
export const cameraNative: CameraService = {
  requestPhotosPermission: () => requestPermission('photos'),
  requestCameraPermission: () => requestPermission('camera'),
  async pickFromGallery() {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        editable: 'no',
        quality: PHOTO_QUALITY,
        targetWidth: PHOTO_MAX_PX,
        targetHeight: PHOTO_MAX_PX,
        correctOrientation: true,
      });
      // An empty result list yields undefined here. Awaiting inside the try lets a failed read
      // pass through the same catch as a failed pick.
      return await toPhoto(results[0]);
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
  async takePhoto() {
    try {
      const result = await Camera.takePhoto({
        quality: PHOTO_QUALITY,
        targetWidth: PHOTO_MAX_PX,
        targetHeight: PHOTO_MAX_PX,
        correctOrientation: true,
        editable: 'no',
        saveToGallery: false,
      });
      return await toPhoto(result);
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
  async openAppSettings() {
    try {
      await AppSettingsNative.open();
    } catch (e) {
      // Logged and swallowed, so callers need not handle a rejection.
      console.log(`[camera] settings page not opened: ${String(e)}`);
    }
  },
};
