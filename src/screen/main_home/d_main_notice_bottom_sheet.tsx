import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { DaoMainPopup } from '../../data/remote/dao/dao_main_popup.ts';
import type { VoMainPopup } from '../../data/remote/vo/vo_main_popup.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';

/**
 * The daily notices, made with the loaded pop-up DAO: the pictures side by side, a button that
 * hides them for the rest of the day and one that closes the sheet. A picture with a link closes
 * the sheet and runs the link.
 */
export class DialogMainNoticeBottomSheet extends ModalBottomSheetEx {
  readonly daoMainPopup: DaoMainPopup;
  /** A grey dimming, unlike the other sheets. */
  override readonly barrierColor = ContextExtension.appColors().greyBarrier;

  constructor(daoMainPopup: DaoMainPopup, context?: DialogContext) {
    super(context);
    this.daoMainPopup = daoMainPopup;
  }

  protected override get strKind(): string {
    return 'main-notice';
  }

  onTapNotToday(): void {
    PrefItems.prefKeyMainPopupShowDate().call(DateTimeExtension.formattedDate(new Date()));
    this.hide();
  }

  onTapPopup(popup: VoMainPopup): void {
    if (popup.strLinkUrl === '') return;
    this.hide();
    Landing.router.procLandingWithUrl(popup.strLinkUrl);
  }

  build() {
    return (
      <div className="lm-daily-sheet">
        {this.getHandle()}
        <div className="lm-notice-sheet__pages">
          {this.daoMainPopup.arrData.map((popup, i) => (
            <Tap key={`${i}:${popup.strImageUrl}`} className="lm-notice-sheet__page" onTap={() => this.onTapPopup(popup)}>
              <ImageLoader path={popup.strImageUrl} width={Infinity} height={Infinity} radius={12} />
            </Tap>
          ))}
        </div>
        <div className="lm-notice-sheet__buttons">
          <Tap role="button" className="lm-notice-sheet__button" onTap={() => this.onTapNotToday()}>
            {localize('main_notice_not_today')}
          </Tap>
          <Tap role="button" className="lm-notice-sheet__button lm-notice-sheet__button--close" onTap={() => this.hide()}>
            {localize('main_notice_close')}
          </Tap>
        </div>
      </div>
    );
  }
}
