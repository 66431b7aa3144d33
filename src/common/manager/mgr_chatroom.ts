import { Screens } from '../navigation/screen_routes.ts';
import { DaoChatChannelCreate } from '../../data/remote/dao/dao_chat_channel_create.ts';
import { DaoChatChannelCreateDirect } from '../../data/remote/dao/dao_chat_channel_create_direct.ts';
import { DaoUserProfileOpenCheck } from '../../data/remote/dao/dao_user_profile_open_check.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { ManagerAccount } from './mgr_account.ts';
import { refreshBalanceAfterPayment } from './paid_reply.ts';

/** Opens the one-to-one room with a member: the free channel, or the paid direct one. */
export class ManagerChatroom {
  private static instance: ManagerChatroom | undefined;
  static get shared(): ManagerChatroom {
    return (ManagerChatroom.instance ??= new ManagerChatroom());
  }

  /** The card of the last opening. */
  voTarget = new VoCommonUser();

  /**
   * `fIsDirect`: the paid direct channel instead of the free one. Callers need not wait; each
   * opening works to its end with its own copy of the card.
   */
  async openChatroom(user: VoCommonUser, fIsDirect: boolean): Promise<void> {
    if (user.nUserId === ManagerAccount.shared.rxId) return;
    const vo = user.copy();
    this.voTarget = vo;
    // Without a known answer nothing is created or paid for: the member may have blocked us.
    const check = new DaoUserProfileOpenCheck();
    if (!(await check.reloadData(vo.nUserId)).fIsSuccess || check.fIsBlock) return;
    const nRoomId = fIsDirect ? await this.openDirect(vo) : await this.openFree(vo);
    if (nRoomId > 0) await Screens.push('ScreenChatroom', { nRoomId, fIsClub: false, strInitText: '' });
  }

  /** The room id, or 0 when there is none to open. */
  private async openFree(vo: VoCommonUser): Promise<number> {
    const dao = new DaoChatChannelCreate();
    return (await dao.reloadData(vo.nUserId)).fIsSuccess ? dao.nChannelId : 0;
  }

  private async openDirect(vo: VoCommonUser): Promise<number> {
    const dao = new DaoChatChannelCreateDirect();
    const result = await dao.reloadData(vo.nUserId, vo.strEntryPoint);
    refreshBalanceAfterPayment(result);
    if (!result.fIsSuccess) return 0;
    if (dao.nChannelId <= 0) console.log(`direct chat with ${vo.nUserId}: the reply named no room`);
    return dao.nChannelId;
  }

  /** Tests only. */
  static resetForTest(): void {
    ManagerChatroom.instance = undefined;
  }
}
