/*
 * Shows two club lists as one page by loading them together and laying them out in a single run of
 * rows. The base state drives the load and the drawing; the class here adds the two requests, the
 * headings and the reasons to reload. It listens for the withdraw event from the first layout
 * until it is disposed.
 */
import { ManagerNotification, strNotificationWithdraw } from '../../../common/manager/mgr_notification.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { DaoClubMasterList } from '../../../data/remote/dao/dao_club_master_list.ts';
import { DaoClubMemberList } from '../../../data/remote/dao/dao_club_member_list.ts';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { clubRows, fetchClubs, FragmentMyClubListPage, listEndRow, type MyClubRow, MyClubListState } from './my_club_list.tsx';

export type ScreenSettingManageClubMemberProps = ScreenRoutes['ScreenSettingManageClubMember'];

export interface MemberClubs {
  arrMaster: VoClub[];
  arrMember: VoClub[];
}

/**
 * The clubs the member runs and the clubs the member belongs to, under two headings. Both lists
 * are read again each time the page is back on screen and when the member has left a club.
 */
export class ScreenSettingManageClubMemberState extends MyClubListState<MemberClubs> {
  override onFirstLayout(): void {
    // Listening starts before the first load, so an event during that load already triggers a
    // reload. The event's content is not looked at.
    ManagerNotification.shared.listen(this, strNotificationWithdraw, () => this.reload());
    super.onFirstLayout();
  }

  onAppear(): void {
    void this.reload();
  }

  override dispose(): void {
    super.dispose();
    // Pairs with the listen call in onFirstLayout: without it the shared manager would go on
    // calling a state whose page is gone.
    ManagerNotification.shared.removeAll(this);
  }

  protected async fetch(): Promise<MemberClubs | undefined> {
    const arrMaster = await fetchClubs(new DaoClubMasterList());
    // The lists are read one after the other, and a failure of the first ends the load before the
    // second is requested. Either failure fails the whole, so half a page is never shown.
    if (arrMaster === undefined) return undefined;
    const arrMember = await fetchClubs(new DaoClubMemberList());
    return arrMember === undefined ? undefined : { arrMaster, arrMember };
  }

  /** Both headings stand whenever either list has a club, even over an empty one. */
  rowsOf({ arrMaster, arrMember }: MemberClubs): MyClubRow[] {
    // No rows at all brings up the empty text. With one club run and none joined, both headings
    // are still built and the second has no cards beneath it.
    if (arrMaster.length === 0 && arrMember.length === 0) return [];
    return [
      { kind: 'gap', strKey: 'top', nHeight: 36 },
      { kind: 'heading', strTitle: 'manage_club_member_master' },
      { kind: 'gap', strKey: 'master', nHeight: 20 },
      ...clubRows(arrMaster, 'club', 'master'),
      { kind: 'gap', strKey: 'between', nHeight: 16 },
      { kind: 'heading', strTitle: 'manage_club_member_member' },
      { kind: 'gap', strKey: 'member', nHeight: 20 },
      ...clubRows(arrMember, 'club', 'member'),
      listEndRow(),
    ];
  }
}

export function ScreenSettingManageClubMember(_props: ScreenSettingManageClubMemberProps) {
  const state = useScreenState(() => new ScreenSettingManageClubMemberState());
  return (
    <FragmentMyClubListPage
      state={state}
      strScreen="setting_manage_club_member"
      strTitle="manage_club_member"
      strEmpty="manage_club_member_empty"
    />
  );
}
