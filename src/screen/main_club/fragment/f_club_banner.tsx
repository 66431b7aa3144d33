import { sprintf } from 'sprintf-js';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { Landing } from '../../../common/manager/landing_port.ts';
import { Utils } from '../../../common/util/utils.ts';
import { WidgetBannerList } from '../../../common/widget/w_banner_list.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import type { VoBanner } from '../../../data/remote/vo/vo_banner.ts';

/** The banner's text leaves this much of the screen's width to its margins. */
const TEXT_WIDTH_INSET = 108;

/** A banner's link; one without a link does nothing. */
export function onTapClubBanner(banner: VoBanner): void {
  if (banner.strLinkUrl !== '') Landing.router.procLandingWithUrl(banner.strLinkUrl);
}

function ClubBannerPage({ banner }: { banner: VoBanner }) {
  return (
    <div className="lm-club-banner__page">
      <ImageLoader path={banner.strImageUrl} width={Infinity} height={Infinity} radius={12} fit="cover" />
      <img className="lm-club-banner__dim" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_bottom_dim.svg'))} />
      <div className="lm-club-banner__text" style={{ maxWidth: ContextExtension.deviceWidth() - TEXT_WIDTH_INSET }}>
        {sprintf('%s\n%s', banner.strTitle, banner.strDescription)}
      </div>
    </div>
  );
}

/** The club tab's square banners, endless and turning by themselves, with the page counter. */
export function FragmentClubBanner({ arrBanner }: { arrBanner: readonly VoBanner[] }) {
  return (
    <WidgetBannerList
      className="lm-club-banner"
      arrBanner={arrBanner}
      onTap={(_i, banner) => onTapClubBanner(banner)}
      renderPage={(banner) => <ClubBannerPage banner={banner} />}
    />
  );
}
