import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** The body of a voice message: the uploaded sound file and its length. */
export class VoChatVoice extends VoBase {
  /** Always 0 when the app writes it. */
  nId = 0;
  strVoiceUrl = '';
  /** Milliseconds. */
  nLength = 0;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nId = this.getInt(map, 'id');
    this.strVoiceUrl = this.getString(map, 'url');
    this.nLength = this.getInt(map, 'length');
    return this;
  }

  /** The wire form: compact JSON with the keys in the order id, url, length. */
  toMessage(): string {
    return JSON.stringify({ id: Math.trunc(this.nId), url: this.strVoiceUrl, length: Math.trunc(this.nLength) });
  }

  static of(strVoiceUrl: string, nLength: number): VoChatVoice {
    const voice = new VoChatVoice();
    voice.strVoiceUrl = strVoiceUrl;
    voice.nLength = nLength;
    return voice;
  }
}
