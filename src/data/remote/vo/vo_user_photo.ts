import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** One profile photo and its review state. */
export class VoUserPhoto extends VoBase {
  nId = 0;
  nUserId = 0;
  /** Server path of the file, as the upload returned it. */
  strPhotoPath = '';
  /** Address to show. */
  strPhotoUrl = '';
  nSort = 0;
  /** "Y" approved; anything else is still under review. */
  strPhotoStatus = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nId = this.getInt(map, 'id');
    this.nUserId = this.getInt(map, 'user_id');
    this.strPhotoPath = this.getString(map, 'photo');
    this.strPhotoUrl = this.getString(map, 'photo_url');
    this.nSort = this.getInt(map, 'sort');
    this.strPhotoStatus = this.getString(map, 'photo_status');
    return this;
  }

  /** A photo made on the device after an upload: only its path and address are known. */
  static uploaded(strPhotoPath: string, strPhotoUrl: string): VoUserPhoto {
    const photo = new VoUserPhoto();
    photo.strPhotoPath = strPhotoPath;
    photo.strPhotoUrl = strPhotoUrl;
    return photo;
  }

  getIsApproved(): boolean {
    return this.strPhotoStatus === 'Y';
  }
}
