import { sprintf } from 'sprintf-js';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { CARD_RADIUS, FragmentMatchFlipCard } from '../common/f_recommend_card.tsx';
import '../../theme/cards.css';

/** Two cards side by side with the screen's margins and the gap between them. */
const CARDS_HORIZONTAL_SPACE = 56;

/** Width and height of a friend-home card on this screen. */
export function homeFriendCardSize(): { nWidth: number; nHeight: number } {
  const nWidth = (ContextExtension.deviceWidth() - CARDS_HORIZONTAL_SPACE) / 2;
  return { nWidth, nHeight: (nWidth * 250) / 162 };
}

export interface FragmentHomeFriendCardProps {
  /** The member; its `strEntryPoint` is sent with the open request. */
  voUser: VoCommonUser;
  /** A tap on the open side: the caller opens the member's profile. */
  onTapUser: (user: VoCommonUser) => void;
}

/** A member card of the friend home, two to a row: face down until the server opens it. */
export function FragmentHomeFriendCard({ voUser, onTapUser }: FragmentHomeFriendCardProps) {
  const { nWidth, nHeight } = homeFriendCardSize();
  return (
    <FragmentMatchFlipCard
      voUser={voUser}
      className="lm-home-friend-card"
      style={{ width: nWidth, height: nHeight }}
      closed={
        <ImageLoader
          path={Utils.getImagePath('img_home_friend_card_back.svg')}
          width={nWidth}
          height={nHeight}
          fit="fill"
          radius={CARD_RADIUS}
        />
      }
      open={
        <Tap className="lm-home-friend-card__open" style={{ width: nWidth, height: nHeight }} onTap={() => onTapUser(voUser)}>
          <div className="lm-home-friend-card__photo" style={{ width: nWidth, height: nWidth }}>
            <ImageLoader path={voUser.getPhotoUrl()} width={nWidth} height={nWidth} fit="cover" />
            {voUser.strViewMessage !== '' ? <div className="lm-home-friend-card__bubble">{voUser.strViewMessage}</div> : null}
          </div>
          <div className="lm-home-friend-card__info">
            <div className="lm-home-friend-card__area">{sprintf('%s %s', voUser.strSidoName, voUser.strSigunguName)}</div>
            <div className="lm-home-friend-card__name">{sprintf('%s %d', voUser.strNickname, voUser.nAge)}</div>
          </div>
        </Tap>
      }
    />
  );
}
