/*
 * Sends a card's code and reads the member it yields from "data.info". voUser starts as a blank
 * VoCommonUser rather than null, so the request result, not a null check, tells whether there is a
 * member to show.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Buys a special card: the member it brings. */
export class DaoMainFriendSpecial extends DaoBase {
  voUser = new VoCommonUser();

  constructor() {
    super('/api/v1/main/main_friend_special_view');
  }

  /** `strCode`: the special card's `strCode`. */
  reloadData(strCode: string): Promise<RequestResult<this>> {
    return this.reloadWith({ code: strCode });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.voUser = this.getObject(map, 'data.info', (m) => new VoCommonUser().fromJson(m));
  }
}
