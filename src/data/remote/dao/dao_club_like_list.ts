import { DaoMyClubList } from './dao_club_my_list.ts';

/** The clubs the member likes. */
export class DaoClubLikeList extends DaoMyClubList {
  constructor() {
    super('/api/my/club/my_club_like_list');
  }
}
