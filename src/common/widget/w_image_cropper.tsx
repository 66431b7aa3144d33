import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { ContextExtension } from '../dart/extension/context_extension.ts';
import { localize } from '../dart/extension/string_extension.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import type { PickedPhoto } from '../../platform/camera/index.ts';
import { DialogBase, type DialogContext } from './dialog/dialog_base.ts';
import { cssColor } from './color_value.ts';
import { Tap } from './w_tap.tsx';
import './w_image_cropper.css';

/** A cropped photo is at most this many pixels wide (and high); larger crops are scaled down. */
export const CROP_OUTPUT_MAX_PX = 1280;
const CROP_JPEG_QUALITY = 0.9;
const ZOOM_MIN = 1;
const ZOOM_MAX = 3;
const ZOOM_STEP = 0.01;

/** The square cropper over the whole app: a white bar with cancel and done, the photo, a zoom slider. */
export class DialogImageCropper extends DialogBase {
  readonly strImageUrl: string;
  /** The chosen square in the photo's own pixels, once the cropper has measured it. */
  areaPixels: Area | undefined;

  constructor(strImageUrl: string, context?: DialogContext) {
    super(context);
    this.strImageUrl = strImageUrl;
  }

  build() {
    return <ImageCropperView dialog={this} />;
  }
}

function ImageCropperView({ dialog }: { dialog: DialogImageCropper }) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(ZOOM_MIN);
  const [fHasArea, setHasArea] = useState(false);
  return (
    <div className="lm-image-cropper" data-dialog="image-cropper">
      <div className="lm-image-cropper__bar">
        <Tap
          role="button"
          aria-label={localize('image_crop_cancel')}
          className="lm-image-cropper__icon"
          onTap={() => dialog.hide(SimpleResult.failure())}
        >
          <IonIcon icon={close} />
        </Tap>
        <div className="lm-image-cropper__title" />
        <Tap
          role="button"
          aria-label={localize('image_crop_done')}
          aria-disabled={!fHasArea}
          className="lm-image-cropper__icon"
          onTap={fHasArea ? () => dialog.hide(SimpleResult.success()) : undefined}
        >
          <IonIcon icon={checkmark} />
        </Tap>
      </div>
      <div className="lm-image-cropper__stage">
        <Cropper
          image={dialog.strImageUrl}
          crop={crop}
          zoom={zoom}
          aspect={1}
          minZoom={ZOOM_MIN}
          maxZoom={ZOOM_MAX}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, areaPixels) => {
            // Until the photo has been measured the area is not a usable square yet.
            const fUsable = isUsableArea(areaPixels);
            dialog.areaPixels = fUsable ? areaPixels : undefined;
            setHasArea(fUsable);
          }}
        />
      </div>
      <div className="lm-image-cropper__controls">
        <input
          type="range"
          aria-label={localize('image_crop_zoom')}
          min={ZOOM_MIN}
          max={ZOOM_MAX}
          step={ZOOM_STEP}
          value={zoom}
          onChange={(e) => setZoom(Number(e.target.value))}
        />
      </div>
    </div>
  );
}

function isUsableArea(area: Area): boolean {
  return [area.x, area.y, area.width, area.height].every(Number.isFinite) && area.width >= 1 && area.height >= 1;
}

function loadImage(strUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the photo could not be decoded'));
    img.src = strUrl;
  });
}

/** Draws the chosen square into a JPEG; transparent parts become white. */
export async function cropToJpeg(strImageUrl: string, area: Area): Promise<Blob> {
  const img = await loadImage(strImageUrl);
  if (!isUsableArea(area) || img.naturalWidth === 0 || img.naturalHeight === 0) throw new Error('no square to crop');
  const size = Math.max(1, Math.round(Math.min(area.width, area.height, CROP_OUTPUT_MAX_PX)));
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas to crop on');
  g.fillStyle = cssColor(ContextExtension.appColors().white);
  g.fillRect(0, 0, size, size);
  g.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, size, size);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the crop could not be encoded'))), 'image/jpeg', CROP_JPEG_QUALITY);
  });
}

export const ImageCropper = {
  /**
   * Lets the member cut a square out of the photo. Undefined when the cropper is cancelled or
   * closed by the back key; rejects when the photo cannot be decoded.
   */
  async crop(photo: PickedPhoto, context?: DialogContext): Promise<PickedPhoto | undefined> {
    const strUrl = URL.createObjectURL(photo.blob);
    try {
      const dialog = new DialogImageCropper(strUrl, context);
      const result = await dialog.show();
      if (!SimpleResult.isSuccess(result) || !dialog.areaPixels) return undefined;
      const blob = await cropToJpeg(strUrl, dialog.areaPixels);
      return { blob, strName: `${photo.strName.replace(/\.[^./]*$/, '') || 'photo'}.jpg` };
    } finally {
      URL.revokeObjectURL(strUrl);
    }
  },
};
