import { argbOfHex } from '../../../common/widget/color_value.ts';
import { VoBase } from './vo_base.ts';

/** One item of the chat room's attachment menu; built locally, never read from a reply. */
export class VoChatMenuItem extends VoBase {
  /** Asset path of the icon. */
  strImagePath: string;
  /** Text key of the label. */
  strTitle: string;
  /** The item's code: "ALBUM", "CAMERA" or "VOICE". */
  strType: string;
  /** "#" and eight hex digits, alpha first. */
  strBackgroundColor: string;

  constructor(strImagePath = '', strTitle = '', strType = '', strBackgroundColor = '') {
    super();
    this.strImagePath = strImagePath;
    this.strTitle = strTitle;
    this.strType = strType;
    this.strBackgroundColor = strBackgroundColor;
  }

  /** The icon background as an ARGB number. */
  getBackgroundColor(): number {
    return argbOfHex(this.strBackgroundColor);
  }
}
