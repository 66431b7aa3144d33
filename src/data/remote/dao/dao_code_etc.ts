/*
 * Fetches one of ten code lists from a single path, where p_code alone names the list. The public
 * reload methods only choose the name; reloadList sends it and fromJson turns the reply into
 * arrCode. An instance holds one list at a time, so a second reload replaces the first.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoCode } from '../vo/vo_code.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The names of the general code lists, as `p_code` sends them. */
export const CodeListName = {
  clubCategory: 'club_category',
  clubJoinQuestion: 'club_questions',
  clubQuitReason: 'club_quit_reason',
  clubMemberOut: 'club_out',
  memberReport: 'user_report',
  clubFeedReport: 'club_board_report',
  clubReport: 'club_report',
  memberClubJoinReject: 'club_reject_reason',
  withdrawReason: 'withdraw',
  inquiry: 'report_item',
} as const;
/**
 * The union of the values above, such as 'withdraw', so reloadList accepts no other string at
 * compile time.
 */
export type CodeListName = (typeof CodeListName)[keyof typeof CodeListName];

/** One general code list; each screen that offers such a choice keeps its own. */
export class DaoCodeEtc extends DaoBase {
  arrCode: VoCode[] = [];

  constructor() {
    super('/api/code/code_list');
  }

  /**
   * Clears first and sets p_code afterwards, so that clearing cannot take the new parameter away.
   */
  private reloadList(pCode: CodeListName): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['p_code'] = pCode;
    return this.doRequest((m) => this.fromJson(m));
  }

  reloadDataClubCategory(): Promise<RequestResult<this>> {
    return this.reloadList(CodeListName.clubCategory);
  }

  reloadDataClubJoinQuestion(): Promise<RequestResult<this>> {
    return this.reloadList(CodeListName.clubJoinQuestion);
  }

  reloadDataClubQuitReason(): Promise<RequestResult<this>> {
    return this.reloadList(CodeListName.clubQuitReason);
  }

  reloadDataClubMemberOut(): Promise<RequestResult<this>> {
    return this.reloadList(CodeListName.clubMemberOut);
  }

  reloadDataMemberReport(): Promise<RequestResult<this>> {
    return this.reloadList(CodeListName.memberReport);
  }

  reloadDataClubFeedReport(): Promise<RequestResult<this>> {
    return this.reloadList(CodeListName.clubFeedReport);
  }

  reloadDataClubReport(): Promise<RequestResult<this>> {
    return this.reloadList(CodeListName.clubReport);
  }

  /**
   * Loads 'club_reject_reason', the list whose codes DaoClubUserJoinConfirm.reloadDataReject sends
   * back as reject_reason.
   */
  reloadDataMemberClubJoinReject(): Promise<RequestResult<this>> {
    return this.reloadList(CodeListName.memberClubJoinReject);
  }

  reloadDataWithdrawReason(): Promise<RequestResult<this>> {
    return this.reloadList(CodeListName.withdrawReason);
  }

  reloadDataInquiry(): Promise<RequestResult<this>> {
    return this.reloadList(CodeListName.inquiry);
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    // An empty map ends here, before arrCode is assigned.
    if (isEmptyMap(map)) return;
    this.arrCode = this.getList(map, 'data', (m) => new VoCode().fromJson(m));
  }

  /** Clears the whole selection, so that the caller's next mark is the only one. */
  selectAll(): void {
    // Changes the marks on the VoCode objects in place; the list and its order stay the same.
    for (const code of this.arrCode) code.fIsSelected = false;
  }
}
