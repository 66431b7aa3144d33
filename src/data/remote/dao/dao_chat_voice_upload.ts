import type { JsonMap } from '../clients/json_codec.ts';
import { fileNameOf } from '../clients/network_operator.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { readLocalFile } from '../../../platform/local_file/index.ts';
import { DaoBase, RequestResult } from './dao_base.ts';

/** Extensions of the recording types, for a clip whose path names none (a browser's blob: address). */
const VOICE_EXTENSIONS: Record<string, string> = { 'audio/mp4': 'm4a', 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/aac': 'aac' };

/** The part's file name: the path's own when it has an extension, else one made from the clip's type. */
export function voiceFileName(strPath: string, blob: Blob): string {
  const strName = fileNameOf(strPath);
  if (/^[\w.-]+\.[A-Za-z0-9]{1,5}$/.test(strName)) return strName;
  return `voice.${VOICE_EXTENSIONS[blob.type.split(';')[0].trim().toLowerCase()] ?? 'm4a'}`;
}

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
    return this.doUploadFile((m) => this.fromJson(m), { strPath: voiceFileName(strFilePath, blob), blob });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.strSoundUrl = this.getString(map, 'data.voice_url');
  }
}
