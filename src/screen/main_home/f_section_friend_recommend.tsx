import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { lazyWidget } from '../../common/widget/lazy_widget.tsx';
import type { VoSectionFriendRecommend } from '../../data/remote/vo/vo_section_friend_recommend.ts';
import { FRIEND_CARD_GAP, FRIEND_CARD_HEIGHT, FRIEND_CARD_WIDTH } from './f_friend_card.tsx';
import { FragmentSectionTitleBlock, type SectionTitleImage } from './f_section_title_block.tsx';

const FRIEND_TITLE_IMAGE: SectionTitleImage = { strName: 'img_main_section_friend_title.svg', nWidth: 91, nHeight: 19 };
/** How much smaller the pages beside the centred one are drawn. */
export const FRIEND_CAROUSEL_ENLARGE_FACTOR = 0.3;

/** The scale of a carousel page `progress` pages away from the centre: 1 there, 0.7 one page away and beyond. */
export function enlargedPageScale(progress: number): number {
  return 1 - FRIEND_CAROUSEL_ENLARGE_FACTOR * Math.min(Math.abs(progress), 1);
}

export interface FriendCarouselProps {
  voSection: VoSectionFriendRecommend;
  nHeight: number;
  nPageWidth: number;
}

/** The carousel's code loads on first use (or with `preloadFriendCarousel`); its box stands in meanwhile. */
export const { Widget: FriendCarousel, preload: preloadFriendCarousel } = lazyWidget<FriendCarouselProps>(
  () => import('./f_friend_carousel.tsx').then((m) => m.FriendCarousel),
  ({ nHeight }) => <div className="lm-friend-carousel" style={{ height: nHeight }} />,
);

/** Recommended members: the title block and a carousel of member cards, the centred one enlarged. */
export function FragmentSectionFriendRecommend({ voSection }: { voSection: VoSectionFriendRecommend }) {
  const nHeight = ContextExtension.getRatio(FRIEND_CARD_HEIGHT);
  const nPageWidth = ContextExtension.getRatio(FRIEND_CARD_WIDTH) + FRIEND_CARD_GAP;
  return (
    <div className="lm-section-card lm-section-cards" data-section="friend_recommend">
      <FragmentSectionTitleBlock voSection={voSection} image={FRIEND_TITLE_IMAGE} />
      <FriendCarousel voSection={voSection} nHeight={nHeight} nPageWidth={nPageWidth} />
    </div>
  );
}
