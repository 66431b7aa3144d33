import type { DaoBase } from '../../data/remote/dao/dao_base.ts';
import type { DialogContext } from '../dialog/dialog_base.ts';

/**
 * The daily notice carousel, made with the loaded pop-up DAO; its not-again-today button stores
 * today's date under the pop-up preference. Until the sheet itself exists, `show` completes at
 * once without showing anything.
 */
export class DialogMainNoticeBottomSheet {
  readonly daoMainPopup: DaoBase;
  readonly context: DialogContext | undefined;

  constructor(daoMainPopup: DaoBase, context?: DialogContext) {
    this.daoMainPopup = daoMainPopup;
    this.context = context;
  }

  async show(): Promise<null> {
    return null;
  }
}
