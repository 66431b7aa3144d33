/*
 * Loads everything a club's page shows with a single request. `reloadData` sends the club id, with
 * an entry point if there is one, and hands the reply to `fromJson`. That method builds new value
 * objects from separate branches of `data`, so the fields are replaced together and not merged
 * with an earlier load.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClub } from '../vo/vo_club.ts';
import { VoClubFeed } from '../vo/vo_club_feed.ts';
import { VoClubInvite } from '../vo/vo_club_invite.ts';
import { VoClubUser } from '../vo/vo_club_user.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** One club's page: the club, its members and applicants, the latest posts and the invitation. */
export class DaoClubDetail extends DaoBase {
  voClub = new VoClub();
  arrClubUser: VoClubUser[] = [];
  arrClubReadyUser: VoClubUser[] = [];
  arrClubFeed: VoClubFeed[] = [];
  voInvite = new VoClubInvite();

  constructor() {
    super('/api/club/club_info');
  }

  /** `strEntryPoint`: "club_detail" on a page's first load, "" afterwards, or the page that asks. */
  reloadData(nClubId: number, strEntryPoint: string): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    // For "" the key is left out altogether, not sent with an empty value.
    if (strEntryPoint !== '') this.mapParams['entry_point'] = strEntryPoint;
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.voClub = this.getObject(map, 'data.club_info', (m) => new VoClub().fromJson(m));
    this.arrClubUser = this.getList(map, 'data.club_users.users', (m) => new VoClubUser().fromJson(m));
    // Applicants get the same type as members; only the list they are in tells them apart.
    this.arrClubReadyUser = this.getList(map, 'data.club_users.user_ready_list', (m) => new VoClubUser().fromJson(m));
    this.arrClubFeed = this.getList(map, 'data.boards', (m) => new VoClubFeed().fromJson(m));
    this.voInvite = this.getObject(map, 'data.invite', (m) => new VoClubInvite().fromJson(m));
  }
}
