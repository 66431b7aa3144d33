import { VoSectionTitled } from './vo_section_base.ts';

/** A plain menu row; drawn only when it has a title. */
export class VoSectionSimpleMenu extends VoSectionTitled {
  override getRowCount(): number {
    return this.strTitle === '' ? 0 : 1;
  }
}
