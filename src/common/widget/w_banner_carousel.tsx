// The banner carousel itself (Swiper); screens draw it through WidgetBannerList, which loads it on first use.
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { sprintf } from 'sprintf-js';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, type SwiperProps, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { BANNER_AUTOPLAY_INTERVAL_MS, BANNER_SLIDE_MS } from '../constant/timings.ts';
import { isPageShown, PageVisibility } from '../navigation/page_visibility.ts';
import { ScreenHostContext } from '../navigation/screen_host.tsx';
import type { VoBanner } from '../../data/remote/vo/vo_banner.ts';
import type { WidgetBannerListProps } from './w_banner_list.tsx';
import { ImageLoader } from './w_image_loader.tsx';
import { Tap } from './w_tap.tsx';
import '../../theme/ui_helpers.css';

/**
 * An endless carousel of one page at a time that moves on by itself (the banners, the daily
 * notices); auto-play holds while a finger is down and starts its full interval again on release.
 */
export const AUTOPLAY_CAROUSEL = {
  modules: [Autoplay],
  slidesPerView: 1,
  loop: true,
  speed: BANNER_SLIDE_MS,
  autoplay: { delay: BANNER_AUTOPLAY_INTERVAL_MS, disableOnInteraction: false },
  onTouchStart: (swiper: SwiperClass) => swiper.autoplay?.stop(),
  onTouchEnd: (swiper: SwiperClass) => swiper.autoplay?.start(),
} satisfies SwiperProps;

/**
 * Auto-play runs only while the carousel's page is on screen: the player ticks every frame, and a
 * page covered by another (a chat room over the home tab) would spend the top page's frames.
 * Answers the `onSwiper` handler to give the carousel.
 */
function useAutoplayWhileShown(): (swiper: SwiperClass) => void {
  const host = useContext(ScreenHostContext);
  const [swiper, setSwiper] = useState<SwiperClass | undefined>(undefined);
  useEffect(() => {
    if (!host || !swiper) return;
    const play = () => {
      if (!swiper.destroyed && !swiper.autoplay?.running) swiper.autoplay?.start();
    };
    const hold = () => {
      if (!swiper.destroyed) swiper.autoplay?.stop();
    };
    const unwatch = PageVisibility.watch(() => host.page(), { onFirstAppear: play, onAppear: play, onDisappear: hold });
    // A page built hidden (a tab not chosen yet) holds until it first appears.
    if (!isPageShown(host.page())) hold();
    return unwatch;
  }, [host, swiper]);
  return setSwiper;
}

/** The carousel's loop needs a few pages around the one on screen; short lists are repeated. */
const MIN_LOOP_SLIDES = 3;

function bannerPicture(banner: VoBanner): ReactNode {
  return <ImageLoader path={banner.strImageUrl} width={Infinity} height={Infinity} radius={12} fit="cover" />;
}

/** Endless, auto-playing banner pages with a page counter; taps are reported to the caller. */
export function BannerCarousel({ arrBanner, onTap, className, renderPage = bannerPicture }: WidgetBannerListProps) {
  const [nIndex, setIndex] = useState(0);
  const slides = useMemo(() => loopSlides(arrBanner), [arrBanner]);
  const onSwiper = useAutoplayWhileShown();
  if (arrBanner.length === 0) return <div className="w-banner-list w-banner-list--empty" />;
  const nCount = arrBanner.length;
  return (
    <div className={className ? `w-banner-list ${className}` : 'w-banner-list'}>
      <Swiper
        className="w-banner-list__swiper"
        {...AUTOPLAY_CAROUSEL}
        onSwiper={onSwiper}
        onRealIndexChange={(swiper) => setIndex(swiper.realIndex % nCount)}
      >
        {slides.map((nBanner, nSlide) => {
          const banner = arrBanner[nBanner];
          return (
            <SwiperSlide key={`${nSlide}-${banner.nId}`} className="w-banner-list__page" data-banner-index={nBanner}>
              <Tap className="w-banner-list__tap" onTap={() => onTap(nBanner, banner)}>
                {renderPage(banner)}
              </Tap>
            </SwiperSlide>
          );
        })}
      </Swiper>
      <div className="w-banner-list__counter" data-testid="banner-counter">
        {sprintf('%d/%d', (nIndex % nCount) + 1, nCount)}
      </div>
    </div>
  );
}

/** Item indices for the slides of an endless carousel: the list itself, repeated until the loop has enough pages. */
export function loopSlides(arrBanner: readonly unknown[]): number[] {
  const n = arrBanner.length;
  if (n === 0) return [];
  const nCopies = Math.ceil(MIN_LOOP_SLIDES / n);
  return Array.from({ length: n * nCopies }, (_, i) => i % n);
}
