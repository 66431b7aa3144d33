import { DaoBase, type RequestResult } from './dao_base.ts';

/**
 * One report call for every target of the report form: a club, a post, a comment, or a member.
 * Ids that do not apply are -1 and left out.
 */
export class DaoClubReport extends DaoBase {
  constructor() {
    super('/api/report/report_common_save');
  }

  reloadData(
    nClubId: number,
    nFeedId: number,
    nCommentId: number,
    strReasonCode: string,
    strReasonText: string,
    nReportUserId: number,
  ): Promise<RequestResult<this>> {
    this.clear();
    const putId = (key: string, id: number) => {
      if (id >= 0) this.mapParams[key] = String(id);
    };
    putId('club_id', nClubId);
    putId('board_id', nFeedId);
    putId('comment_id', nCommentId);
    this.mapParams['report_reason'] = strReasonCode;
    if (strReasonText !== '') this.mapParams['reason_etc'] = strReasonText;
    putId('report_user_id', nReportUserId);
    return this.doRequest((m) => this.fromJson(m));
  }
}
