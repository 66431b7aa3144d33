import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClub } from '../vo/vo_club.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Creates a club from the creation wizard's draft. */
export class DaoClubNew extends DaoBase {
  /** The new club. */
  voClub = new VoClub();

  constructor() {
    super('/api/club/club_new');
  }

  reloadData(): Promise<RequestResult<this>> {
    this.clear();
    const draft = ManagerGlobal.shared.voClubDraft;
    this.mapParams['category'] = draft.strCategory;
    this.mapParams['club_name'] = draft.strClubName;
    this.mapParams['introduce'] = draft.strIntroduce;
    this.mapParams['active_area_sido'] = draft.strActiveAreaSido;
    this.mapParams['active_area_sigungu'] = draft.strActiveAreaSigungu;
    this.mapParams['max_join_count'] = draft.nMaxJoinCount;
    this.mapParams['join_direct'] = draft.nJoinDirect;
    // The stored path that the upload returned, not the address shown.
    this.mapParams['represent_image'] = draft.strRepresentImagePath;
    // Every question goes, empty ones too: their positions matter to the server.
    if (draft.arrJoinQuestion.length > 0) this.mapParams['join_question'] = [...draft.arrJoinQuestion];
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    ManagerAccount.shared.setCaratFromReply(map);
    this.voClub = this.getObject(map, 'data.club_info', (m) => new VoClub().fromJson(m));
  }
}
