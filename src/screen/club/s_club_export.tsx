/*
 * Shows the form for expelling a club member and keeps its logic in ScreenClubExportState. The
 * first layout starts loading the reasons; once they are ready the page draws ExportForm, whose
 * controls write into the state's ReasonForm. The button runs onExport, which sends the choice,
 * notifies listeners and closes the page. Closing is a callback handed to the state, so the state
 * also works without a rendered page.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { KVNotification, ManagerNotification, strNotificationExportUser } from '../../common/manager/mgr_notification.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { DaoClubExport } from '../../data/remote/dao/dao_club_export.ts';
import type { VoCode } from '../../data/remote/vo/vo_code.ts';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FragmentReasonList, FragmentReasonText, isOtherReason } from './fragment/f_reason_list.tsx';
import { FragmentReasonPage } from './fragment/f_reason_page.tsx';
import { ReasonForm, reasonListLoad } from './reason_form.ts';
import '../../theme/club_members.css';

export type ScreenClubExportProps = ScreenRoutes['ScreenClubExport'];

/** A reason is chosen, and the "other" reason comes with a text (spaces count). */
export function getIsExportValid(strReason: string, strText: string): boolean {
  // The text is compared untrimmed: 'CO_99' with ' ' passes and with '' fails, while 'CO01' passes
  // with ''.
  return strReason !== '' && (!isOtherReason(strReason) || strText !== '');
}

/** The master expels a member: a reason of the server's list, and a text where the reason is "other". */
export class ScreenClubExportState {
  readonly props: ScreenClubExportProps;
  readonly daoClubExport = new DaoClubExport();
  readonly form = new ReasonForm(getIsExportValid);
  /** Loading: nothing drawn. Failed: a message and a retry. Ready: reasons, text and the button. */
  readonly load = reasonListLoad((dao) => dao.reloadDataClubMemberOut());
  private readonly close: () => void;
  /**
   * Read by onExport through isDisposed, to learn whether the screen went away while a request was
   * out.
   */
  private readonly timers = new ScreenTimers();

  constructor(props: ScreenClubExportProps, close: () => void) {
    this.props = props;
    this.close = close;
  }

  onFirstLayout(): void {
    void this.load.run();
  }

  /** The retry of a failed load. */
  loadReasons(): Promise<void> {
    return this.load.retry();
  }

  /** Sends the text exactly as typed; a failure leaves the form as it was for another try. */
  async onExport(): Promise<void> {
    // Without a loaded list there is no reason to send, so the call ends before any request.
    if (this.load.phase.kind !== 'ready') return;
    const { form } = this;
    const { nClubId, nUserId } = this.props;
    // Keeps a second tap from sending again while the first request is still out.
    await form.sendOnce(async () => {
      const result = await this.daoClubExport.reloadData(nClubId, nUserId, form.strSelectedCode, form.strText);
      // Leaving here skips both the notification and the closing, so the page stays open with its
      // input.
      if (!result.fIsSuccess) return;
      // Posted even if the screen has been disposed meanwhile: the server has accepted the
      // expulsion, and listeners need to know either way.
      ManagerNotification.shared.post(new KVNotification(strNotificationExportUser, { nClubId }));
      if (!this.timers.isDisposed) this.close();
    });
  }

  /**
   * An export already under way is not cancelled by this; it can still notify, but no longer calls
   * close.
   */
  dispose(): void {
    this.timers.dispose();
    this.load.dispose();
    this.form.dispose();
  }
}

const ExportForm = observer(function ExportForm({ state, arrCode }: { state: ScreenClubExportState; arrCode: readonly VoCode[] }) {
  const { form } = state;
  return (
    <div className="lm-reason-page__form" data-part="form">
      <div className="lm-club-export__desc">{localizeFormat('club_export_desc', state.props.strNickname)}</div>
      <div className="lm-club-export__guide">{localize('club_export_guide')}</div>
      <FragmentReasonList arrCode={arrCode} strSelectedCode={form.strSelectedCode} onTap={(strCode) => form.onTapReason(strCode)} />
      <div className="lm-club-export__input" data-testid="export-text">
        <FragmentReasonText
          controller={form.ctrlText}
          focusNode={form.focusText}
          strHint={localize('club_export_placeholder')}
          strLimitText={() => form.strLimitText}
        />
      </div>
      <div className="lm-reason-page__button">
        <PrimaryRoundButton strText={localize('club_export_next')} isEnabled={form.fCanSend} onTap={() => void state.onExport()} />
      </div>
    </div>
  );
});

/** The expel form of a club's master. */
export const ScreenClubExport = observer(function ScreenClubExport(props: ScreenClubExportProps) {
  // Still null while the state is being created, so the close callback reads current when it runs,
  // not when it is built.
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubExportState(props, () => void closeOwnPage(pageRef.current)));
  const { phase } = state.load;
  return (
    <FragmentReasonPage
      strScreen="club_export"
      strPhase={phase.kind}
      strTitle="club_export_title"
      contentClassName="lm-club-admin__content"
      pageRef={pageRef}
      form={state.form}
      onRetry={() => void state.loadReasons()}
    >
      {phase.kind === 'ready' ? <ExportForm state={state} arrCode={phase.data} /> : null}
    </FragmentReasonPage>
  );
});
