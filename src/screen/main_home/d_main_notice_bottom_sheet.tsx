import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { NOTICE_LINK_DELAY_MS } from '../../common/constant/timings.ts';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import { AUTOPLAY_CAROUSEL, loopSlides } from '../../common/widget/w_banner_carousel.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { DaoMainPopup } from '../../data/remote/dao/dao_main_popup.ts';
import type { VoMainPopup } from '../../data/remote/vo/vo_main_popup.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import '../../theme/home.css';

/**
 * The daily notices, made with the loaded pop-up DAO: an endless, auto-playing carousel of square
 * pictures, "not today" (stores today's date, so the sheet waits for tomorrow) and "close"
 * (stores nothing: the next start offers it again). A picture with a link closes the sheet and
 * runs the link a moment later. It draws no handle.
 */
export class DialogMainNoticeBottomSheet extends ModalBottomSheetEx {
  readonly daoMainPopup: DaoMainPopup;
  /** A grey dimming, unlike the other sheets. */
  override readonly barrierColor = ContextExtension.appColors().greyBarrier;

  constructor(daoMainPopup: DaoMainPopup, context?: DialogContext) {
    super(context, ContextExtension.appColors().grey158);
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
    setTimeout(() => Landing.router.procLandingWithUrl(popup.strLinkUrl), NOTICE_LINK_DELAY_MS);
  }

  build() {
    const arrPopup = this.daoMainPopup.arrData;
    return (
      <div className="lm-notice-sheet">
        <Swiper className="lm-notice-sheet__pages" {...AUTOPLAY_CAROUSEL}>
          {loopSlides(arrPopup).map((nPopup, nSlide) => {
            const popup = arrPopup[nPopup];
            return (
              <SwiperSlide key={`${nSlide}:${popup.strImageUrl}`} data-popup-index={nPopup}>
                <Tap className="lm-notice-sheet__page" data-testid={`notice-page-${nPopup}`} onTap={() => this.onTapPopup(popup)}>
                  <ImageLoader path={popup.strImageUrl} width={Infinity} height={Infinity} fit="cover" />
                </Tap>
              </SwiperSlide>
            );
          })}
        </Swiper>
        <div className="lm-notice-sheet__buttons">
          <Tap role="button" className="lm-notice-sheet__button" onTap={() => this.onTapNotToday()}>
            {localize('main_bottom_popup_do_now_show')}
          </Tap>
          <Tap role="button" className="lm-notice-sheet__button lm-notice-sheet__button--close" onTap={() => this.hide()}>
            {localize('close')}
          </Tap>
        </div>
      </div>
    );
  }
}
