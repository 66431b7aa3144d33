import type { CameraService, PickedPhoto } from './index.ts';

/**
 * A file input: the gallery, or with `capture` the phone's camera app. The browser asks for its
 * own permissions, so the page has none to request. Resolves undefined when the chooser is closed
 * without a file.
 */
export function chooseFile(fCamera: boolean, doc: Document = document): Promise<PickedPhoto | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (fCamera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (photo: PickedPhoto | undefined) => {
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { blob: file, strName: file.name } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    doc.body.appendChild(input);
    input.click();
  });
}

export const cameraWeb: CameraService = {
  async requestPhotosPermission() {
    return 'granted';
  },
  async requestCameraPermission() {
    return 'granted';
  },
  pickFromGallery: () => chooseFile(false),
  takePhoto: () => chooseFile(true),
  async openAppSettings() {
    console.log('[camera] a browser has no app settings page');
  },
};
