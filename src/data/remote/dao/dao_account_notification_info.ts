import { EnumPushType } from '../../../common/enum/enums.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The field of each switch, in the order of `EnumPushType` (its index selects the switch, its server key the reply key). */
export const NOTIFICATION_SWITCH_FIELDS = [
  'nSms',
  'nPushNotification',
  'nPushNight',
  'nPushRecommend',
  'nPushConsult',
  'nPushClubFeed',
  'nPushClubNewMember',
  'nPushChatting',
  'nPushFriendAsk',
  'nPushFriendRecommend',
] as const;

/** The ten notification switches (SMS and nine kinds of push); non-zero is on. */
export class DaoAccountNotificationInfo extends DaoBase {
  nSms = 0;
  nPushNotification = 0;
  nPushNight = 0;
  nPushRecommend = 0;
  nPushConsult = 0;
  nPushClubFeed = 0;
  nPushClubNewMember = 0;
  nPushChatting = 0;
  nPushFriendAsk = 0;
  nPushFriendRecommend = 0;

  constructor() {
    super('/api/my/my_push_setting_info');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    NOTIFICATION_SWITCH_FIELDS.forEach((field, i) => {
      this[field] = this.getInt(map, `data.${EnumPushType.values[i].strServerKey}`);
    });
  }

  getIsOn(pushType: EnumPushType): boolean {
    const field = NOTIFICATION_SWITCH_FIELDS[pushType.index];
    return field !== undefined && this[field] !== 0;
  }

  /** Follows a successful update without a reload. */
  setIsOn(pushType: EnumPushType, fOn: boolean): void {
    const field = NOTIFICATION_SWITCH_FIELDS[pushType.index];
    if (field !== undefined) this[field] = fOn ? 1 : 0;
  }
}
