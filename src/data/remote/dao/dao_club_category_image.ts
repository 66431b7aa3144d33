/*
 * Sends the category as given and reads the picture's stored path and its address from the same
 * reply, so after a successful load the two fields describe one picture.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The default picture of a club category. */
export class DaoClubCategoryImage extends DaoBase {
  /** To send as `represent_image`. */
  strImagePath = '';
  /** To show. */
  strImageUrl = '';

  constructor() {
    super('/api/club/club_category_img');
  }

  reloadData(strCategory: string): Promise<RequestResult<this>> {
    return this.reloadWith({ category: strCategory });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    // An empty reply ends the method before either field is assigned.
    if (isEmptyMap(map)) return;
    this.strImagePath = this.getString(map, 'data.image_path');
    this.strImageUrl = this.getString(map, 'data.image_url');
  }
}
