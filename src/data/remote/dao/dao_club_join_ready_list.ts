import { DaoMyClubList } from './dao_club_my_list.ts';

/** The clubs the member asked to join, each with its request's status, reason and time. */
export class DaoClubJoinReadyList extends DaoMyClubList {
  constructor() {
    super('/api/my/club/my_club_join_ready_list');
  }
}
