/*
 * Sends a request to join a club and passes the reply to the shared account as well as to the club
 * parser. An empty reply touches neither.
 */
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClub } from '../vo/vo_club.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Joins a club (paid), with the answers to its questions. */
export class DaoClubJoin extends DaoBase {
  constructor() {
    super('/api/club/club_join');
  }

  /** An empty answer list sends no `asks` key. */
  reloadData(nClubId: number, arrAnswer: string[]): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    // Sends a copy, so later changes to the caller's array do not reach the stored parameters.
    if (arrAnswer.length > 0) this.mapParams['asks'] = [...arrAnswer];
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    // Joining is paid, so the account takes its carat from this same reply.
    ManagerAccount.shared.setCaratFromReply(map);
    this.getObject(map, 'data.info', (m) => new VoClub().fromJson(m));
  }
}
