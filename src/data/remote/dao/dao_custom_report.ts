import { DaoBase, type RequestResult } from './dao_base.ts';

/** The contact form; it can be sent without an account. */
export class DaoCustomReport extends DaoBase {
  constructor() {
    super('/api/auth/app_custom_report_save');
  }

  reloadData(strEmail: string, strQuestionText: string): Promise<RequestResult<this>> {
    return this.reloadWith({ email: strEmail, question_text: strQuestionText });
  }
}
