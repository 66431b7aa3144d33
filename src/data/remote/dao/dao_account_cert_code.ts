import { DaoBase, type RequestResult } from './dao_base.ts';

/** Asks the server to text a sign-up code to a phone number; callers test only the success flag. */
export class DaoAccountCertCode extends DaoBase {
  constructor() {
    super('/api/auth/cert_code');
  }

  /** `phone` goes out as typed; the code's validity in the reply is not used (the step counts its own). */
  reloadData(phone: string): Promise<RequestResult<this>> {
    return this.reloadWith({ type: 'phone', type_value: phone, menu: 'signup', country_code: '+82' });
  }
}
