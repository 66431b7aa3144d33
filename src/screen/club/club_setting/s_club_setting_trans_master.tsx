/*
 * Lets the club's master choose one member from a list and go on to the page that confirms the
 * hand-over. The loaded member list feeds the rows, the chosen member and the footer button, and
 * the choice is held as an index into that list. After the first load, a retry or a return to the
 * foreground, the state checks whether the list is empty; if so, a delayed alert is shown and the
 * picker closes after it. The page element and the closing action come in as ports, so the state
 * does not depend on the drawn component.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { sprintf } from 'sprintf-js';
import { TRANS_MASTER_NO_MEMBER_ALERT_MS } from '../../../common/constant/timings.ts';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { strNotificationTransMaster } from '../../../common/manager/mgr_notification.ts';
import { Screens, type ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../../common/util/screen_timers.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ContentScrollElement, ContentVirtualList } from '../../../common/widget/w_content_virtual_list.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { DaoClubUser } from '../../../data/remote/dao/dao_club_user.ts';
import type { VoClubUser } from '../../../data/remote/vo/vo_club_user.ts';
import { FragmentSettingPage } from '../../main_my_info/f_setting_page.tsx';
import { ClubSettingPageState } from './club_setting_page.ts';
import { closeOwnPage } from '../../webview/close_own_page.ts';
import '../../../theme/club_settings.css';

export type ScreenClubSettingTransMasterProps = ScreenRoutes['ScreenClubSettingTransMaster'];

/**
 * What the state needs from the component. The page is a function because its element does not
 * exist yet when the state is built.
 */
export interface TransMasterPickerPorts {
  /** The picker's page, once drawn. */
  page: () => Element | null;
  close: () => void;
}

/** One member row of the picker. */
interface MemberRow {
  kind: 'member';
  /**
   * Position in the loaded member list; the same number is used for the choice and for looking the
   * member up.
   */
  nIndex: number;
  voUser: VoClubUser;
}

/**
 * The master picks the member who takes the club over, then confirms on the next page. A club
 * with no other member says so and the picker closes; a load that fails offers a retry (the
 * members are unknown, not absent). The picker closes once the hand-over is done.
 */
export class ScreenClubSettingTransMasterState extends ClubSettingPageState<ScreenClubSettingTransMasterProps, DaoClubUser> {
  readonly scroll = new ContentScrollElement();
  /** The chosen member's index in the list, -1 for none. */
  nChosen = -1;
  private readonly ports: TransMasterPickerPorts;
  /**
   * Holds the pending alert. Its disposed mark also tells an alert that is still open that the
   * page has gone.
   */
  private readonly timers = new ScreenTimers();

  constructor(props: ScreenClubSettingTransMasterProps, ports: TransMasterPickerPorts) {
    super(props, ports.page, [strNotificationTransMaster]);
    this.ports = ports;
    makeObservable(this, { nChosen: observable, onTapMember: action });
  }

  get arrRow(): MemberRow[] {
    // Without loaded data this is an empty list, so callers need no check of their own.
    return (this.load.data?.arrMember ?? []).map((voUser, nIndex) => ({ kind: 'member', nIndex, voUser }));
  }

  get voChosen(): VoClubUser | undefined {
    // Index -1 is no element of an array, so having no choice gives undefined, just as having no
    // data does.
    return this.load.data?.arrMember[this.nChosen];
  }

  onForeground(): void {
    // An alert asked for in the background was not shown.
    this.scheduleNoMemberAlert();
  }

  override dispose(): void {
    // Ends the timers so that a scheduled alert cannot appear for a page that has been left.
    this.timers.dispose();
    super.dispose();
  }

  /** Either load, first or retried, may find nobody to pick. */
  protected override async reload(): Promise<void> {
    // The load must finish first, as the check that follows reads its data.
    await super.reload();
    this.scheduleNoMemberAlert();
  }

  override async retry(): Promise<void> {
    await super.retry();
    this.scheduleNoMemberAlert();
  }

  onTapMember(nIndex: number): void {
    // The choice is kept in two places: the loaded data is told, and nChosen, which is observable,
    // makes the rows and the button redraw.
    this.load.data?.onSelect(nIndex);
    this.nChosen = nIndex;
  }

  /** Nothing without a chosen member. */
  onTapNext(): void {
    const dao = this.load.data;
    const voMember = this.voChosen;
    if (!dao || !voMember) return;
    // Both people come from the same loaded list, so the next page gets the current master
    // together with the chosen member.
    void Screens.push('ScreenClubTransMaster', { nClubId: this.props.nClubId, voMaster: dao.voMaster, voMember });
  }

  private scheduleNoMemberAlert(): void {
    // Passes only for a list that is loaded and empty. Without data the length is undefined, which
    // is not 0, so a failed load raises no alert; with 3 members it returns as well.
    if (this.load.data?.arrMember.length !== 0) return;
    this.timers.later(TRANS_MASTER_NO_MEMBER_ALERT_MS, () => void this.showNoMemberAlert());
  }

  /** However the alert is closed, a picker with nobody to pick has nothing left to offer. */
  private async showNoMemberAlert(): Promise<void> {
    const page = this.ports.page();
    const fShown = await ManagerAlert.shared.show(localize('club_setting_trans_no_member'), {
      context: { current: page },
      strTitle: localize('club_setting_trans_master_title'),
      strConfirm: localize('confirm'),
    });
    // An alert that was not shown leaves the picker open, and onForeground schedules it again. If
    // the page was disposed while the alert was up, there is nothing left to close.
    if (fShown && !this.timers.isDisposed) this.ports.close();
  }

  protected async fetch(): Promise<DaoClubUser | undefined> {
    const dao = new DaoClubUser();
    const result = await dao.reloadData(this.props.nClubId);
    // A refused request gives undefined and not an empty list, which would be taken for a club
    // without other members.
    return result.fIsSuccess ? dao : undefined;
  }
}

/**
 * Width and height of the photo; half of it, 25, is the corner radius, which makes the photo
 * round.
 */
const PHOTO_SIZE = 50;

const PickerRow = observer(function PickerRow({ state, row }: { state: ScreenClubSettingTransMasterState; row: MemberRow }) {
  const colors = ContextExtension.appColors();
  // Compared by index, so at most one row is marked at a time.
  const fChosen = state.nChosen === row.nIndex;
  return (
    <Tap
      className="lm-trans-pick__row"
      role="radio"
      aria-checked={fChosen}
      data-testid="trans-master-member"
      data-user-id={row.voUser.nUserId}
      onTap={() => state.onTapMember(row.nIndex)}
    >
      <ImageLoader
        path={Utils.getImagePath(row.voUser.strPhotoUrl, { fUseDefaultProfileImage: true })}
        width={PHOTO_SIZE}
        height={PHOTO_SIZE}
        radius={PHOTO_SIZE / 2}
        fit="cover"
        hasBorder
        borderWidth={2}
        borderColor={colors.yellow}
      />
      <span className="lm-trans-pick__name">{sprintf('%s %d', row.voUser.strNickname, row.voUser.nAge)}</span>
      <ImageLoader path={Utils.getImagePath(fChosen ? 'img_combo_on.svg' : 'img_combo_off.svg')} width={24} height={24} fit="contain" />
    </Tap>
  );
});

/**
 * Draws nothing while loading and a retry after a failure. An empty list is drawn without rows,
 * and the alert explains it.
 */
const PickerBody = observer(function PickerBody({ state }: { state: ScreenClubSettingTransMasterState }) {
  const phase = state.load.phase;
  if (phase.kind === 'loading') return null;
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => void state.retry()} />;
  return (
    <ContentVirtualList
      scroll={state.scroll}
      arrRow={state.arrRow}
      rowKey={(row) => `${row.nIndex}-${row.voUser.nUserId}`}
      renderRow={(row) => <PickerRow state={state} row={row} />}
    />
  );
});

const PickerFooter = observer(function PickerFooter({ state }: { state: ScreenClubSettingTransMasterState }) {
  // Missing data counts as 0 here, so the button is absent while loading, after a failure and for
  // an empty list. With members it is shown, but disabled until one is chosen.
  if ((state.load.data?.arrMember.length ?? 0) === 0) return null;
  return (
    <PrimaryRoundButton
      strText={localize('club_setting_trans_master_next')}
      isEnabled={state.voChosen !== undefined}
      onTap={() => state.onTapNext()}
    />
  );
});

export function ScreenClubSettingTransMaster(props: ScreenClubSettingTransMasterProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenClubSettingTransMasterState(props, {
        // Read at the time of the call: the ref is still null during the first render, when the
        // state is built.
        page: () => pageRef.current,
        close: () => void closeOwnPage(pageRef.current),
      }),
  );
  return (
    <FragmentSettingPage
      strScreen="club_setting_trans_master"
      strTitle="club_setting_trans_master_title"
      pageRef={pageRef}
      contentRef={(el) => state.scroll.attach(el)}
      footer={<PickerFooter state={state} />}
    >
      <PickerBody state={state} />
    </FragmentSettingPage>
  );
}
