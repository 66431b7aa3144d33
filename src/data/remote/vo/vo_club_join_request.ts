import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoAnswer } from './vo_answer.ts';
import { VoBase } from './vo_base.ts';

/** An applicant waiting for the master's decision. */
export class VoClubJoinRequest extends VoBase {
  nUserId = 0;
  strNickname = '';
  nAge = 0;
  arrAnswer: VoAnswer[] = [];
  strGender = '';
  dateCreatedAt = new Date(0);
  strPhotoUrl = '';
  /** Set by the review screen once the master approved or rejected the applicant. */
  fIsHandled = false;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nUserId = this.getInt(map, 'user_id');
    this.strNickname = this.getString(map, 'nickname');
    this.nAge = this.getInt(map, 'age');
    this.arrAnswer = this.getList(map, 'asks', (m) => new VoAnswer().fromJson(m));
    this.strGender = this.getString(map, 'gender');
    this.dateCreatedAt = this.getDate(map, 'created_at');
    this.strPhotoUrl = this.getString(map, 'photo_url');
    return this;
  }
}
