import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';
import { VoCommonUser } from './vo_common_user.ts';

/** A member of a club, with the entry context a club screen sets before opening the profile. */
export class VoClubUser extends VoBase {
  nUserId = 0;
  strClubUserLevel = '';
  strStatus = '';
  strNickname = '';
  nAge = 0;
  strPhotoUrl = '';
  dateJoinAt = new Date(0);
  fIsBlock = false;
  nBlockId = 0;

  strEntryPoint = '';
  strEntryType = '';
  nEntryClubId = 0;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nUserId = this.getInt(map, 'user_id');
    this.strClubUserLevel = this.getString(map, 'club_user_level');
    this.strStatus = this.getString(map, 'status');
    this.strNickname = this.getString(map, 'nickname');
    this.nAge = this.getInt(map, 'age');
    this.strPhotoUrl = this.getString(map, 'photo_url');
    this.dateJoinAt = this.getDate(map, 'join_at');
    this.fIsBlock = this.getBool(map, 'is_block');
    this.nBlockId = this.getInt(map, 'block_id');
    return this;
  }

  /**
   * True for the signed-in member's own row. It names the master only when asked of the
   * club's master record.
   */
  getIsMaster(): boolean {
    return this.nUserId === ManagerAccount.shared.rxId;
  }

  toVoCommonUser(): VoCommonUser {
    const card = new VoCommonUser();
    card.nUserId = this.nUserId;
    card.strNickname = this.strNickname;
    card.nAge = this.nAge;
    card.strPhotoUrl = this.strPhotoUrl;
    card.fIsBlock = this.fIsBlock;
    card.nBlockId = this.nBlockId;
    card.strEntryPoint = this.strEntryPoint;
    card.strEntryType = this.strEntryType;
    card.nEntryClubId = this.nEntryClubId;
    return card;
  }
}
