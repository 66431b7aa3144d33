/*
 * Draws the menu that leads to the three lists of the member's clubs, with each row switched on or
 * off by a count. One request brings all three counts; the page load object holds them together
 * with the loading phase, and the menu body reads both from the state. A tap goes back through the
 * state, which pushes the row's screen. Coming back on screen starts another read, so a row can
 * change between grey and enabled after a visit to a list.
 */
import { observer } from 'mobx-react-lite';
import { Screens, type ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { PageLoad } from '../../../common/util/page_load.ts';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { Height } from '../../../common/widget/w_spacers.tsx';
import { DaoClubCount } from '../../../data/remote/dao/dao_club_count.ts';
import { FragmentSettingPage } from '../f_setting_page.tsx';
import { FragmentSettingManageClubMenu } from './f_setting_manage_club_menu.tsx';

export type ScreenSettingManageClubProps = ScreenRoutes['ScreenSettingManageClub'];

export interface ClubCounts {
  nCountJoin: number;
  nCountLike: number;
  nCountJoinReady: number;
}

/**
 * Limits the menu to screens that open with no arguments: onTapRow pushes an empty object for each
 * of them.
 */
type MyClubListScreen = 'ScreenSettingManageClubMember' | 'ScreenSettingManageClubLike' | 'ScreenSettingManageClubStandby';

/** The menu rows: title key, the count that enables the row, the list it opens. */
export const MY_CLUB_MENU: readonly { strTitle: string; count: keyof ClubCounts; screen: MyClubListScreen }[] = [
  { strTitle: 'manage_club_member', count: 'nCountJoin', screen: 'ScreenSettingManageClubMember' },
  { strTitle: 'manage_club_like', count: 'nCountLike', screen: 'ScreenSettingManageClubLike' },
  { strTitle: 'manage_club_standby', count: 'nCountJoinReady', screen: 'ScreenSettingManageClubStandby' },
];

/**
 * Stands in while nothing is loaded. A count of 0 is what disables a row, so the menu can be drawn
 * before the first reply.
 */
const NO_COUNTS: ClubCounts = { nCountJoin: 0, nCountLike: 0, nCountJoinReady: 0 };

/**
 * The my-clubs menu: three rows, each enabled by its count from the server. The counts are read
 * after the first frame and again each time the page is back on screen (after one of the lists).
 */
export class ScreenSettingManageClubState {
  readonly load = new PageLoad<ClubCounts>(fetchCounts);

  onFirstLayout(): void {
    void this.reload();
  }

  onAppear(): void {
    void this.reload();
  }

  dispose(): void {
    this.load.dispose();
  }

  /** Until the first reply every row is disabled. */
  get counts(): ClubCounts {
    return this.load.data ?? NO_COUNTS;
  }

  reload(): Promise<void> {
    return this.load.run();
  }

  retry(): void {
    void this.load.retry();
  }

  onTapRow(screen: MyClubListScreen): void {
    void Screens.push(screen, {});
  }
}

async function fetchCounts(): Promise<ClubCounts | undefined> {
  const dao = new DaoClubCount();
  const result = await dao.reloadData();
  // Failure is passed on as undefined, not as zeros, which would look like a member without clubs.
  if (!result.fIsSuccess) return undefined;
  return { nCountJoin: dao.nCountJoin, nCountLike: dao.nCountLike, nCountJoinReady: dao.nCountJoinReady };
}

const MenuBody = observer(function MenuBody({ state }: { state: ScreenSettingManageClubState }) {
  // Only a failed load replaces the menu. While loading, the rows are drawn from whatever counts
  // the state gives, zeros at first, so the page keeps its layout when the reply comes.
  if (state.load.phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => state.retry()} />;
  const counts = state.counts;
  return (
    <>
      <Height height={20} />
      {MY_CLUB_MENU.map((row) => (
        <FragmentSettingManageClubMenu
          key={row.screen}
          strTitle={row.strTitle}
          nCount={counts[row.count]}
          strTestId={`club-menu-${row.strTitle}`}
          onTap={() => state.onTapRow(row.screen)}
        />
      ))}
    </>
  );
});

export function ScreenSettingManageClub(_props: ScreenSettingManageClubProps) {
  const state = useScreenState(() => new ScreenSettingManageClubState());
  return (
    <FragmentSettingPage strScreen="setting_manage_club" strTitle="my_info_manu_manage_club">
      <MenuBody state={state} />
    </FragmentSettingPage>
  );
}
