/*
 * Sends all three switches in one request; none can be left out, so a caller changing one passes
 * the others' current values too.
 */
import { DaoBase, type RequestResult } from './dao_base.ts';

/**
 * The switches travel as text: true becomes '1', false '0'.
 */
const flag = (f: boolean) => (f ? '1' : '0');

/** Saves the three push switches of one club together. */
export class DaoClubAlarmUpdate extends DaoBase {
  constructor() {
    super('/api/club/club_push_setting_save');
  }

  reloadData(nClubId: number, fFeed: boolean, fChat: boolean, fNewMember: boolean): Promise<RequestResult<this>> {
    return this.reloadWith({
      club_id: String(nClubId),
      push_club_feed: flag(fFeed),
      push_chatting: flag(fChat),
      push_club_new: flag(fNewMember),
    });
  }
}
