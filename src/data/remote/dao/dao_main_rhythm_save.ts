/*
 * Sends the chosen score as text and, from a reply that is not empty, reads the carats granted for
 * it.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import type { RequestResult } from './dao_base.ts';
import { DaoCaratReplyBase } from './dao_carat_reply_base.ts';

/** Saves today's feeling; the reply tells the reward and the new balance. */
export class DaoMainRhythmSave extends DaoCaratReplyBase {
  nRewardCarat = 0;

  constructor() {
    super('/api/v1/main/main_rhythm_save');
  }

  reloadData(nScore: number): Promise<RequestResult<this>> {
    return this.reloadWith({ score: String(nScore) });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    // An empty map returns before the read, so nothing here touches nRewardCarat for it.
    if (isEmptyMap(map)) return;
    this.nRewardCarat = this.getInt(map, 'data.daily_attendance_carat');
  }
}
