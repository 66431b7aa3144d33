import { sprintf } from 'sprintf-js';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { Alignment } from '../../common/widget/clip_animation.ts';
import { AnimatedClipRect } from '../../common/widget/w_animated_clip_rect.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import '../../theme/chat_tab.css';

/** Card photo size, the gap after each card and the title line, in design units. */
const CARD_WIDTH = 158;
const CARD_HEIGHT = 192;
const CARD_GAP = 10;
const TITLE_HEIGHT = 70;
/** An answered card folds away, and the strip once none is left, in this time. */
const FOLD_MS = 1000;

/** Requests not answered yet. */
export function remainingRequestCount(arrRequest: readonly VoCommonUser[]): number {
  return arrRequest.filter((u) => !u.fIsSelected).length;
}

/** The index of the one request that can be answered: the first unanswered, else the last. */
export function availableRequestIndex(arrRequest: readonly VoCommonUser[]): number {
  const i = arrRequest.findIndex((u) => !u.fIsSelected);
  return i >= 0 ? i : arrRequest.length - 1;
}

export interface FragmentChatListReceiveFriendProps {
  /** The friend page's list, in the server's order; `fIsSelected` marks an answered request. */
  arrRequestFriend: readonly VoCommonUser[];
  /** Changes whenever a request of the list was answered. */
  nRevision: number;
  onAnswer: (user: VoCommonUser, fAccept: boolean) => void;
  onTapPhoto: (user: VoCommonUser) => void;
}

/**
 * The friend requests the member received, answered one at a time: only the first unanswered card
 * can be used, the later ones lie under a blur. An answered card folds away sideways; the strip
 * folds away upwards once every request is answered.
 */
export function FragmentChatListReceiveFriend({ arrRequestFriend, onAnswer, onTapPhoto }: FragmentChatListReceiveFriendProps) {
  if (arrRequestFriend.length === 0) return null;
  const r = ContextExtension.getRatio;
  const nRemain = remainingRequestCount(arrRequestFriend);
  const nAvailable = availableRequestIndex(arrRequestFriend);
  return (
    <AnimatedClipRect open={nRemain >= 1} horizontalAnimation={false} alignment={Alignment.topCenter} duration={FOLD_MS}>
      <div className="lm-receive-friend" data-testid="receive-friend">
        <div className="lm-receive-friend__title" style={{ height: r(TITLE_HEIGHT) }}>
          <span>{localize('chat_main_receive_friend_title')}</span>
          <span className="lm-receive-friend__count" data-testid="receive-friend-count">
            {String(nRemain)}
          </span>
        </div>
        <div className="lm-receive-friend__row" style={{ height: r(CARD_HEIGHT) }}>
          {arrRequestFriend.map((user, i) => (
            <AnimatedClipRect
              key={`${i}:${user.nUserId}`}
              open={!user.fIsSelected}
              verticalAnimation={false}
              alignment={Alignment.bottomLeft}
              duration={FOLD_MS}
            >
              <div className="lm-receive-friend__card" style={{ width: r(CARD_WIDTH) + CARD_GAP }} data-request={user.nUserId}>
                <RequestCard user={user} fIsCovered={i > nAvailable} onAnswer={onAnswer} onTapPhoto={onTapPhoto} />
              </div>
            </AnimatedClipRect>
          ))}
        </div>
      </div>
    </AnimatedClipRect>
  );
}

function RequestCard({
  user,
  fIsCovered,
  onAnswer,
  onTapPhoto,
}: {
  user: VoCommonUser;
  fIsCovered: boolean;
  onAnswer: (user: VoCommonUser, fAccept: boolean) => void;
  onTapPhoto: (user: VoCommonUser) => void;
}) {
  const r = ContextExtension.getRatio;
  return (
    <div className="lm-receive-friend__face" style={{ width: r(CARD_WIDTH), height: r(CARD_HEIGHT) }}>
      <Tap className="lm-receive-friend__photo" onTap={() => onTapPhoto(user)}>
        <ImageLoader
          path={Utils.getImagePath(user.strPhotoUrl, { fUseDefaultProfileImage: true })}
          width={r(CARD_WIDTH)}
          height={r(CARD_HEIGHT)}
          radius={12}
          fit="cover"
        />
        <img className="lm-photo-dim" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_bottom_dim.svg'))} />
      </Tap>
      <div className="lm-receive-friend__info">
        <div className="lm-receive-friend__name">{sprintf('%s %s', user.strNickname, String(user.nAge))}</div>
        <div className="lm-receive-friend__buttons">
          <Tap role="button" className="lm-receive-friend__button lm-receive-friend__button--deny" onTap={() => onAnswer(user, false)}>
            {localize('deny')}
          </Tap>
          <Tap role="button" className="lm-receive-friend__button lm-receive-friend__button--accept" onTap={() => onAnswer(user, true)}>
            {localize('accept')}
          </Tap>
        </div>
      </div>
      {/* Takes every tap on the card: only the first unanswered request can be opened or answered. */}
      {fIsCovered ? <div className="lm-receive-friend__cover" data-testid="receive-friend-cover" /> : null}
    </div>
  );
}
