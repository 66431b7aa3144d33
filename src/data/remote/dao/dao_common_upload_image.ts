import type { JsonMap } from '../clients/json_codec.ts';
import type { UploadFile } from '../clients/network_operator.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Base of the photo uploads: the reply names the stored path and its address. */
export abstract class DaoPhotoUpload extends DaoBase {
  /** The stored path, which later requests send back. */
  strPhotoPath = '';
  strPhotoUrl = '';

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.strPhotoPath = this.getString(map, 'data.photo');
    this.strPhotoUrl = this.getString(map, 'data.photo_url');
  }
}

/** Uploads the photo of a chat message ("chat") or of a club post ("club"). */
export class DaoCommonUploadImage extends DaoPhotoUpload {
  constructor() {
    super('/api/photo/user_photo_upload');
  }

  /** `strType` travels in the query string of the upload. */
  reloadDataWithFile(file: UploadFile, strType: string): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['type'] = strType;
    return this.doUploadFile((m) => this.fromJson(m), file);
  }
}
