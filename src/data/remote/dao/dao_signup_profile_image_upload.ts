import type { JsonMap } from '../clients/json_codec.ts';
import type { UploadFile } from '../clients/network_operator.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Uploads a picked picture before a profile or club call attaches it by its server path. */
export class DaoSignupProfileImageUpload extends DaoBase {
  /** The server-side path later calls send. */
  strPhotoPath = '';
  /** Where the picture is shown from. */
  strPhotoUrl = '';

  constructor() {
    super('/api/auth/photo_upload');
  }

  /** One multipart part "file", named after the last component of the file's path. */
  reloadDataWithFile(file: UploadFile): Promise<RequestResult<this>> {
    this.clear();
    return this.doUploadFile((m) => this.fromJson(m), file);
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.strPhotoPath = this.getString(map, 'data.photo');
    this.strPhotoUrl = this.getString(map, 'data.photo_url');
  }
}
