import { DaoBase, type RequestResult } from './dao_base.ts';

const flag = (f: boolean) => (f ? '1' : '0');

/** Saves the three push switches of one club together. */
export class DaoClubAlarmUpdate extends DaoBase {
  constructor() {
    super('/api/club/club_push_setting_save');
  }

  reloadData(nClubId: number, fFeed: boolean, fChat: boolean, fNewMember: boolean): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['push_club_feed'] = flag(fFeed);
    this.mapParams['push_chatting'] = flag(fChat);
    this.mapParams['push_club_new'] = flag(fNewMember);
    return this.doRequest((m) => this.fromJson(m));
  }
}
