import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CLUB_CLOSE_EVENTS } from '../../common/navigation/club_pages.ts';
import { Screens, type ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { DaoClubDetail } from '../../data/remote/dao/dao_club_detail.ts';
import { FragmentSettingPage } from '../main_my_info/f_setting_page.tsx';
import { ClubSettingPageState } from './club_setting/club_setting_page.ts';
import { FragmentSettingManageClubMenu, MENU_ALWAYS_ENABLED } from '../main_my_info/club/f_setting_manage_club_menu.tsx';

export type ScreenClubSettingProps = ScreenRoutes['ScreenClubSetting'];

/** The club page's load names the page that asks. */
export const CLUB_SETTING_ENTRY_POINT = 'club_setting';

export interface ClubSettingRow {
  /** Text key. */
  strTitle: string;
  open: (props: ScreenClubSettingProps) => Promise<void>;
}

const ALARM: ClubSettingRow = {
  strTitle: 'club_setting_alarm',
  open: ({ nClubId, strClubName }) => Screens.push('ScreenClubSettingAlarm', { nClubId, strClubName }),
};

/** The master's rows, in order. */
export const MASTER_ROWS: readonly ClubSettingRow[] = [
  ALARM,
  { strTitle: 'club_setting_edit', open: ({ nClubId }) => Screens.push('ScreenClubSettingEdit', { nClubId }) },
  { strTitle: 'club_setting_mater_trans', open: ({ nClubId }) => Screens.push('ScreenClubSettingTransMaster', { nClubId }) },
  { strTitle: 'club_setting_expire', open: ({ nClubId }) => Screens.push('ScreenClubSettingDestroyDetermine', { nClubId }) },
];

/** Every other member's rows, in order. */
export const MEMBER_ROWS: readonly ClubSettingRow[] = [
  ALARM,
  {
    strTitle: 'club_setting_withdraw',
    open: ({ nClubId, strClubName }) => Screens.push('ScreenClubSettingWithdraw', { nClubId, strClubName }),
  },
];

/**
 * A club's settings for the signed-in member: the club is read once to learn whether the member
 * runs it, and the rows of that role are listed. A load that fails says so and offers a retry:
 * without the club the role is unknown, so no rows are guessed. The page closes when the member
 * leaves the club, the club is deleted or the master hands it over.
 */
export class ScreenClubSettingState extends ClubSettingPageState<ScreenClubSettingProps, boolean> {
  constructor(props: ScreenClubSettingProps, page: () => Element | null) {
    super(props, page, CLUB_CLOSE_EVENTS);
  }

  get arrRow(): readonly ClubSettingRow[] {
    const fIsMaster = this.load.data;
    if (fIsMaster === undefined) return [];
    return fIsMaster ? MASTER_ROWS : MEMBER_ROWS;
  }

  onTapRow(row: ClubSettingRow): void {
    void row.open(this.props);
  }

  protected async fetch(): Promise<boolean | undefined> {
    const dao = new DaoClubDetail();
    const result = await dao.reloadData(this.props.nClubId, CLUB_SETTING_ENTRY_POINT);
    return result.fIsSuccess ? dao.voClub.getIsMaster() : undefined;
  }
}

const SettingBody = observer(function SettingBody({ state }: { state: ScreenClubSettingState }) {
  const phase = state.load.phase;
  if (phase.kind === 'loading') return null;
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => void state.retry()} />;
  return (
    <div data-testid="club-setting-rows" data-role={phase.data ? 'master' : 'member'}>
      {state.arrRow.map((row) => (
        <FragmentSettingManageClubMenu
          key={row.strTitle}
          strTitle={row.strTitle}
          nCount={MENU_ALWAYS_ENABLED}
          strTestId={`club-setting-${row.strTitle}`}
          onTap={() => state.onTapRow(row)}
        />
      ))}
    </div>
  );
});

export function ScreenClubSetting(props: ScreenClubSettingProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubSettingState(props, () => pageRef.current));
  return (
    <FragmentSettingPage strScreen="club_setting" strTitle="club_setting_title" pageRef={pageRef}>
      <SettingBody state={state} />
    </FragmentSettingPage>
  );
}
