import { WidgetBannerList } from '../../common/widget/w_banner_list.tsx';
import type { VoBanner } from '../../data/remote/vo/vo_banner.ts';
import type { VoSectionBanner } from '../../data/remote/vo/vo_section_banner.ts';

/** What the banner section hands its taps to (the home tab's state). */
export interface BannerTapHandler {
  onTapBanner(index: number, banner: VoBanner): void;
}

/** The section's banners as the automatic carousel. */
export function FragmentSectionBanner({ screenHomeState, voSection }: { screenHomeState: BannerTapHandler; voSection: VoSectionBanner }) {
  return (
    <div className="lm-section-banner" data-section="banner">
      <WidgetBannerList arrBanner={voSection.arrBanner} onTap={(index, banner) => screenHomeState.onTapBanner(index, banner)} />
    </div>
  );
}
