import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { EnumReportType } from '../../common/enum/enums.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationCommentReport,
  strNotificationFeedReport,
} from '../../common/manager/mgr_notification.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import type { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoClubReport } from '../../data/remote/dao/dao_club_report.ts';
import { DaoCodeEtc } from '../../data/remote/dao/dao_code_etc.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FragmentReasonList, FragmentReasonText } from './fragment/f_reason_list.tsx';
import { ReasonForm } from './reason_form.ts';
import '../../theme/report.css';

export type ScreenClubReportProps = ScreenRoutes['ScreenClubReport'];

/**
 * Loading: nothing drawn. Failed: the reasons could not be loaded (a message and a retry).
 * Form: reasons, text and the button. Complete: the report was accepted.
 */
export type ReportPhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'form' } | { kind: 'complete' };

/** The reason list of each kind of report. */
function loadReasons(dao: DaoCodeEtc, type: EnumReportType): Promise<RequestResult<DaoCodeEtc>> {
  if (type === EnumReportType.club) return dao.reloadDataClubReport();
  if (type === EnumReportType.clubFeed) return dao.reloadDataClubFeedReport();
  return dao.reloadDataMemberReport();
}

/** The title: members and chat partners are named in it. */
export function reportTitle(type: EnumReportType, strName: string): string {
  return type === EnumReportType.clubMember || type === EnumReportType.chat
    ? localizeFormat(type.strTitleKey, strName)
    : localize(type.strTitleKey);
}

/** The one report form: a club, a member, a post or a comment, or a chat partner. */
export class ScreenClubReportState {
  readonly props: ScreenClubReportProps;
  readonly daoReport = new DaoClubReport();
  readonly daoCode = new DaoCodeEtc();
  /** Only a reason is needed; the text plays no part. */
  readonly form = new ReasonForm((strCode) => strCode !== '');
  phase: ReportPhase = { kind: 'loading' };
  /** A report on its way: a second tap sends nothing. */
  fIsSending = false;
  private readonly close: () => void;
  private fIsDisposed = false;

  constructor(props: ScreenClubReportProps, close: () => void) {
    this.props = props;
    this.close = close;
    makeObservable(this, {
      phase: observableRef,
      fIsSending: observable,
      setPhase: action,
      setSending: action,
    });
  }

  get strTitle(): string {
    return reportTitle(this.props.reportType, this.props.strName);
  }

  setPhase(phase: ReportPhase): void {
    this.phase = phase;
  }

  setSending(fIsSending: boolean): void {
    this.fIsSending = fIsSending;
  }

  onFirstLayout(): void {
    void this.loadReasons();
  }

  /** Also the retry of a failed load. */
  async loadReasons(): Promise<void> {
    this.setPhase({ kind: 'loading' });
    const result = await loadReasons(this.daoCode, this.props.reportType);
    if (this.fIsDisposed) return;
    this.setPhase(result.fIsSuccess ? { kind: 'form' } : { kind: 'failed' });
  }

  /** A failed report leaves the form as it was (its choice and text) for another try. */
  async onReport(): Promise<void> {
    const { form } = this;
    if (!form.fIsValid || this.fIsSending || this.phase.kind !== 'form') return;
    const { nClubId, nFeedId, nCommentId, nUserId } = this.props;
    this.setSending(true);
    try {
      const result = await this.daoReport.reloadData(nClubId, nFeedId, nCommentId, form.strSelectedCode, form.strText, nUserId);
      if (result.fIsSuccess && !this.fIsDisposed) this.setPhase({ kind: 'complete' });
    } finally {
      this.setSending(false);
    }
  }

  /** Closes the form and tells an open post or comment it was reported (the back arrow tells nothing). */
  onTapConfirm(): void {
    this.close();
    const { nClubId, nFeedId, nCommentId } = this.props;
    ManagerNotification.shared.post(
      nCommentId === -1
        ? new KVNotification(strNotificationFeedReport, { nClubId, nFeedId })
        : new KVNotification(strNotificationCommentReport, { nClubId, nFeedId, nCommentId }),
    );
  }

  dispose(): void {
    this.fIsDisposed = true;
    this.form.dispose();
  }
}

const ReportForm = observer(function ReportForm({ state }: { state: ScreenClubReportState }) {
  const { form } = state;
  return (
    <div className="lm-reason-page__form" data-part="form">
      <div className="lm-club-report__desc">{localize('club_report_desc')}</div>
      <div className="lm-club-report__subtitle">{localize('club_report_reason')}</div>
      <FragmentReasonList
        arrCode={state.daoCode.arrCode}
        strSelectedCode={form.strSelectedCode}
        onTap={(strCode) => form.onTapReason(strCode)}
      />
      <div className="lm-club-report__subtitle">{localize('club_report_input')}</div>
      <div className="lm-club-report__input" data-testid="report-text">
        <FragmentReasonText controller={form.ctrlText} focusNode={form.focusText} strHint="" strLimitText={() => form.strLimitText} />
      </div>
      <div className="lm-reason-page__button">
        <PrimaryRoundButton
          strText={localize('club_report_do')}
          isEnabled={form.fIsValid && !state.fIsSending}
          onTap={() => void state.onReport()}
        />
      </div>
    </div>
  );
});

function ReportComplete({ state }: { state: ScreenClubReportState }) {
  return (
    <div className="lm-club-report__complete" data-part="complete">
      <div className="lm-club-report__flex" />
      <ImageLoader path={Utils.getImagePath('img_report_complete.svg')} width={120} height={120} fit="contain" />
      <div className="lm-club-report__complete-desc">{localize('club_report_complete_desc')}</div>
      <div className="lm-club-report__complete-guide">{localize('club_report_complete_guide')}</div>
      <div className="lm-club-report__flex" />
      <PrimaryRoundButton strText={localize('confirm')} onTap={() => state.onTapConfirm()} />
    </div>
  );
}

/** The report form that clubs, members, posts, comments and chat partners share. */
export const ScreenClubReport = observer(function ScreenClubReport(props: ScreenClubReportProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubReportState(props, () => void closeOwnPage(pageRef.current)));
  const { phase } = state;
  return (
    <IonPage
      data-screen="club_report"
      data-phase={phase.kind}
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle={state.strTitle} />
      <IonContent className="lm-club-report__content">
        {/* A tap beside the text box puts the keyboard away. */}
        <div
          className="lm-reason-page"
          onClick={(e) => {
            if (!(e.target as Element).closest('.lm-round-height-field')) state.form.focusText.unfocus();
          }}
        >
          {phase.kind === 'failed' ? <WidgetLoadFailed onRetry={() => void state.loadReasons()} /> : null}
          {phase.kind === 'form' ? <ReportForm state={state} /> : null}
          {phase.kind === 'complete' ? <ReportComplete state={state} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
