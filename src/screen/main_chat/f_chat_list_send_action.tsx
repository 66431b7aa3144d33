import { sprintf } from 'sprintf-js';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { WidgetChatListUserCarousel } from './f_chat_list_card.tsx';
import '../../theme/chat_tab.css';

/** Size of a like row's photo. */
const LIKE_PHOTO_SIZE = 72;

/** The D-day pill: "D-day" on the last day, "D-n" before it, nothing once it has no deadline or has lapsed. */
export function dDayText(nDDay: number): string {
  if (nDDay === 0) return 'D-day';
  return nDDay > 0 ? sprintf('D-%d', nDDay) : '';
}

export interface FragmentChatListSendActionLikeProps {
  voUser: VoCommonUser;
  onTapPhoto: (user: VoCommonUser) => void;
  onTapRequestFriend: (user: VoCommonUser) => void;
  onTapChat: (user: VoCommonUser) => void;
}

/** A like the member sent: the photo (the profile), the days it has left, name and age, and two ways on. */
export function FragmentChatListSendActionLike({ voUser, onTapPhoto, onTapRequestFriend, onTapChat }: FragmentChatListSendActionLikeProps) {
  const strDDay = dDayText(voUser.nDDay);
  return (
    <div className="lm-send-like" data-user={voUser.nUserId}>
      <Tap className="lm-send-like__photo" onTap={() => onTapPhoto(voUser)}>
        <ImageLoader
          path={Utils.getImagePath(voUser.strPhotoUrl, { fUseDefaultProfileImage: true })}
          width={LIKE_PHOTO_SIZE}
          height={LIKE_PHOTO_SIZE}
          radius={LIKE_PHOTO_SIZE / 2}
          fit="cover"
        />
      </Tap>
      <div className="lm-send-like__texts">
        {strDDay !== '' ? (
          <span className="lm-send-like__d-day" data-testid="d-day">
            {strDDay}
          </span>
        ) : null}
        <div className="lm-send-like__name">{sprintf('%s %d', voUser.strNickname, voUser.nAge)}</div>
        <div className="lm-send-like__buttons">
          <Tap role="button" className="lm-send-like__button" data-action="request-friend" onTap={() => onTapRequestFriend(voUser)}>
            {localize('send_action_like_request_friend')}
          </Tap>
          <Tap role="button" className="lm-send-like__button lm-send-like__button--chat" data-action="chat" onTap={() => onTapChat(voUser)}>
            {localize('send_action_like_request_go_chat')}
          </Tap>
        </div>
      </div>
    </div>
  );
}

/** A member card of side `width`: the photo under a shade, the time since it was sent, name and age. */
export function FragmentChatListSendActionFriend({
  voUser,
  width,
  onTap,
}: {
  voUser: VoCommonUser;
  width: number;
  onTap: (user: VoCommonUser) => void;
}) {
  return (
    <Tap className="lm-send-card" style={{ width, height: width }} data-user={voUser.nUserId} onTap={() => onTap(voUser)}>
      <ImageLoader
        path={Utils.getImagePath(voUser.strPhotoUrl, { fUseDefaultProfileImage: true })}
        width={width}
        height={width}
        fit="cover"
      />
      <img className="lm-photo-dim" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_bottom_dim.svg'))} />
      <div className="lm-send-card__info">
        <div className="lm-send-card__time">{DateTimeExtension.getTimeAgoAction(voUser.dateCreatedAt)}</div>
        <div className="lm-send-card__name">{sprintf('%s %d', voUser.strNickname, voUser.nAge)}</div>
      </div>
    </Tap>
  );
}

/** Two cards side by side; a place past the end of the list stays empty. */
export function SendActionCardPair({ arrUser, onTap }: { arrUser: readonly VoCommonUser[]; onTap: (user: VoCommonUser) => void }) {
  const nGap = 10;
  const nWidth = (ContextExtension.deviceWidth() - 2 * 16 - nGap) / 2;
  return (
    <div className="lm-send-pair" style={{ gap: nGap }}>
      {[0, 1].map((i) => {
        const user = arrUser[i];
        return user ? (
          <FragmentChatListSendActionFriend key={user.nUserId} voUser={user} width={nWidth} onTap={onTap} />
        ) : (
          <div key={`none-${i}`} className="lm-send-pair__none" style={{ width: nWidth }} />
        );
      })}
    </div>
  );
}

/** Nothing sent yet: members to start with, the trailing card leading to the friend screen. */
export function FragmentSendActionEmpty({
  arrUser,
  onTapUser,
  onTapMore,
}: {
  arrUser: readonly VoCommonUser[];
  onTapUser: (user: VoCommonUser) => void;
  onTapMore: () => void;
}) {
  return (
    <div className="lm-send-empty" data-testid="send-action-empty-users">
      <div className="lm-send-empty__title">{localize('send_action_empty_user_title')}</div>
      <WidgetChatListUserCarousel arrUser={arrUser} onTapUser={onTapUser} onTapMore={onTapMore} />
    </div>
  );
}
