import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { sprintf } from 'sprintf-js';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { KVNotification, ManagerNotification, strNotificationWithdraw } from '../../../common/manager/mgr_notification.ts';
import { ClubPages } from '../../../common/navigation/club_pages.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { SingleRun } from '../../../common/util/single_run.ts';
import { Utils } from '../../../common/util/utils.ts';
import { blurOnBackgroundTap } from '../../../common/widget/text_editing.ts';
import { HighlightText } from '../../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { DaoClubWithdraw } from '../../../data/remote/dao/dao_club_withdraw.ts';
import type { VoCode } from '../../../data/remote/vo/vo_code.ts';
import { FragmentSettingPage } from '../../main_my_info/f_setting_page.tsx';
import { FragmentReasonList, FragmentReasonText, isOtherReason } from '../fragment/f_reason_list.tsx';
import { ReasonForm, reasonListLoad } from '../reason_form.ts';
import '../../../theme/club_setting_forms.css';

export type ScreenClubSettingWithdrawProps = ScreenRoutes['ScreenClubSettingWithdraw'];

/** The "other" reason needs a text of at least this many characters (spaces count). */
export const OTHER_REASON_MIN = 10;

/** Whether a leave may be sent: a reason is chosen, and the "other" kind comes with its text. */
export function isWithdrawReady(strCode: string, strText: string): boolean {
  if (strCode === '') return false;
  return !isOtherReason(strCode) || strText.length >= OTHER_REASON_MIN;
}

/**
 * A member (not the master) leaves a club: a reason from the server's list, a text (required for
 * the "other" reason), a warning, and the leave. Once the server has accepted it the page closes
 * and the club's other pages hear of it (they close, lists that showed the club read it again).
 * A list that cannot be read offers a retry; a refused leave keeps the member's choice and text.
 */
export class ScreenClubSettingWithdrawState {
  readonly props: ScreenClubSettingWithdrawProps;
  readonly form = new ReasonForm(isWithdrawReady, { fCountAtOnce: true });
  readonly load = reasonListLoad((dao) => dao.reloadDataClubQuitReason());
  rxIsLeaving = false;
  /** The server has accepted the leave: nothing more is sent. */
  private fIsLeft = false;
  private readonly leaveRun = new SingleRun();
  private readonly page: () => Element | null;

  constructor(props: ScreenClubSettingWithdrawProps, page: () => Element | null) {
    this.props = props;
    this.page = page;
    makeObservable<ScreenClubSettingWithdrawState, 'setLeaving'>(this, {
      rxIsLeaving: observable,
      setLeaving: action,
    });
  }

  get strHeading(): string {
    return sprintf(localize('club_setting_withdraw_desc'), this.props.strClubName);
  }

  /** The page is one of the club's: it goes with the others when the member has left. */
  onFirstLayout(): void {
    ClubPages.bind(this, this.props.nClubId, [strNotificationWithdraw], this.page);
    void this.load.run();
  }

  retry(): Promise<void> {
    return this.load.retry();
  }

  private setLeaving(fIsLeaving: boolean): void {
    this.rxIsLeaving = fIsLeaving;
  }

  /**
   * The leave, one at a time: the reason and the text as typed (also when empty). Once accepted,
   * this page and the club's other open pages close together, and then the leave is told.
   */
  onTapLeave(): Promise<boolean> {
    return this.leaveRun.run(async () => {
      if (!this.form.fIsValid || this.fIsLeft) return;
      const { nClubId } = this.props;
      this.setLeaving(true);
      try {
        const result = await new DaoClubWithdraw().reloadData(nClubId, this.form.strSelectedCode, this.form.strText);
        if (!result.fIsSuccess) return;
        this.fIsLeft = true;
        await ClubPages.closeAll(nClubId, strNotificationWithdraw);
        ManagerNotification.shared.post(new KVNotification(strNotificationWithdraw, { nClubId }));
      } finally {
        this.setLeaving(false);
      }
    });
  }

  dispose(): void {
    ClubPages.release(this);
    this.load.dispose();
    this.form.dispose();
  }
}

const WithdrawReasons = observer(function WithdrawReasons({
  state,
  arrCode,
}: {
  state: ScreenClubSettingWithdrawState;
  arrCode: readonly VoCode[];
}) {
  return (
    <FragmentReasonList
      className="lm-club-leave__reasons"
      arrCode={arrCode}
      strSelectedCode={state.form.strSelectedCode}
      onTap={(strCode) => state.form.onTapReason(strCode)}
    />
  );
});

function WithdrawForm({ state, arrCode }: { state: ScreenClubSettingWithdrawState; arrCode: readonly VoCode[] }) {
  return (
    <div className="lm-club-leave">
      <div className="lm-setting-heading lm-club-leave__heading" data-testid="club-leave-heading">
        {state.strHeading}
      </div>
      <div className="lm-club-leave__subtitle">{localize('club_setting_withdraw_reason')}</div>
      <WithdrawReasons state={state} arrCode={arrCode} />
      <div className="lm-club-leave__text" data-testid="club-leave-text">
        <FragmentReasonText
          controller={state.form.ctrlText}
          focusNode={state.form.focusText}
          strHint={localize('club_setting_withdraw_placeholder')}
          strLimitText={() => state.form.strLimitText}
        />
      </div>
      <div className="lm-club-leave__warning">
        <ImageLoader path={Utils.getImagePath('img_warning.svg')} width={20} height={20} fit="contain" />
        <HighlightText
          className="lm-club-leave__warning-text"
          highlightClassName="lm-club-leave__warning-strong"
          strText={localize('club_setting_withdraw_warning')}
          strHighlight={localize('club_setting_withdraw_warning_highlight')}
        />
      </div>
    </div>
  );
}

const WithdrawBody = observer(function WithdrawBody({ state }: { state: ScreenClubSettingWithdrawState }) {
  const phase = state.load.phase;
  if (phase.kind === 'loading') return null;
  // Without the reasons nothing could be chosen: say so rather than show an empty form.
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => void state.retry()} />;
  return <WithdrawForm state={state} arrCode={phase.data} />;
});

const LeaveButton = observer(function LeaveButton({ state }: { state: ScreenClubSettingWithdrawState }) {
  return (
    <PrimaryRoundButton
      strText={localize('club_setting_withdraw_next')}
      isEnabled={state.form.fIsValid && !state.rxIsLeaving}
      onTap={() => state.onTapLeave()}
    />
  );
});

export const ScreenClubSettingWithdraw = observer(function ScreenClubSettingWithdraw(props: ScreenClubSettingWithdrawProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubSettingWithdrawState(props, () => pageRef.current));
  return (
    <FragmentSettingPage
      strScreen="club_setting_withdraw"
      strTitle="club_setting_withdraw_title"
      pageRef={pageRef}
      onTapBody={blurOnBackgroundTap}
      footer={state.load.phase.kind === 'ready' ? <LeaveButton state={state} /> : undefined}
    >
      <WithdrawBody state={state} />
    </FragmentSettingPage>
  );
});
