/*
 * Lays a single photo over the page in one tap target that hides the dialog with a success result.
 */
import { localize } from '../../common/dart/extension/string_extension.ts';
import { DialogBase } from '../../common/widget/dialog/dialog_base.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { SimpleResult } from '../../data/simple_result.ts';
import { FEED_PHOTO_RETRIES, FEED_PHOTO_RETRY_GAP_MS } from './club_feed_const.ts';
import '../../theme/club_feed.css';

/** One photo of a post over the whole screen on black; a tap anywhere or the back key closes it. */
export class DialogFeedPhotoViewer extends DialogBase {
  /**
   * Full opacity matters because a photo that does not fill the screen leaves bands around it,
   * where the page would otherwise show through.
   */
  override readonly dBarrierOpacity = 1;
  readonly strUrl: string;

  constructor(strUrl: string) {
    super();
    this.strUrl = strUrl;
  }

  /**
   * The tap target wraps the loader, so the bands close the dialog too; `contain` shows the photo
   * uncropped.
   */
  build() {
    return (
      <Tap
        className="lm-photo-viewer"
        data-dialog="photo-viewer"
        role="button"
        aria-label={localize('close')}
        onTap={() => this.hide(SimpleResult.success())}
      >
        <ImageLoader
          path={this.strUrl}
          width={Infinity}
          height={Infinity}
          fit="contain"
          retry={{ nTimes: FEED_PHOTO_RETRIES, nGapMs: FEED_PHOTO_RETRY_GAP_MS }}
        />
      </Tap>
    );
  }
}
