/*
 * Sends the request to the path that a subclass hands to the constructor and turns the reply into
 * clubs for `arrData`.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClub } from '../vo/vo_club.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Base of the four lists of the member's own clubs: `data.list`, no parameters. */
export abstract class DaoMyClubList extends DaoBase {
  arrData: VoClub[] = [];

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    // An empty reply leaves the clubs of the previous load in place.
    if (isEmptyMap(map)) return;
    this.arrData = this.getList(map, 'data.list', (m) => new VoClub().fromJson(m));
  }

  getIsEmpty(): boolean {
    return this.arrData.length === 0;
  }
}
