import type { PickedPhoto } from './index.ts';

/** The server takes files up to this size (its multipart limit). */
export const PHOTO_UPLOAD_MAX_BYTES = 15 * 1024 * 1024;

/** Picture types the app can crop and the server stores, with the extension each is sent under. */
const PHOTO_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export type PhotoCheck = 'ok' | 'empty' | 'too_large' | 'unsupported_type';

function extensionOf(strName: string): string {
  const dot = strName.lastIndexOf('.');
  return dot >= 0 ? strName.slice(dot + 1).toLowerCase() : '';
}

/**
 * The picture type of a file: its own type, or, when that names no image type at all (some
 * pickers send none or a generic one), the type its extension stands for; "" when not a photo type.
 */
export function photoTypeOf(photo: PickedPhoto): string {
  const type = photo.blob.type.toLowerCase();
  if (PHOTO_TYPES[type]) return type;
  if (type.startsWith('image/')) return '';
  return EXTENSION_TYPES[extensionOf(photo.strName)] ?? '';
}

/** Whether a picked file can be uploaded as it is or after cropping; checked before anything is sent. */
export function checkPhoto(photo: PickedPhoto): PhotoCheck {
  if (photoTypeOf(photo) === '') return 'unsupported_type';
  if (photo.blob.size === 0) return 'empty';
  if (photo.blob.size > PHOTO_UPLOAD_MAX_BYTES) return 'too_large';
  return 'ok';
}

/** A file name the server reads the right type from (the picked name may lack or misstate it). */
export function uploadNameOf(photo: PickedPhoto): string {
  const ext = PHOTO_TYPES[photoTypeOf(photo)] ?? 'jpg';
  const base =
    photo.strName
      .replace(/\.[^./]*$/, '')
      .replace(/[^A-Za-z0-9_-]+/g, '_')
      .slice(0, 60) || 'photo';
  return `${base}.${ext}`;
}
