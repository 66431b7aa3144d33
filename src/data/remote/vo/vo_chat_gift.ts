import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** The body of a gift message, written by the server. */
export class VoChatGift extends VoBase {
  strNameKr = '';
  strNameEn = '';
  strNameJp = '';
  /** The gift's value in carats. */
  nBlueberry = 0;
  strImageUrl = '';
  /** The room partner's nickname, set by the room for the gift text. */
  strPartnerNickname = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strNameKr = this.getString(map, 'name_kr');
    this.strNameEn = this.getString(map, 'name_en');
    this.strNameJp = this.getString(map, 'name_jp');
    this.nBlueberry = this.getInt(map, 'blueberry');
    this.strImageUrl = this.getString(map, 'image_url');
    return this;
  }

  /** The name in the app language: Korean, Japanese, else English. */
  getName(): string {
    const lang = ManagerGlobal.shared.getLanguage();
    if (lang === 'ko') return this.strNameKr;
    if (lang === 'ja') return this.strNameJp;
    return this.strNameEn;
  }
}
