import { DaoMyClubList } from './dao_club_my_list.ts';

/** The clubs the member belongs to. */
export class DaoClubMemberList extends DaoMyClubList {
  constructor() {
    super('/api/my/club/my_club_member_list');
  }
}
