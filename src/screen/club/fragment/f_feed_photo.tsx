import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { localizeFormat } from '../../../common/dart/extension/string_extension.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoClubFeed } from '../../../data/remote/vo/vo_club_feed.ts';
import { FEED_PHOTO_SIDE } from '../club_feed_const.ts';
import { WidgetPageDots } from './w_page_dots.tsx';
import '../../../theme/club_feed.css';

export interface FragmentFeedPhotoProps {
  voClubFeed: VoClubFeed;
  /** A members-only post seen by someone who has not joined: the photos lie under a blur. */
  fIsLock: boolean;
  /** A tapped picture's address. */
  onTap: (strUrl: string) => void;
}

/**
 * A post's photos, one page each in a square as wide as the screen, with the page dots from two
 * photos on. The page shown stays while the screen redraws. Nothing for a post without photos.
 */
export function FragmentFeedPhoto({ voClubFeed, fIsLock, onTap }: FragmentFeedPhotoProps) {
  const [dPage, setPage] = useState(0);
  const arrUrl = voClubFeed.arrImgUrl;
  const nCount = arrUrl.length;
  if (nCount === 0) return null;
  const dSide = ContextExtension.getRatio(FEED_PHOTO_SIDE);
  return (
    <div className={`lm-feed-photo${fIsLock ? ' lm-feed-photo--locked' : ''}`} data-testid="feed-photo" data-locked={fIsLock}>
      <Swiper className="lm-feed-photo__pager" slidesPerView={1} onProgress={(_, dProgress) => setPage(dProgress * (nCount - 1))}>
        {arrUrl.map((strUrl, i) => (
          <SwiperSlide key={`${i}-${strUrl}`} className="lm-feed-photo__page">
            <Tap
              className="lm-feed-photo__tap"
              role="button"
              aria-label={localizeFormat('club_feed_photo_page', i + 1, nCount)}
              onTap={() => onTap(strUrl)}
            >
              <ImageLoader path={strUrl} width={dSide} height={dSide} radius={8} fit="cover" />
            </Tap>
          </SwiperSlide>
        ))}
      </Swiper>
      {nCount >= 2 ? <WidgetPageDots nCount={nCount} dPosition={dPage} /> : null}
      {/* It also takes the taps: a locked post's pictures do not open. */}
      {fIsLock ? <div className="lm-feed-photo__blur" data-testid="feed-photo-blur" /> : null}
    </div>
  );
}
