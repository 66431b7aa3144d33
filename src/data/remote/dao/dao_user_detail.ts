/*
 * Requests one member's profile and parses `data.user_info` into a new `VoUserDetail`, so a reply
 * replaces the earlier detail object instead of changing it.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import type { VoCommonUser } from '../vo/vo_common_user.ts';
import { VoUserDetail } from '../vo/vo_user_detail.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Another member's whole profile. */
export class DaoUserDetail extends DaoBase {
  voDetail = new VoUserDetail();
  /** No reply fills it; the profile's recommend strip stays hidden. */
  arrRecommend: VoCommonUser[] = [];

  constructor() {
    super('/api/user/user_detail');
  }

  reloadData(user: VoCommonUser): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['view_user_id'] = String(user.nUserId);
    // The entry point is left out altogether when the user object has none, which is why the
    // parameters are set one by one here.
    if (user.strEntryPoint !== '') this.mapParams['entry_point'] = user.strEntryPoint;
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.voDetail = this.getObject(map, 'data.user_info', (m) => new VoUserDetail().fromJson(m));
  }
}
