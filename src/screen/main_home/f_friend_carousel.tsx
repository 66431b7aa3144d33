// The recommended members' carousel itself (Swiper); the friend section draws it through a
// placeholder until its code has arrived.
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { FragmentFriendCard, FragmentFriendCardMore } from './f_friend_card.tsx';
import { enlargedPageScale, type FriendCarouselProps } from './f_section_friend_recommend.tsx';
import { landOn } from './f_section_simple.tsx';

function scalePages(swiper: SwiperInstance): void {
  for (const slide of swiper.slides) {
    const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    slide.style.transform = `scale(${enlargedPageScale(progress)})`;
  }
}

/** Member cards, the centred one enlarged, and the more card when the section has a link. */
export function FriendCarousel({ voSection, nHeight, nPageWidth }: FriendCarouselProps) {
  return (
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
  );
}
