import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** One emoticon of the picker. */
export class VoChatEmoticon extends VoBase {
  /** The picture shown in the picker. */
  strEmoticonUrl = '';
  /** The body an "emoticon" message sends. */
  strEmoticon = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strEmoticonUrl = this.getString(map, 'emoticon_url');
    this.strEmoticon = this.getString(map, 'emoticon');
    return this;
  }
}
