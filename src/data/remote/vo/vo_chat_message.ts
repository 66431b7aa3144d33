import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';
import { isSameChatMessage, type ChatMessageFields } from './vo_chat_message_merge.ts';

/** Message types and what their body holds. */
export const ChatMessageType = {
  /** The typed text. */
  text: 'text',
  /** The emoticon's code, drawn as its picture. */
  emoticon: 'emoticon',
  /** The stored path of an uploaded photo. */
  photo: 'photo',
  /** A `VoChatVoice` as JSON text. */
  voice: 'voice',
  /** A gift (`VoChatGift` as JSON text), written by the server. */
  present: 'present',
  /** A notice the server writes, shown centred. */
  system: 'system',
  /** The greeting placeholder at the top of a new room; never sent. */
  initRoom: '_init_room_',
} as const;

/** One message of a chat room. */
export class VoChatMessage extends VoBase implements ChatMessageFields {
  nId = 0;
  nChannelId = 0;
  strType = '';
  strMessage = '';
  /** Readers who have not read it yet. */
  nUnread = 0;
  nSenderUserId = 0;
  nReceiverUserId = 0;
  dateCreatedAt = new Date(0);

  /** Date separator above the message, "" for none (set by the message list). */
  strDateText = '';
  /** Unread count beside the message, "" for none. */
  strUnreadText = '';
  /** Send time beside the message, "" for none. */
  strTimeText = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    return this.readFields(map);
  }

  /**
   * A message of a reply as a new instance: nothing to reset first, which counts when a long
   * history arrives at once.
   */
  static read(map: JsonMap): VoChatMessage {
    return new VoChatMessage().readFields(map);
  }

  private readFields(map: JsonMap): this {
    this.nId = this.getInt(map, 'id');
    this.nChannelId = this.getInt(map, 'channel_id');
    this.strType = this.getString(map, 'type');
    this.strMessage = this.getString(map, 'message');
    this.nUnread = this.getInt(map, 'is_unread');
    this.nSenderUserId = this.getInt(map, 'sender_user_id');
    this.nReceiverUserId = this.getInt(map, 'receiver_user_id');
    this.dateCreatedAt = this.getDate(map, 'created_at');
    return this;
  }

  getIsMy(): boolean {
    return this.nSenderUserId === ManagerAccount.shared.rxId;
  }

  getIsEqual(other: VoChatMessage): boolean {
    return isSameChatMessage(this, other);
  }
}
