/*
 * Offers two fixed buttons, album and camera, in a menu sheet. Either tap closes the sheet and
 * starts a timer, and the matching callback runs when it ends. Closing the sheet without a button
 * starts no timer, so neither callback is called.
 */
import { IMAGE_MEDIA_SELECT_DELAY_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { MenuSheetBody } from './d_menu_bottom_sheet.tsx';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';

/** Album or camera; the caller's callback starts the picking once the sheet has gone. */
export class DialogImageSelectMedia extends ModalBottomSheetEx {
  readonly onCamera: () => void;
  readonly onAlbum: () => void;

  constructor({ onCamera, onAlbum, context }: { onCamera: () => void; onAlbum: () => void; context?: DialogContext }) {
    super(context);
    this.onCamera = onCamera;
    this.onAlbum = onAlbum;
  }

  protected override get strKind(): string {
    return 'image-media';
  }

  /**
   * Both buttons share this path, so the order and the delay are the same for each. The callback
   * is handed to the timer as a bare function and gets no `this` from the sheet.
   */
  private after(callback: () => void): void {
    this.hide();
    setTimeout(callback, IMAGE_MEDIA_SELECT_DELAY_MS);
  }

  onTapAlbum(): void {
    this.after(this.onAlbum);
  }

  onTapCamera(): void {
    this.after(this.onCamera);
  }

  build() {
    return (
      <MenuSheetBody
        arrItem={[
          { strKey: 'album', strText: localize('image_media_album'), onTap: () => this.onTapAlbum() },
          { strKey: 'camera', strText: localize('image_media_camera'), onTap: () => this.onTapCamera() },
        ]}
      />
    );
  }
}
