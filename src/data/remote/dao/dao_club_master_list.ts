import { DaoMyClubList } from './dao_club_my_list.ts';

/** The clubs the member runs. */
export class DaoClubMasterList extends DaoMyClubList {
  constructor() {
    super('/api/my/club/my_club_master_list');
  }
}
