import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBanner } from '../vo/vo_banner.ts';
import { VoCategory } from '../vo/vo_category.ts';
import { VoClub } from '../vo/vo_club.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';
import { clubListWithCreateRow } from './dao_club_main_category.ts';

/** The club tab: banners, recently viewed clubs, categories and the clubs of the current category. */
export class DaoClubMain extends DaoBase {
  arrBanner: VoBanner[] = [];
  arrViewClub: VoClub[] = [];
  arrCategory: VoCategory[] = [];
  /** Ends with the create-club row once a reply was read. */
  arrClub: VoClub[] = [];
  /** The category the server chose. */
  strCategory = '';

  constructor() {
    super('/api/club/main/club_main');
  }

  reloadData(strCategory: string): Promise<RequestResult<this>> {
    // No category: the server picks one.
    return this.reloadWith(strCategory !== '' ? { category: strCategory } : {});
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrBanner = this.getList(map, 'data.banner', (m) => new VoBanner().fromJson(m));
    this.arrViewClub = this.getList(map, 'data.view_club_list', (m) => new VoClub().fromJson(m));
    this.arrCategory = this.getList(map, 'data.category_list', (m) => new VoCategory().fromJson(m));
    this.arrClub = clubListWithCreateRow(this, map);
    this.strCategory = this.getString(map, 'data.category');
  }

  selectCategory(strCode: string): void {
    for (const category of this.arrCategory) category.fIsSelected = category.strCategory === strCode;
  }

  /** Shows another category's clubs; the given list stays the caller's (each club is copied). */
  updateClubList(arrClub: VoClub[]): void {
    if (arrClub.length === 0) return;
    // Emptied in place: a view still holding the old list must not draw stale clubs.
    this.arrClub.length = 0;
    this.arrClub = arrClub.map((club) => club.copy());
  }
}
