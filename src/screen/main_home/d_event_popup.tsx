import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { SimpleResult } from '../../data/simple_result.ts';
import { CenterDialogScaffold } from '../../common/widget/dialog/d_center_dialog_scaffold.tsx';
import { DialogBase, type DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import '../../theme/home.css';

/**
 * The server's event, shown by the home tab after a list that carries one: the title, the carat
 * picture, the message and one confirm button, which closes it with success. There is no cancel
 * button, whatever `strCancel` holds.
 */
export class DialogEventPopup extends DialogBase {
  readonly strTitle: string;
  readonly strMessage: string;
  readonly strCancel: string;
  readonly strConfirm: string;

  constructor(strTitle: string, strMessage: string, strCancel: string, strConfirm: string, context?: DialogContext) {
    super(context);
    this.strTitle = strTitle;
    this.strMessage = strMessage;
    this.strCancel = strCancel;
    this.strConfirm = strConfirm;
  }

  build() {
    return (
      <CenterDialogScaffold
        child={
          <div className="lm-event-popup" data-dialog="event-popup">
            {this.strTitle !== '' ? <div className="lm-event-popup__title">{this.strTitle}</div> : null}
            <ImageLoader className="lm-event-popup__image" path={Utils.getImagePath('img_carat')} width={80} height={80} fit="contain" />
            {this.strMessage !== '' ? <div className="lm-event-popup__message">{this.strMessage}</div> : null}
            <Tap role="button" className="lm-event-popup__confirm" onTap={() => this.hide(SimpleResult.success())}>
              {this.strConfirm !== '' ? this.strConfirm : localize('confirm')}
            </Tap>
          </div>
        }
      />
    );
  }
}
