/*
 * Uploads one inquiry photo through the inherited upload code, which also holds the resulting
 * `strPhotoPath` that `DaoAccountInquiry` sends afterwards.
 */
import type { UploadFile } from '../clients/network_operator.ts';
import { DaoPhotoUpload } from './dao_common_upload_image.ts';
import type { RequestResult } from './dao_base.ts';

/** Uploads one photo of an inquiry. */
export class DaoAccountInquiryUpload extends DaoPhotoUpload {
  constructor() {
    super('/api/report/report_photo_upload');
  }

  reloadDataWithFile(file: UploadFile): Promise<RequestResult<this>> {
    this.clear();
    return this.doUploadFile((m) => this.fromJson(m), file);
  }
}
