import { localize, localizeFormat } from '../dart/extension/string_extension.ts';
import { Screens } from '../navigation/screen_routes.ts';
import { DaoPaymentUserProfileOpen } from '../../data/remote/dao/dao_payment_user_profile_open.ts';
import { DaoUserProfileOpenCheck } from '../../data/remote/dao/dao_user_profile_open_check.ts';
import type { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerSession } from './mgr_session.ts';
import { ManagerToast } from './mgr_toast.ts';
import { refreshBalanceAfterPayment } from './paid_reply.ts';

/**
 * Opens another member's profile: the server first says whether it may be seen; a profile not
 * opened before costs the session's open-profile price, asked for with the carat dialog.
 */
export class ManagerUserProfileDetail {
  private static instance: ManagerUserProfileDetail | undefined;
  static get shared(): ManagerUserProfileDetail {
    return (ManagerUserProfileDetail.instance ??= new ManagerUserProfileDetail());
  }

  /** The card of the profile opened last. */
  voUser = new VoCommonUser();

  /** Each opening works to its end with its own copy of the card. */
  async openProfile(user: VoCommonUser): Promise<void> {
    const vo = user.copy();
    this.voUser = vo;
    if (vo.nUserId !== ManagerAccount.shared.rxId && !(await this.checkAndPay(vo))) return;
    await Screens.push('ScreenUserProfileDetail', { voUser: vo });
  }

  openProfileWithId(nUserId: number, strEntryPoint: string): Promise<void> {
    const vo = new VoCommonUser();
    vo.nUserId = nUserId;
    if (strEntryPoint !== '') vo.strEntryPoint = strEntryPoint;
    return this.openProfile(vo);
  }

  openProfileWithVo(clubUser: VoClubUser): Promise<void> {
    return this.openProfile(clubUser.toVoCommonUser());
  }

  /** True when the profile may be shown: free to see, or paid for just now. */
  private async checkAndPay(vo: VoCommonUser): Promise<boolean> {
    const check = new DaoUserProfileOpenCheck();
    if (!(await check.reloadData(vo.nUserId)).fIsSuccess) return false;
    if (check.fIsBlock) {
      ManagerToast.shared.show(localize('toast_block_to_me_member'));
      return false;
    }
    if (check.fIsSendViewProfile) return true;
    // The carat dialog's code arrives with the first paid action.
    const { DialogCommonCarat } = await import('../widget/dialog/d_common_carat.tsx');
    const answer = await new DialogCommonCarat(
      ManagerSession.shared.daoSession.voPayment.nOpenProfile,
      localize('no'),
      localize('yes'),
      '',
      localizeFormat('payment_open_profile_title', vo.strNickname),
      { strMessageHighlight: vo.strNickname },
    ).show();
    if (!SimpleResult.isSuccess(answer)) return false;
    const result = await new DaoPaymentUserProfileOpen().reloadData(vo.nUserId, vo.strEntryPoint);
    refreshBalanceAfterPayment(result);
    return result.fIsSuccess;
  }

  /** Tests only. */
  static resetForTest(): void {
    ManagerUserProfileDetail.instance = undefined;
  }
}
