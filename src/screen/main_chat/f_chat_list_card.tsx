import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { MORE_USER_CARD_TEXT_KEYS, RecommendMoreFace, RecommendUserCard } from '../common/f_recommend_card.tsx';
import '../../theme/chat_list.css';

/** Size of a user card, the gap after each carousel page and the carousel's height, in design units. */
const CARD_WIDTH = 260;
const CARD_HEIGHT = 360;
const PAGE_GAP = 16;
const CAROUSEL_HEIGHT = 400;

export interface FragmentChatListCardProps {
  /** The recommended member; its `strEntryPoint` is sent with the open request. */
  voUser: VoCommonUser;
  /** A tap on the open side. */
  onTap: (user: VoCommonUser) => void;
}

/** A recommended member of an empty chat page: face down until the server opens it (free), then the member. */
export function FragmentChatListCard({ voUser, onTap }: FragmentChatListCardProps) {
  return (
    <RecommendUserCard
      voUser={voUser}
      width={ContextExtension.getRatio(CARD_WIDTH)}
      height={ContextExtension.getRatio(CARD_HEIGHT)}
      onTap={onTap}
    />
  );
}

/** The trailing card after the recommended members, as large as a user card. */
export function FragmentChatListCardMore({ onTap }: { onTap: () => void }) {
  return (
    <Tap onTap={onTap}>
      <RecommendMoreFace
        width={ContextExtension.getRatio(CARD_WIDTH)}
        height={ContextExtension.getRatio(CARD_HEIGHT)}
        arrTextKey={MORE_USER_CARD_TEXT_KEYS}
      />
    </Tap>
  );
}

export interface WidgetChatListUserCarouselProps {
  arrUser: readonly VoCommonUser[];
  onTapUser: (user: VoCommonUser) => void;
  onTapMore: () => void;
}

/**
 * The recommended members of an empty chat or friend page: one card per page with the next one
 * peeking in, snapping to pages, from the first card at the leading edge; then the trailing card
 * and an empty page, so that the trailing card can come to the leading edge too.
 */
export function WidgetChatListUserCarousel({ arrUser, onTapUser, onTapMore }: WidgetChatListUserCarouselProps) {
  const nPageWidth = ContextExtension.getRatio(CARD_WIDTH) + PAGE_GAP;
  const page = { width: nPageWidth };
  return (
    <div className="lm-user-carousel" style={{ height: ContextExtension.getRatio(CAROUSEL_HEIGHT) }} data-testid="user-carousel">
      {arrUser.map((user, i) => (
        <div key={`${i}:${user.nUserId}`} className="lm-user-carousel__page" style={page}>
          <FragmentChatListCard voUser={user} onTap={onTapUser} />
        </div>
      ))}
      <div className="lm-user-carousel__page" style={page}>
        <FragmentChatListCardMore onTap={onTapMore} />
      </div>
      <div className="lm-user-carousel__page" style={page} />
    </div>
  );
}
