import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoClubFeed } from '../../../data/remote/vo/vo_club_feed.ts';
import { WidgetPageDots } from './w_page_dots.tsx';
import '../../../theme/club_feed.css';

export interface FragmentFeedFixProps {
  /** The pinned posts, at most 3 as the feed list keeps them. */
  arrFixFeed: readonly VoClubFeed[];
  onTap: (voClubFeed: VoClubFeed) => void;
}

/**
 * The feed list's pinned posts, one card a page: the notice title, two lines of the text and
 * "more". The page dots show from two posts on. Nothing without pinned posts.
 */
export function FragmentFeedFix({ arrFixFeed, onTap }: FragmentFeedFixProps) {
  const [dPage, setPage] = useState(0);
  const nCount = arrFixFeed.length;
  if (nCount === 0) return null;
  return (
    <div className="lm-feed-fix" data-testid="feed-fix">
      <Swiper className="lm-feed-fix__pager" slidesPerView={1} onProgress={(_, dProgress) => setPage(dProgress * (nCount - 1))}>
        {arrFixFeed.map((feed) => (
          <SwiperSlide key={feed.nFeedId} className="lm-feed-fix__page">
            <Tap className="lm-feed-fix__card" data-feed-id={feed.nFeedId} onTap={() => onTap(feed)}>
              <div className="lm-feed-fix__title">{localize('club_feed_fix_title')}</div>
              <div className="lm-feed-fix__text">{feed.strContents}</div>
              <div className="lm-feed-fix__more">{localize('more')}</div>
            </Tap>
          </SwiperSlide>
        ))}
      </Swiper>
      {nCount >= 2 ? <WidgetPageDots nCount={nCount} dPosition={dPage} /> : null}
    </div>
  );
}
