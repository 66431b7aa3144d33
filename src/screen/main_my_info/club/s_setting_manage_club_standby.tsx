/*
 * Shows the clubs that have not yet taken the member in, as a list page. The screen component
 * makes one state object and hands it to the shared list page, and the state supplies what is
 * special here: which request loads the clubs and how the loaded array becomes rows.
 */
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { DaoClubJoinReadyList } from '../../../data/remote/dao/dao_club_join_ready_list.ts';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { clubRows, fetchClubs, FragmentMyClubListPage, listEndRow, type MyClubRow, MyClubListState } from './my_club_list.tsx';

export type ScreenSettingManageClubStandbyProps = ScreenRoutes['ScreenSettingManageClubStandby'];

/** The clubs the member asked to join and that have not taken the member in, each under the request's state. */
export class ScreenSettingManageClubStandbyState extends MyClubListState<VoClub[]> {
  protected fetch(): Promise<VoClub[] | undefined> {
    return fetchClubs(new DaoClubJoinReadyList());
  }

  rowsOf(arrClub: VoClub[]): MyClubRow[] {
    // An empty answer returns no rows at all; without this check the list would still hold the top
    // gap and the end row, and so would not count as empty.
    if (arrClub.length === 0) return [];
    return [{ kind: 'gap', strKey: 'top', nHeight: 10 }, ...clubRows(arrClub, 'standby', 'standby'), listEndRow()];
  }
}

export function ScreenSettingManageClubStandby(_props: ScreenSettingManageClubStandbyProps) {
  const state = useScreenState(() => new ScreenSettingManageClubStandbyState());
  return (
    <FragmentMyClubListPage
      state={state}
      strScreen="setting_manage_club_standby"
      strTitle="manage_club_standby"
      strEmpty="manage_club_like_empty"
    />
  );
}
