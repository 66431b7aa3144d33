import { EnumMoreMenu } from '../../common/enum/enums.ts';
import { ManagerWaitCursor } from '../../common/manager/mgr_wait_cursor.ts';
import { type PhotoCallback, UtilBiz } from '../../common/util/util_biz.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { DaoSignupProfileImageUpload } from '../../data/remote/dao/dao_signup_profile_image_upload.ts';
import { DialogMoreMenuBottomSheet } from '../dialog/d_more_menu_bottom_sheet.tsx';

const CLUB_IMAGE_MENU = [EnumMoreMenu.defaultImage, EnumMoreMenu.album] as const;

/** How a page reaches the picture sources of a club; tests pass their own. */
export interface ClubImageSources {
  /** The sheet of picture choices (the default one, the gallery); `onSelect` runs with the entry tapped. */
  chooseImage: (context: DialogContext | undefined, onSelect: (menu: EnumMoreMenu) => void) => void;
  /** A gallery photo cropped to a square; a cancelled pick calls nothing. */
  pickPhoto: (context: DialogContext | undefined, callback: PhotoCallback) => Promise<void>;
}

export const appImageSources: ClubImageSources = {
  chooseImage: (context, onSelect) => void new DialogMoreMenuBottomSheet(CLUB_IMAGE_MENU, onSelect, context).show(),
  pickPhoto: (context, callback) => UtilBiz.openAlbum(context, callback),
};

/** A club picture as later requests name it (`strPath`) and as it is shown (`strUrl`). */
export interface ClubPicture {
  strPath: string;
  strUrl: string;
}

/** Uploads a picked photo under the busy cursor; undefined when the upload failed (the pipeline has said why). */
export async function uploadClubPicture(file: UploadFile): Promise<ClubPicture | undefined> {
  const cursor = ManagerWaitCursor.shared;
  cursor.show();
  try {
    const dao = new DaoSignupProfileImageUpload();
    const result = await dao.reloadDataWithFile(file);
    return result.fIsSuccess ? { strPath: dao.strPhotoPath, strUrl: dao.strPhotoUrl } : undefined;
  } finally {
    cursor.hide();
  }
}
