import { HighlightText } from '../w_highlight_text.tsx';
import { Utils } from '../../util/utils.ts';
import { ImageLoader } from '../w_image_loader.tsx';
import { Tap } from '../w_tap.tsx';
import { SimpleResult } from '../../../data/simple_result.ts';
import { CenterDialogScaffold } from './d_center_dialog_scaffold.tsx';
import { DialogBase, type DialogContext } from './dialog_base.ts';
import '../../../theme/widgets.css';
import '../../../theme/signup_ui.css';

export const CARAT_ICON = 'img_carat';

export interface DialogCommonCaratOptions {
  /** Drawn in orange wherever it occurs in the message (never in the title). */
  strMessageHighlight?: string;
  context?: DialogContext;
}

/**
 * Asks before an action that costs carats: the title, the message, the price with the carat icon,
 * and cancel and confirm. Only a success result lets the caller go on to the paying call.
 * Unlike the common alert it never closes by itself: even with neither title nor message it still
 * shows the price and waits for an answer.
 */
export class DialogCommonCarat extends DialogBase {
  static readonly nTitleSize = 18;
  static readonly nMessageSize = 16;

  readonly strTitle: string;
  readonly strMessage: string;
  readonly strMessageHighlight: string;
  readonly nPrice: number;
  readonly strCancel: string;
  readonly strConfirm: string;

  constructor(
    nPrice: number,
    strCancel: string,
    strConfirm: string,
    strMessage: string,
    strTitle: string,
    { strMessageHighlight = '', context }: DialogCommonCaratOptions = {},
  ) {
    super(context);
    this.nPrice = nPrice;
    this.strCancel = strCancel;
    this.strConfirm = strConfirm;
    this.strMessage = strMessage;
    this.strTitle = strTitle;
    this.strMessageHighlight = strMessageHighlight;
  }

  build() {
    return <DialogCommonCaratCard dialog={this} />;
  }
}

function DialogCommonCaratCard({ dialog }: { dialog: DialogCommonCarat }) {
  const { strTitle, strMessage, strMessageHighlight, nPrice, strCancel, strConfirm } = dialog;
  return (
    <CenterDialogScaffold
      child={
        <div className="lm-dialog-carat" data-dialog="carat">
          {strTitle !== '' ? <div className="lm-dialog-common__title lm-dialog-carat__title">{strTitle}</div> : null}
          {strMessage !== '' ? (
            <div className="lm-dialog-common__message lm-dialog-carat__message">
              <HighlightText strText={strMessage} strHighlight={strMessageHighlight} highlightClassName="lm-dialog-carat__highlight" />
            </div>
          ) : null}
          <div className="lm-dialog-carat__price">
            <ImageLoader path={Utils.getImagePath(CARAT_ICON)} width={22} height={22} fit="contain" />
            <span className="lm-dialog-carat__price-text">{String(Math.trunc(nPrice))}</span>
          </div>
          <div className="lm-dialog-common__buttons lm-dialog-carat__buttons">
            <Tap
              role="button"
              className="lm-dialog-common__button lm-dialog-common__button--cancel lm-dialog-carat__button"
              onTap={() => dialog.hide(SimpleResult.failure())}
            >
              {strCancel}
            </Tap>
            <Tap
              role="button"
              className="lm-dialog-common__button lm-dialog-common__button--confirm lm-dialog-carat__button"
              onTap={() => dialog.hide(SimpleResult.success())}
            >
              {strConfirm}
            </Tap>
          </div>
        </div>
      }
    />
  );
}
