import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { BOARD_OPEN_EVERYONE, BOARD_OPEN_MEMBERS, VoClubFeed } from '../vo/vo_club_feed.ts';
import type { VoUserPhoto } from '../vo/vo_user_photo.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** `is_fix` and `board_open` of a post as the server takes them. */
export function feedSettingParams(fIsFix: boolean, fIsOpenToEveryone: boolean): Record<string, string> {
  return {
    is_fix: fIsFix ? '1' : '0',
    board_open: String(fIsOpenToEveryone ? BOARD_OPEN_EVERYONE : BOARD_OPEN_MEMBERS),
  };
}

/** Writes a post; its photos were uploaded before (type "club") and go as their stored paths. */
export class DaoClubFeedCreate extends DaoBase {
  /** The new post. */
  voClubFeed = new VoClubFeed();

  constructor() {
    super('/api/club/club_board_new');
  }

  /** `strContents` goes as it is: the writer trims it. */
  reloadData(
    nClubId: number,
    strContents: string,
    arrPhoto: VoUserPhoto[],
    fIsFix: boolean,
    fIsOpenToEveryone: boolean,
  ): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['contents'] = strContents;
    if (arrPhoto.length > 0) this.mapParams['images'] = arrPhoto.map((photo) => photo.strPhotoPath);
    Object.assign(this.mapParams, feedSettingParams(fIsFix, fIsOpenToEveryone));
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.voClubFeed = this.getObject(map, 'data.info', (m) => new VoClubFeed().fromJson(m));
  }
}
