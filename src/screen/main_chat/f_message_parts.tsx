import type { ReactNode } from 'react';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import '../../theme/chatroom.css';
import { ChatRowSize } from './chat_row_height.ts';

/** A bubble's callbacks: `onTapMessage` with the message, `onTapUser` with the sender's card. */
export type OnTapMessage = (message: VoChatMessage) => void;
export type OnTapUser = (user: VoCommonUser) => void;

/** The day above the first message of each day; nothing when the message carries no date text. */
export function FragmentMessageDate({ voChatMessage }: { voChatMessage: VoChatMessage }) {
  if (voChatMessage.strDateText === '') return null;
  return (
    <div className="lm-message-date" data-part="date">
      <span className="lm-message-date__label">{voChatMessage.strDateText}</span>
    </div>
  );
}

/** The unread count over the send time, beside a bubble; both hug the bubble's side. */
export function FragmentMessageSendTime({ voChatMessage }: { voChatMessage: VoChatMessage }) {
  const side = voChatMessage.getIsMy() ? 'my' : 'your';
  return (
    <div className={`lm-message-send-time lm-message-send-time--${side}`} data-part="send-time">
      {voChatMessage.strUnreadText !== '' ? (
        <span className="lm-message-send-time__unread" data-part="unread">
          {voChatMessage.strUnreadText}
        </span>
      ) : null}
      {voChatMessage.strTimeText !== '' ? (
        <span className="lm-message-send-time__time" data-part="time">
          {voChatMessage.strTimeText}
        </span>
      ) : null}
    </div>
  );
}

/** My message: the date row, then the time column and the bubble at the right edge. */
export function MessageRowMy({ voChatMessage, strKind, children }: { voChatMessage: VoChatMessage; strKind: string; children: ReactNode }) {
  return (
    <div className="lm-message" data-message-kind={strKind} data-side="my">
      <FragmentMessageDate voChatMessage={voChatMessage} />
      <div className="lm-message__row lm-message__row--my">
        <FragmentMessageSendTime voChatMessage={voChatMessage} />
        {children}
      </div>
    </div>
  );
}

/** Another member's message: the date row, then the avatar and a column of the nickname over the bubble and time. */
export function MessageRowYour({
  voChatMessage,
  voUser,
  onTapUser,
  strKind,
  children,
}: {
  voChatMessage: VoChatMessage;
  voUser: VoCommonUser;
  onTapUser: OnTapUser;
  strKind: string;
  children: ReactNode;
}) {
  const nAvatar = ChatRowSize.avatar();
  return (
    <div className="lm-message" data-message-kind={strKind} data-side="your">
      <FragmentMessageDate voChatMessage={voChatMessage} />
      <div className="lm-message__row lm-message__row--your">
        <Tap className="lm-message__avatar" data-part="avatar" onTap={() => onTapUser(voUser)}>
          <ImageLoader
            path={Utils.getImagePath(voUser.strPhotoUrl, { fUseDefaultProfileImage: true })}
            width={nAvatar}
            height={nAvatar}
            radius={nAvatar / 2}
            fit="cover"
          />
        </Tap>
        <div className="lm-message__column">
          <div className="lm-message__nickname" data-part="nickname">
            {voUser.strNickname}
          </div>
          <div className="lm-message__bubble-row">
            {children}
            <FragmentMessageSendTime voChatMessage={voChatMessage} />
          </div>
        </div>
      </div>
    </div>
  );
}
