/*
 * Loads the home pop-ups without parameters and maps "data.main_popup_list" into arrData. Nothing
 * here records what was shown or when, so a caller gets the whole list after each successful load.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoMainPopup } from '../vo/vo_main_popup.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The pop-ups the home tab shows once a day. */
export class DaoMainPopup extends DaoBase {
  arrData: VoMainPopup[] = [];

  constructor() {
    super('/api/v1/main/main_popup');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrData = this.getList(map, 'data.main_popup_list', (m) => new VoMainPopup().fromJson(m));
  }
}
