import { localize } from '../dart/extension/string_extension.ts';
import { DaoUserBlock } from '../../data/remote/dao/dao_user_block.ts';
import { ManagerAlert } from './mgr_alert.ts';

/**
 * Blocks another member after asking. The caller learns the new block id through its callback
 * and posts the block event itself where other screens must hear of it.
 */
export class ManagerUserBlock {
  private static instance: ManagerUserBlock | undefined;
  static get shared(): ManagerUserBlock {
    return (ManagerUserBlock.instance ??= new ManagerUserBlock());
  }

  readonly daoUserBlock = new DaoUserBlock();

  /**
   * `strMenu` names where the block was asked ("user_detail", "chatroom", "club_member", …);
   * `strMessage` and `strTitle` arrive localised, "" for the default confirmation texts.
   * Completes once the member has answered and any block call has returned.
   */
  async block(nUserId: number, strMenu: string, onDone: (nBlockId: number) => void, strMessage = '', strTitle = ''): Promise<void> {
    if (nUserId <= 0) return;
    const fConfirmed = await ManagerAlert.shared.confirm(strMessage !== '' ? strMessage : localize('block_user_confirm_message_2'), {
      strTitle: strTitle !== '' ? strTitle : localize('block_user_confirm_title'),
      strConfirm: localize('yes'),
      strCancel: localize('no'),
    });
    if (!fConfirmed) return;
    const dao = this.daoUserBlock;
    const result = await dao.reloadData(nUserId, strMenu);
    // A failed call has shown its alert already.
    if (result.fIsSuccess) onDone(dao.nBlockId);
  }

  /** Tests only. */
  static resetForTest(): void {
    ManagerUserBlock.instance = undefined;
  }
}
