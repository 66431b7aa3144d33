/*
 * Loads one club's push switches: `reloadData` sends the club id, and `fromJson` copies the three
 * flags out of `data.club_push` in the reply.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The member's push switches of one club. */
export class DaoClubAlarm extends DaoBase {
  fIsOnFeed = false;
  fIsOnChat = false;
  fIsOnNewMember = false;

  constructor() {
    super('/api/club/club_push_setting');
  }

  reloadData(nClubId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ club_id: String(nClubId) });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    // With an empty reply the method ends here, so no switch is assigned from keys that are
    // absent.
    if (isEmptyMap(map)) return;
    this.fIsOnFeed = this.getBool(map, 'data.club_push.push_club_feed');
    this.fIsOnChat = this.getBool(map, 'data.club_push.push_chatting');
    this.fIsOnNewMember = this.getBool(map, 'data.club_push.push_club_new');
  }
}
