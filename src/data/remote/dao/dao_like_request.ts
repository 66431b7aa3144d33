import { DaoBase, type RequestResult } from './dao_base.ts';

const PATH_LIKE = '/api/user/user_like';
const PATH_LIKE_CANCEL = '/api/user/user_like_cancel';

/** Likes a member, or takes the like back; only the profile screen sends it. */
export class DaoLikeRequest extends DaoBase {
  constructor() {
    super(PATH_LIKE);
  }

  reloadData(nPartnerUserId: number, fDoLike: boolean): Promise<RequestResult<this>> {
    this.clear();
    this.strUrl = fDoLike ? PATH_LIKE : PATH_LIKE_CANCEL;
    this.mapParams['partner_user_id'] = String(nPartnerUserId);
    this.mapParams['entry_point'] = 'profile_detail';
    return this.doRequest((m) => this.fromJson(m));
  }
}
