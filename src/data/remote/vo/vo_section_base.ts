import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/**
 * Base of a section of a server-composed list (the home list, a profile detail, a store item).
 * A list draws each section by kind and asks it how many rows it needs.
 */
export abstract class VoSectionBase extends VoBase {
  /** The section name as the server sent it. */
  strSectionName = '';
  /** Position in its list, set by the list. */
  nSectionIndex = -1;
  /** Name of the list holding it ("main" for the home list). */
  strListName = '';
  /** List position of the section's first row, stored by the screen when it draws that row. */
  nRowIndex = 0;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    this.strSectionName = this.getString(map, 'section');
    return this;
  }

  getRowCount(): number {
    return 1;
  }

  hasObject(): boolean {
    return true;
  }

  override copyCommon(target: VoBase): void {
    super.copyCommon(target);
    if (!(target instanceof VoSectionBase)) return;
    target.strSectionName = this.strSectionName;
    target.nSectionIndex = this.nSectionIndex;
    target.strListName = this.strListName;
    target.nRowIndex = this.nRowIndex;
  }
}

/** A section with a title, its highlighted part and a deep link (read from the entry's `data`). */
export abstract class VoSectionTitled extends VoSectionBase {
  strTitle = '';
  /** The part of the title drawn highlighted. */
  strTitleHighlight = '';
  strLinkUrl = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strTitle = this.getString(map, 'data.title');
    this.strTitleHighlight = this.getString(map, 'data.title_highlight');
    this.strLinkUrl = this.getString(map, 'data.link_url');
    return this;
  }
}

/** A titled section with a subtitle and its highlighted part. */
export abstract class VoSectionSubtitled extends VoSectionTitled {
  strSubtitle = '';
  strSubtitleHighlight = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strSubtitle = this.getString(map, 'data.subtitle');
    this.strSubtitleHighlight = this.getString(map, 'data.subtitle_highlight');
    return this;
  }
}
