import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** The notice the server puts above a chat room's messages; the highlight and bold parts are substrings to set off. */
export class VoChatHeader extends VoBase {
  strTitle = '';
  strTitleHighlight = '';
  strMessage = '';
  strMessageBold = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strTitle = this.getString(map, 'title');
    this.strTitleHighlight = this.getString(map, 'title_highlight');
    this.strMessage = this.getString(map, 'message');
    this.strMessageBold = this.getString(map, 'message_bold');
    return this;
  }
}
