import { Share } from '@capacitor/share';

/** The platform share sheet. */
export interface ShareSheet {
  /** A link (an http(s) address) or plain text; a dismissed or missing sheet is not an error. */
  share(content: { strText?: string; strUrl?: string }): Promise<void>;
}

// The plugin's own web form uses the browser's share sheet where one exists.
export const shareSheet: ShareSheet = {
  async share({ strText, strUrl }) {
    try {
      if (!(await Share.canShare()).value) {
        console.log('no share sheet on this device');
        return;
      }
      await Share.share(strUrl !== undefined ? { url: strUrl } : { text: strText ?? '' });
    } catch (e) {
      console.log(`share sheet closed: ${String(e)}`);
    }
  },
};
