import type { DaoBase } from '../../data/remote/dao/dao_base.ts';
import type { DialogContext } from '../dialog/dialog_base.ts';

/**
 * The daily feeling sheet, made with the loaded rhythm DAO. A successful save stores today's
 * date under the feeling preference and calls `onComplete`. Until the sheet itself exists,
 * `show` completes at once without showing anything, so nothing is saved and no callback runs.
 */
export class DialogMainFeelingTodayBottomSheet {
  readonly daoMainRhythmInfo: DaoBase;
  readonly onComplete: () => void;
  readonly context: DialogContext | undefined;

  constructor(daoMainRhythmInfo: DaoBase, onComplete: () => void, context?: DialogContext) {
    this.daoMainRhythmInfo = daoMainRhythmInfo;
    this.onComplete = onComplete;
    this.context = context;
  }

  async show(): Promise<null> {
    return null;
  }
}
