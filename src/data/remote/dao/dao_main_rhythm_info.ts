import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoRhythmInfo } from '../vo/vo_rhythm_info.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The daily feeling question: answered today yet, and the answers; holds the member's pick. */
export class DaoMainRhythmInfo extends DaoBase {
  fIsTodayCheck = false;
  arrData: VoRhythmInfo[] = [];

  constructor() {
    super('/api/v1/main/main_rhythm_info');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.fIsTodayCheck = this.getBool(map, 'data.today_check');
    this.arrData = this.getList(map, 'data.list', (m) => new VoRhythmInfo().fromJson(m));
  }

  /** Marks the answer at `index` as the only pick; an index outside the list leaves none. */
  selectItem(index: number): void {
    for (const [i, e] of this.arrData.entries()) e.fIsSelected = i === index;
  }

  getSelected(): VoRhythmInfo | null {
    return this.arrData.find((e) => e.fIsSelected) ?? null;
  }

  getSelectedIndex(): number {
    return this.arrData.findIndex((e) => e.fIsSelected);
  }
}
