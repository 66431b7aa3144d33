import { DaoBase, type RequestResult } from './dao_base.ts';

/** Logout: the server forgets the token; the caller clears the saved login. */
export class DaoAccountLogout extends DaoBase {
  constructor() {
    super('/api/my/logout');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }
}
