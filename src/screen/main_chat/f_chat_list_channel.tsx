/*
 * Draws one room row from a VoChatChannel and reports taps with the row's index and that same
 * channel. The component lays out the row and leaves what varies to helpers: whether the room is a
 * club's decides picture and name, and the type of the last message decides the preview. A last
 * message with id 0 stands for a room where nothing was said yet; it switches both the time and
 * the preview. No state is kept here, so a change made to the channel object shows when the row is
 * rendered again.
 */
import type { ReactNode } from 'react';
import { sprintf } from 'sprintf-js';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { WidgetUnreadCount } from '../../common/widget/w_unread_count.tsx';
import type { VoChatChannel } from '../../data/remote/vo/vo_chat_channel.ts';
import { ChatMessageType } from '../../data/remote/vo/vo_chat_message.ts';
import '../../theme/chat_list.css';

/** Row height and image size, in design units. */
const ROW_HEIGHT = 74;
const IMAGE_SIZE = 54;
/** Size of a photo or emoticon standing in for the last message. */
const LAST_IMAGE_SIZE = 20;

export interface FragmentChatListChannelProps {
  /** The row's position in its page's room list. */
  nIndex: number;
  /**
   * Passed back as the same object to both callbacks, so the owner of the list can act on the
   * entry it supplied.
   */
  voChannel: VoChatChannel;
  /** A tap on the room's picture. */
  onTapImage: (nIndex: number, voChannel: VoChatChannel) => void;
  /** A tap anywhere else on the row. */
  onTapChannel: (nIndex: number, voChannel: VoChatChannel) => void;
}

/** One room of a chat list: picture, name with its marks, the last message, its time and the unread count. */
export function FragmentChatListChannel({ nIndex, voChannel, onTapImage, onTapChannel }: FragmentChatListChannelProps) {
  // Read without a null check: a room without messages still carries a message object, with nId 0.
  // The time further down then falls back to the creation date of the room.
  const last = voChannel.voLastChatting;
  return (
    <Tap
      className="lm-chat-row"
      style={{ height: ContextExtension.getRatio(ROW_HEIGHT) }}
      onTap={() => onTapChannel(nIndex, voChannel)}
      data-channel-id={voChannel.nChannelId}
      data-club-id={voChannel.nClubId}
    >
      {/* The picture has a tap of its own; it must not reach the row's. */}
      <div className="lm-chat-row__image-area" onClick={(e) => e.stopPropagation()}>
        <Tap className="lm-chat-row__image" data-testid="chat-row-image" onTap={() => onTapImage(nIndex, voChannel)}>
          {channelImage(voChannel)}
        </Tap>
      </div>
      <div className="lm-chat-row__texts">
        <div className="lm-chat-row__name-line">
          {channelName(voChannel)}
          {voChannel.fIsFixed ? (
            <img className="lm-chat-row__mark" alt="" data-mark="pin" src={assetUrl('img_channel_property_pin.svg')} />
          ) : null}
          {voChannel.nAlarmOnOff !== 1 ? (
            <img className="lm-chat-row__mark" alt="" data-mark="alarm" src={assetUrl('img_channel_property_alarm.svg')} />
          ) : null}
        </div>
        <div className="lm-chat-row__last">{lastMessage(voChannel)}</div>
      </div>
      <div className="lm-chat-row__side">
        <div className="lm-chat-row__time">
          {DateTimeExtension.getTimeAgoForChat(last.nId !== 0 ? last.dateCreatedAt : voChannel.dateCreatedAt)}
        </div>
        <WidgetUnreadCount nCount={voChannel.nUnreadCount} />
      </div>
    </Tap>
  );
}

/**
 * Goes from image name to asset path to URL, as the plain img elements need a URL. ImageLoader is
 * given the path itself and does not go through this helper.
 */
const assetUrl = (name: string) => Utils.getAssetUrl(Utils.getImagePath(name));

/**
 * Chooses between the partner's photo and the club's picture; both ask for the default profile
 * image as a fallback.
 */
function channelImage(voChannel: VoChatChannel): ReactNode {
  // Scaled once and then halved for the radius, so the picture stays round at whatever ratio the
  // screen gives.
  const nSize = ContextExtension.getRatio(IMAGE_SIZE);
  if (!voChannel.getIsClubRoom()) {
    return (
      <ImageLoader
        path={Utils.getImagePath(voChannel.strPhotoUrl, { fUseDefaultProfileImage: true })}
        width={nSize}
        height={nSize}
        radius={nSize / 2}
      />
    );
  }
  // The yellow border is switched by the same flag as the crown below, so a club's master sees
  // both or neither.
  const picture = (
    <ImageLoader
      path={Utils.getImagePath(voChannel.strRepresentImage, { fUseDefaultProfileImage: true })}
      width={nSize}
      height={nSize}
      radius={nSize / 2}
      hasBorder={voChannel.fIsMaster}
      borderWidth={2}
      borderColor={ContextExtension.appColors().yellow}
    />
  );
  // Without the crown no wrapper is needed, and the bare picture is returned.
  if (!voChannel.fIsMaster) return picture;
  return (
    <div className="lm-chat-row__master">
      {picture}
      <img className="lm-chat-row__crown" alt="" data-mark="master" src={assetUrl('img_channel_master.svg')} />
    </div>
  );
}

/** A club room shows "name count", the count standing alone drawn lighter. */
function channelName(voChannel: VoChatChannel): ReactNode {
  // The club fields are used just for club rooms; other rooms go by the nickname.
  if (!voChannel.getIsClubRoom()) return <span className="lm-chat-row__name">{voChannel.strNickname}</span>;
  // Matching whole words matters when the name contains the digits of the count: "12월 등산" with 12
  // members gives "12월 등산 12", and the 12 inside "12월" must keep the normal style.
  return (
    <HighlightText
      className="lm-chat-row__name"
      strText={sprintf('%s %d', voChannel.strClubName, voChannel.nUserCount)}
      strHighlight={String(voChannel.nUserCount)}
      fWholeWord
      highlightClassName="lm-chat-row__count"
    />
  );
}

/**
 * Turns the last message into a one-line preview. Text is shown as it is, while the other known
 * types become a small picture.
 */
function lastMessage(voChannel: VoChatChannel): ReactNode {
  const last = voChannel.voLastChatting;
  switch (last.strType) {
    case ChatMessageType.text:
      return <span className="lm-chat-row__last-text">{last.strMessage}</span>;
    // For these two types strMessage names an image instead of holding text to read, so it goes
    // through getImagePath.
    case ChatMessageType.photo:
    case ChatMessageType.emoticon:
      return <ImageLoader path={Utils.getImagePath(last.strMessage)} width={LAST_IMAGE_SIZE} height={LAST_IMAGE_SIZE} radius={4} />;
    case ChatMessageType.present:
      return <ImageLoader path="assets/image/img_carat.png" width={LAST_IMAGE_SIZE} height={LAST_IMAGE_SIZE} fit="contain" />;
    case ChatMessageType.voice:
      return <img className="lm-chat-row__voice" alt="" data-last="voice" src={assetUrl('img_chat_list_voice.svg')} />;
    // Two cases end here, and nId tells them apart: a message of a type not handled above has a
    // non-zero id and shows nothing, while id 0 means there is no message at all.
    default:
      // A room without any message yet invites the first one.
      return last.nId !== 0 ? null : <span className="lm-chat-row__last-text">{localize('chat_list_send_new_message')}</span>;
  }
}
