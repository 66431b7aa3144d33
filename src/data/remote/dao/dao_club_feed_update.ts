/*
 * Sends the new text and settings of an existing post. `reloadData` fills the parameters and hands
 * the reply to `fromJson`, which stops early on an empty map.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClubFeed } from '../vo/vo_club_feed.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';
import { feedSettingParams } from './dao_club_feed_create.ts';

/** Edits a post's text and settings; its photos cannot change. */
export class DaoClubFeedUpdate extends DaoBase {
  constructor() {
    super('/api/club/club_board_update');
  }

  reloadData(
    nClubId: number,
    nFeedId: number,
    strContents: string,
    fIsFix: boolean,
    fIsOpenToEveryone: boolean,
  ): Promise<RequestResult<this>> {
    // Has to come before the parameters are filled in, so that nothing set for this request is
    // cleared again.
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['board_id'] = String(nFeedId);
    this.mapParams['contents'] = strContents;
    // Merged last, so a setting key would win over an equal key set above.
    Object.assign(this.mapParams, feedSettingParams(fIsFix, fIsOpenToEveryone));
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    // The screens read the post again themselves.
    this.getObject(map, 'data.info', (m) => new VoClubFeed().fromJson(m));
  }
}
