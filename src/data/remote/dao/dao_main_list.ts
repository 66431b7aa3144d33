import { isJsonMap } from '../clients/json_codec.ts';
import { MainSectionType } from '../clients/main_section_type.ts';
import { VoEventPopup } from '../vo/vo_event_popup.ts';
import type { VoSectionBase } from '../vo/vo_section_base.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The list name the home sections are numbered under. */
export const MAIN_LIST_NAME = 'main';

/** The home tab's sections, composed by the server per request, and its event pop-up. */
export class DaoMainList extends DaoBase {
  arrData: VoSectionBase[] = [];
  voEventPopup = new VoEventPopup();

  constructor() {
    super('/api/v1/main/main_list');
  }

  /**
   * Reads the whole reply itself, whatever its result code: an error reply that still carries
   * sections is shown. `fIsLoaded` is true only once a non-empty section list has been read.
   */
  async reloadData(): Promise<RequestResult<this>> {
    this.clear();
    const result = await this.doRequest((m) => this.fromJson(m), { fParse: false });
    this.fIsLoaded = false;

    const data = result.mapData['data'];
    if (!isJsonMap(data)) return result;
    if (Object.hasOwn(data, 'event_popup')) {
      this.voEventPopup = this.getObject(data, 'event_popup', (m) => new VoEventPopup().fromJson(m));
    }
    const list = data['section_list'];
    if (!Array.isArray(list) || list.length === 0) return result;

    const sections: VoSectionBase[] = [];
    for (const entry of list) {
      if (!isJsonMap(entry) || !Object.hasOwn(entry, 'section') || !Object.hasOwn(entry, 'data')) continue;
      const name = this.getString(entry, 'section');
      if (name === '') continue;
      const type = MainSectionType.getByRemoteName(name);
      // Names no kind has are dropped; only "unknown" itself maps to the fallback kind.
      if (type.strRemoteName !== name) continue;
      const section = type.reader(entry);
      if (section.hasObject()) sections.push(section);
    }
    sections.forEach((section, i) => {
      section.nSectionIndex = i;
      section.strListName = MAIN_LIST_NAME;
    });
    this.arrData = sections.map((section) => section.copy());
    this.fIsLoaded = true;
    return result;
  }

  getSection(i: number): VoSectionBase | null {
    return i >= 0 && i < this.arrData.length ? this.arrData[i] : null;
  }
}
