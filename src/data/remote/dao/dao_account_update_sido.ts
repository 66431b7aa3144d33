import { DaoBase, type RequestResult } from './dao_base.ts';

/** Saves the member's region (province and district codes); the reply's photo list is not used. */
export class DaoAccountUpdateSido extends DaoBase {
  constructor() {
    super('/api/my/my_sido_update');
  }

  reloadData(sido: string, sigungu: string): Promise<RequestResult<this>> {
    return this.reloadWith({ sido, sigungu });
  }
}
