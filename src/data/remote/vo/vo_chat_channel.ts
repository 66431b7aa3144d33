import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';
import { VoChatMessage } from './vo_chat_message.ts';

/**
 * A room of the chat tab: a one-to-one channel (its partner) or the chat of a club. A room
 * whose `nChannelId` is below 1 and whose `nClubId` is above 0 is a club room.
 */
export class VoChatChannel extends VoBase {
  nChannelId = 0;
  /** The partner of a one-to-one room. */
  nUserId = 0;
  strNickname = '';
  dateCreatedAt = new Date(0);
  /** 1: the room's message alarms are on, 0: off. */
  nAlarmOnOff = 0;
  strPhotoUrl = '';
  nUnreadCount = 0;
  /** The newest message of the room. */
  voLastChatting = new VoChatMessage();
  /** Pinned to the top of its page. */
  fIsFixed = false;
  nClubId = 0;
  strClubName = '';
  /** The club's picture. */
  strRepresentImage = '';
  nUserCount = 0;
  /** The signed-in member is the club's master. */
  fIsMaster = false;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nChannelId = this.getInt(map, 'channel_id');
    this.nUserId = this.getInt(map, 'user_id');
    this.strNickname = this.getString(map, 'nickname');
    this.dateCreatedAt = this.getDate(map, 'created_at');
    this.nAlarmOnOff = this.getInt(map, 'alarm_on_off');
    this.strPhotoUrl = this.getString(map, 'photo_url');
    this.nUnreadCount = this.getInt(map, 'un_read_cnt');
    this.voLastChatting = this.getObject(map, 'last_chatting', (m) => new VoChatMessage().fromJson(m));
    this.fIsFixed = this.getBool(map, 'fixed');
    this.nClubId = this.getInt(map, 'club_id');
    this.strClubName = this.getString(map, 'club_name');
    this.strRepresentImage = this.getString(map, 'represent_image');
    this.nUserCount = this.getInt(map, 'user_count');
    this.fIsMaster = this.getBool(map, 'is_master');
    return this;
  }

  getIsClubRoom(): boolean {
    return this.nChannelId < 1 && this.nClubId > 0;
  }
}
