/*
 * Sends a switch's server key with "1" or "0"; a loaded `DaoAccountNotificationInfo` does not
 * change until the caller uses its `setIsOn`.
 */
import type { EnumPushType } from '../../../common/enum/enums.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Turns one notification switch on or off. */
export class DaoAccountNotificationUpdate extends DaoBase {
  constructor() {
    super('/api/my/my_push_setting_update');
  }

  reloadData(pushType: EnumPushType, fOn: boolean): Promise<RequestResult<this>> {
    return this.reloadWith({ item: pushType.strServerKey, item_value: fOn ? '1' : '0' });
  }
}
