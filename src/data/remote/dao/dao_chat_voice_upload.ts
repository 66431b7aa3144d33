import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { readLocalFile } from '../../../platform/local_file/index.ts';
import { DaoBase, RequestResult } from './dao_base.ts';

/** Uploads a voice recording; the reply names the address the voice message carries. */
export class DaoChatVoiceUpload extends DaoBase {
  strSoundUrl = '';

  constructor() {
    super('/api/chatting/voice_upload');
  }

  /** A recording that cannot be read fails at once, without a request. */
  async reloadData(strFilePath: string): Promise<RequestResult<this>> {
    this.clear();
    const blob = await readLocalFile(strFilePath);
    if (!blob) return new RequestResult(false, this, {});
    return this.doUploadFile((m) => this.fromJson(m), { strPath: strFilePath, blob });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.strSoundUrl = this.getString(map, 'data.voice_url');
  }
}
