import { PHOTO_APPROVAL_DELAY_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerWaitCursor } from '../../common/manager/mgr_wait_cursor.ts';
import { sleepAsync } from '../../common/util/utils.ts';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { DaoAccountUpdatePhotoInfo } from '../../data/remote/dao/dao_account_update_photo_info.ts';
import { DaoSignupProfileImageUpload } from '../../data/remote/dao/dao_signup_profile_image_upload.ts';
import type { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';

/** Two rows of three. */
export const PHOTO_SLOT_COUNT = 6;

export interface ProfilePhotoPorts {
  /** Camera or album, cropped to a square; `onFile` only when the member picked one. */
  pickPhoto: (onFile: (file: UploadFile) => void) => void;
  /** The photos went for approval; `fIsAccepted` when the server took them. */
  onApproval?: (fIsAccepted: boolean) => void;
}

/**
 * The member's photo slots on the pages that ask for a photo before an action (the completion
 * prompt, the club photo page). Each change is saved at once: an upload, then the whole list
 * for approval. A refused approval keeps the list as changed.
 */
export class ProfilePhotoEditor {
  private readonly ports: ProfilePhotoPorts;

  constructor(ports: ProfilePhotoPorts) {
    this.ports = ports;
  }

  /** The account's own list: every change of it shows at once. */
  get arrPhoto(): readonly VoUserPhoto[] {
    return ManagerAccount.shared.rxPhotoList;
  }

  /** A filled slot after the first is removed at once; any other slot picks a photo. */
  onTapProfileImage(index: number): void {
    if (index >= 1 && index < this.arrPhoto.length) {
      ManagerAccount.shared.removePhoto(index);
      void this.approvalImage();
      return;
    }
    this.ports.pickPhoto((file) => void this.uploadImage(file, index === 0));
  }

  /** The main photo replaces the first one; any other lands in the first free slot. */
  async uploadImage(file: UploadFile, fIsMain: boolean): Promise<void> {
    ManagerWaitCursor.shared.show();
    const dao = new DaoSignupProfileImageUpload();
    const result = await dao.reloadDataWithFile(file);
    if (!result.fIsSuccess) {
      ManagerWaitCursor.shared.hide();
      return;
    }
    const account = ManagerAccount.shared;
    if (fIsMain) account.setPhoto(dao.strPhotoPath, dao.strPhotoUrl);
    else account.addPhoto(dao.strPhotoPath, dao.strPhotoUrl);
    // The busy overlay stays up until the photos have been sent for approval, which happens even
    // when the page has closed meanwhile: the photo is in the account already.
    await sleepAsync(PHOTO_APPROVAL_DELAY_MS);
    await this.approvalImage();
  }

  /** Every change of the photos asks for their approval again. */
  async approvalImage(): Promise<void> {
    const account = ManagerAccount.shared;
    const result = await new DaoAccountUpdatePhotoInfo().reloadData(account.rxPhotoList.map((p) => p.strPhotoPath));
    if (result.fIsSuccess) {
      account.setPhotoApprovalStatus(1);
      account.setPhotoApprovalStatusMessage(localize('club_join_photo_reg_ready_approval'));
    }
    ManagerWaitCursor.shared.hide();
    this.ports.onApproval?.(result.fIsSuccess);
  }
}
