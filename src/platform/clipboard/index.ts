import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard. */
export interface SystemClipboard {
  /** False when the text could not be copied (a browser may refuse without a user gesture). */
  writeText(strText: string): Promise<boolean>;
}

export const systemClipboard: SystemClipboard = {
  async writeText(strText) {
    try {
      await Clipboard.write({ string: strText });
      return true;
    } catch (e) {
      console.log(`clipboard not written: ${String(e)}`);
      return false;
    }
  },
};
