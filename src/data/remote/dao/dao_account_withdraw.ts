import { DaoBase, type RequestResult } from './dao_base.ts';

/** Withdrawal with the chosen reason; the caller clears the saved login. */
export class DaoAccountWithdraw extends DaoBase {
  constructor() {
    super('/api/my/withdraw');
  }

  reloadData(strReasonCode: string): Promise<RequestResult<this>> {
    return this.reloadWith({ code: strReasonCode });
  }
}
