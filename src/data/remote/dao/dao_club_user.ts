import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClubUser } from '../vo/vo_club_user.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** A club's master, its other members and the number of pending join requests. */
export class DaoClubUser extends DaoBase {
  voMaster = new VoClubUser();
  /** The members other than the master. */
  arrMember: VoClubUser[] = [];
  nJoinReady = 0;

  constructor() {
    super('/api/club/club_users');
  }

  reloadData(nClubId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ club_id: String(nClubId) });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.voMaster = this.getObject(map, 'data.master', (m) => new VoClubUser().fromJson(m));
    this.arrMember = this.getList(map, 'data.user_list', (m) => new VoClubUser().fromJson(m));
    this.nJoinReady = this.getInt(map, 'data.ready_user_count');
  }

  /** Marks one member (the hand-over picker); an index outside the list clears every mark. */
  onSelect(nIndex: number): void {
    this.arrMember.forEach((member, i) => {
      member.fIsSelected = i === nIndex;
    });
  }

  /** Whether the signed-in member is among the members; the master is not searched. */
  getIsMember(): boolean {
    const nMyId = ManagerAccount.shared.getUserId();
    return this.arrMember.some((member) => member.nUserId === nMyId);
  }
}
