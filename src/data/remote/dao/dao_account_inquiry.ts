import { MapExtensions } from '../../../common/dart/extension/map_extension.ts';
import type { VoUserPhoto } from '../vo/vo_user_photo.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Sends the signed-in member's inquiry; the photos were uploaded before with `DaoAccountInquiryUpload`. */
export class DaoAccountInquiry extends DaoBase {
  constructor() {
    super('/api/report/report_save');
  }

  /** `strReportType`: the codes of the chosen inquiry items joined by ",". */
  reloadData(strReportType: string, strEtcText: string, arrPhotos: VoUserPhoto[]): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['report_type'] = strReportType;
    if (strEtcText !== '') this.mapParams['etc_text'] = strEtcText;
    if (arrPhotos.length > 0)
      MapExtensions.addArray(
        this.mapParams,
        arrPhotos.map((p) => p.strPhotoPath),
        'photos',
      );
    return this.doRequest((m) => this.fromJson(m));
  }
}
