import { DaoBase, RequestResult } from './dao_base.ts';

/** Registers the device's push token for the signed-in member. */
export class DaoUserPushToken extends DaoBase {
  constructor() {
    super('/api/my/push_token_update');
  }

  /** Without a token there is nothing to register: no request, a failed result. */
  reloadData(strPushToken: string): Promise<RequestResult<this>> {
    this.clear();
    if (strPushToken === '') return Promise.resolve(new RequestResult(false, this, {}));
    this.mapParams['push_token'] = strPushToken;
    return this.doRequest((m) => this.fromJson(m));
  }
}
