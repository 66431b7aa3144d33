import { isNativePlatform } from '../runtime/index.ts';
import { cameraNative } from './camera.native.ts';
import { cameraWeb } from './camera.web.ts';

/** Where a permission stands; "prompt" means the system has not asked yet. */
export type MediaPermission = 'granted' | 'denied' | 'prompt';

/** A photo as the gallery or the camera gave it. */
export interface PickedPhoto {
  blob: Blob;
  /** File name with its extension (the upload takes its type from it). */
  strName: string;
}

/** Picking a photo from the gallery or taking one with the camera; cropping is the app's own. */
export interface CameraService {
  requestPhotosPermission(): Promise<MediaPermission>;
  requestCameraPermission(): Promise<MediaPermission>;
  /** Undefined when the member cancels; rejects when the photo cannot be read. */
  pickFromGallery(): Promise<PickedPhoto | undefined>;
  /** Undefined when no photo is taken; rejects when the photo cannot be read. */
  takePhoto(): Promise<PickedPhoto | undefined>;
  /** The app's page in the system settings (where a refused permission can be granted). */
  openAppSettings(): Promise<void>;
}

export const camera: CameraService = isNativePlatform() ? cameraNative : cameraWeb;
