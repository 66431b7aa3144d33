/*
 * Draws the grid of profile photo slots with the guides below it, and offers the picture-source
 * sheet used to pick a photo. The grid changes nothing itself: a tap passes the slot number to the
 * `ProfilePhotoEditor`, and the slots draw whatever photos the editor then holds.
 * `pickProfilePhoto` stands apart from the grid and reports a picked file through its callback.
 */
import { observer } from 'mobx-react-lite';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { Utils } from '../../common/util/utils.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { DialogImageSelectMedia } from '../dialog/d_image_select_media_bottom_sheet.tsx';
import { PHOTO_SLOT_COUNT, type ProfilePhotoEditor } from './profile_photo_editor.ts';
import '../../theme/profile.css';

/** The picture-source sheet of a page, then the camera or the album with the square crop; `onFile` only for a picked photo. */
export function pickProfilePhoto(context: DialogContext, onFile: (file: UploadFile) => void): void {
  // The promise of `show()` is dropped on purpose, as the file comes through `onFile` and not as
  // the sheet's result.
  void new DialogImageSelectMedia({
    context,
    // Both sources get the same `context` and `onFile`, so the caller need not know which one was
    // used. Neither is awaited here.
    onCamera: () => void UtilBiz.openCamera(context, onFile),
    onAlbum: () => void UtilBiz.openAlbum(context, onFile),
  }).show();
}

/**
 * Each slot is an observer because the photo list is read here. The surrounding fragment is not
 * one and never reads the list, so without this wrapper a changed photo would not redraw its slot.
 */
const PhotoSlot = observer(function PhotoSlot({ editor, index }: { editor: ProfilePhotoEditor; index: number }) {
  // Reading past the end of the list gives undefined, which marks an empty slot. With two photos,
  // slots 0 and 1 are filled and slot 2 onwards show the add picture.
  const photo = editor.arrPhoto[index];
  return (
    <Tap
      role="button"
      className="lm-photo-slots__slot"
      data-slot={index}
      data-filled={photo !== undefined}
      onTap={() => editor.onTapProfileImage(index)}
    >
      {photo ? (
        <ImageLoader path={photo.strPhotoUrl} width={Infinity} height={Infinity} fit="cover" radius={10} />
      ) : (
        <ImageLoader path={Utils.getImagePath('img_photo_add.svg')} width={Infinity} height={Infinity} fit="cover" radius={10} />
      )}
      {index === 0 ? <span className="lm-photo-slots__badge">{localize('signup_photo_badge_0')}</span> : null}
      {photo ? (
        <span className="lm-photo-slots__slot-icon">
          <ImageLoader
            path={Utils.getImagePath(index === 0 ? 'img_photo_edit.svg' : 'img_photo_delete.svg')}
            width={24}
            height={24}
            fit="contain"
          />
        </span>
      ) : null}
    </Tap>
  );
});

/**
 * Title and lines are text keys, localised here. The line keys also serve as React keys, so they
 * must differ within one box.
 */
function GuideBox({ strTitle, arrLine, strKind }: { strTitle: string; arrLine: string[]; strKind: string }) {
  return (
    <div className={`lm-photo-guide lm-photo-guide--${strKind}`} data-guide={strKind}>
      <div className="lm-photo-guide__title">{localize(strTitle)}</div>
      {arrLine.map((key) => (
        <div key={key} className="lm-photo-guide__line">
          {localize(key)}
        </div>
      ))}
    </div>
  );
}

/**
 * The member's six photo slots with what photos are welcome and which are refused: slot 0 (the
 * main photo) picks a replacement, another filled slot removes its photo, an empty one adds.
 */
export function FragmentProfilePhotoSlots({ editor }: { editor: ProfilePhotoEditor }) {
  // Built from the slot count, not from the photos, so empty slots are drawn too. The number is
  // both the React key and the index passed to the editor, and it stays the same when the photo in
  // a slot changes.
  const slots = Array.from({ length: PHOTO_SLOT_COUNT }, (_, i) => i);
  return (
    <div className="lm-photo-slots">
      <div className="lm-photo-slots__title-row">
        <span className="lm-photo-slots__title">{localize('club_join_photo_reg_photo_subtitle')}</span>
        <span className="lm-photo-slots__title-desc">{localize('club_join_photo_reg_photo_subtitle_desc')}</span>
      </div>
      <div className="lm-photo-slots__grid" data-testid="photo-slots">
        {slots.map((i) => (
          <PhotoSlot key={i} editor={editor} index={i} />
        ))}
      </div>
      <GuideBox
        strKind="recommend"
        strTitle="club_join_photo_reg_photo_recommend_title"
        arrLine={['club_join_photo_reg_photo_recommend_0', 'club_join_photo_reg_photo_recommend_1']}
      />
      <GuideBox
        strKind="reject"
        strTitle="club_join_photo_reg_photo_reject_title"
        arrLine={['club_join_photo_reg_photo_reject_0', 'club_join_photo_reg_photo_reject_1', 'club_join_photo_reg_photo_reject_2']}
      />
    </div>
  );
}
