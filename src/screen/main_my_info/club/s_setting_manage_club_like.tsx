/*
 * Lists the clubs the member likes by giving the shared list page its request and its rows. The
 * base state runs the load and handles retry, pull and taps; the class here turns the reply into
 * cards between two gaps.
 */
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { DaoClubLikeList } from '../../../data/remote/dao/dao_club_like_list.ts';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { clubRows, fetchClubs, FragmentMyClubListPage, listEndRow, type MyClubRow, MyClubListState } from './my_club_list.tsx';

export type ScreenSettingManageClubLikeProps = ScreenRoutes['ScreenSettingManageClubLike'];

/** The clubs the member likes; read once per opening (and by a pull). */
export class ScreenSettingManageClubLikeState extends MyClubListState<VoClub[]> {
  protected fetch(): Promise<VoClub[] | undefined> {
    return fetchClubs(new DaoClubLikeList());
  }

  rowsOf(arrClub: VoClub[]): MyClubRow[] {
    // The empty text appears only for zero rows, so the gaps must not be added here. Clubs 104 and
    // 106 give four rows: gap, two cards, gap.
    if (arrClub.length === 0) return [];
    return [{ kind: 'gap', strKey: 'top', nHeight: 10 }, ...clubRows(arrClub, 'club', 'like'), listEndRow()];
  }
}

export function ScreenSettingManageClubLike(_props: ScreenSettingManageClubLikeProps) {
  const state = useScreenState(() => new ScreenSettingManageClubLikeState());
  return (
    <FragmentMyClubListPage
      state={state}
      strScreen="setting_manage_club_like"
      strTitle="manage_club_like"
      strEmpty="manage_club_like_empty"
    />
  );
}
