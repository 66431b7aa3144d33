import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap, type ObjectMapper } from '../clients/object_mapper.ts';
import { CLUB_ID_CREATE_ROW, VoClub } from '../vo/vo_club.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** `data.club_list` of a club tab reply, ended by the row that the tab draws as the create-club banner. */
export function clubListWithCreateRow(reader: ObjectMapper, map: JsonMap): VoClub[] {
  const clubs = reader.getList(map, 'data.club_list', (m) => new VoClub().fromJson(m));
  const createRow = new VoClub();
  createRow.nClubId = CLUB_ID_CREATE_ROW;
  clubs.push(createRow);
  return clubs;
}

/** The clubs of one category of the club tab. */
export class DaoClubMainCategory extends DaoBase {
  arrClub: VoClub[] = [];

  constructor() {
    super('/api/club/main/club_main_list');
  }

  reloadData(strCategory: string): Promise<RequestResult<this>> {
    // No category: the server picks one.
    return this.reloadWith(strCategory !== '' ? { category: strCategory } : {});
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrClub = clubListWithCreateRow(this, map);
  }
}
