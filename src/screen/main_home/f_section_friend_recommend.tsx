import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import type { VoSectionFriendRecommend } from '../../data/remote/vo/vo_section_friend_recommend.ts';
import { FragmentFriendCard, FragmentFriendCardMore, FRIEND_CARD_GAP, FRIEND_CARD_HEIGHT, FRIEND_CARD_WIDTH } from './f_friend_card.tsx';
import { FragmentSectionTitleBlock, type SectionTitleImage } from './f_section_title_block.tsx';
import { landOn } from './f_section_simple.tsx';

const FRIEND_TITLE_IMAGE: SectionTitleImage = { strName: 'img_main_section_friend_title.svg', nWidth: 91, nHeight: 19 };
/** How much smaller the pages beside the centred one are drawn. */
export const FRIEND_CAROUSEL_ENLARGE_FACTOR = 0.3;

/** The scale of a carousel page `progress` pages away from the centre: 1 there, 0.7 one page away and beyond. */
export function enlargedPageScale(progress: number): number {
  return 1 - FRIEND_CAROUSEL_ENLARGE_FACTOR * Math.min(Math.abs(progress), 1);
}

function scalePages(swiper: SwiperInstance): void {
  for (const slide of swiper.slides) {
    const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    slide.style.transform = `scale(${enlargedPageScale(progress)})`;
  }
}

/** Recommended members: the title block and a carousel of member cards, the centred one enlarged. */
export function FragmentSectionFriendRecommend({ voSection }: { voSection: VoSectionFriendRecommend }) {
  const nHeight = ContextExtension.getRatio(FRIEND_CARD_HEIGHT);
  const nPageWidth = ContextExtension.getRatio(FRIEND_CARD_WIDTH) + FRIEND_CARD_GAP;
  return (
    <div className="lm-section-card lm-section-cards" data-section="friend_recommend">
      <FragmentSectionTitleBlock voSection={voSection} image={FRIEND_TITLE_IMAGE} />
      <Swiper
        className="lm-friend-carousel"
        style={{ height: nHeight }}
        slidesPerView="auto"
        centeredSlides
        watchSlidesProgress
        onProgress={scalePages}
        onSetTransition={(swiper, nDuration) => {
          for (const slide of swiper.slides) slide.style.transitionDuration = `${nDuration}ms`;
        }}
      >
        {voSection.arrUser.map((user, i) => (
          <SwiperSlide key={`${i}:${user.nUserId}`} style={{ width: nPageWidth }}>
            <FragmentFriendCard voUser={user} onTapUser={(u) => void ManagerUserProfileDetail.shared.openProfile(u)} />
          </SwiperSlide>
        ))}
        {voSection.strLinkUrl !== '' ? (
          <SwiperSlide style={{ width: nPageWidth }}>
            <FragmentFriendCardMore height={nHeight} onTap={() => landOn(voSection.strLinkUrl)} />
          </SwiperSlide>
        ) : null}
      </Swiper>
    </div>
  );
}
