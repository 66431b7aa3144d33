import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { MORE_USER_CARD_TEXT_KEYS, RecommendMoreFace, RecommendUserCard } from '../common/f_recommend_card.tsx';

/** Width and height of the carousel's member card, in design units. */
export const FRIEND_CARD_WIDTH = 260;
export const FRIEND_CARD_HEIGHT = 360;
/** The gap after each card, to the next page of the carousel. */
export const FRIEND_CARD_GAP = 16;

export interface FragmentFriendCardProps {
  /** The member; its `strEntryPoint` is sent with the open request. */
  voUser: VoCommonUser;
  /** A tap on the open side: the caller opens the member's profile. */
  onTapUser: (user: VoCommonUser) => void;
}

/** One page of the home tab's friend carousel: the member card at its left and the gap to the next page. */
export function FragmentFriendCard({ voUser, onTapUser }: FragmentFriendCardProps) {
  const nWidth = ContextExtension.getRatio(FRIEND_CARD_WIDTH);
  const nHeight = ContextExtension.getRatio(FRIEND_CARD_HEIGHT);
  return (
    <div className="lm-card-slot" style={{ width: nWidth + FRIEND_CARD_GAP, height: nHeight }} data-card="friend">
      <RecommendUserCard voUser={voUser} width={nWidth} height={nHeight} fAlwaysShowArea onTap={onTapUser} />
    </div>
  );
}

export interface FragmentFriendCardMoreProps {
  height: number;
  onTap: () => void;
}

/** The carousel's trailing page, which leads to more members; a tap anywhere on the page runs `onTap`. */
export function FragmentFriendCardMore({ height, onTap }: FragmentFriendCardMoreProps) {
  const nWidth = ContextExtension.getRatio(FRIEND_CARD_WIDTH);
  return (
    <Tap className="lm-card-slot" style={{ width: nWidth + FRIEND_CARD_GAP, height }} onTap={onTap}>
      <RecommendMoreFace width={nWidth - FRIEND_CARD_GAP} height={height} arrTextKey={MORE_USER_CARD_TEXT_KEYS} />
    </Tap>
  );
}
