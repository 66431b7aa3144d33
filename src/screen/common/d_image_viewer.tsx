import { localize } from '../../common/dart/extension/string_extension.ts';
import { ImageLoader, type ImageLoaderProps } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { SimpleResult } from '../../data/simple_result.ts';
import { DialogBase } from '../../common/widget/dialog/dialog_base.ts';
import '../../theme/chatroom.css';

/** One picture over the whole screen on black; a tap anywhere or the back key closes it. */
export class DialogImageViewer extends DialogBase {
  override readonly dBarrierOpacity = 1;
  readonly strUrl: string;
  /** A picture that does not load is asked for again this often (the club post's photos). */
  readonly retry: ImageLoaderProps['retry'];

  constructor(strUrl: string, retry?: ImageLoaderProps['retry']) {
    super();
    this.strUrl = strUrl;
    this.retry = retry;
  }

  build() {
    return (
      <Tap
        className="lm-image-viewer"
        data-dialog="image-viewer"
        aria-label={localize('close')}
        onTap={() => this.hide(SimpleResult.success())}
      >
        <ImageLoader path={this.strUrl} width={Infinity} height={Infinity} fit="contain" retry={this.retry} />
      </Tap>
    );
  }
}
