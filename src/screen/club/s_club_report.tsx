/*
 * Shows one report form for several kinds of target, sends the report and announces it once the
 * user confirms. The report type picks the reason list and the title, while the ids in the props
 * say what is reported, with -1 for an id that does not apply. ScreenClubReportState joins two
 * helpers: a page load that supplies the reasons and a form that holds the choice and the text.
 * The phase follows the load until a report is accepted, then stays complete. Confirming on the
 * completed view closes the page and posts the notification.
 */
import { action, makeObservable, observable } from 'mobx';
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
import type { PageLoad, PagePhase } from '../../common/util/page_load.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import type { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoClubReport } from '../../data/remote/dao/dao_club_report.ts';
import type { DaoCodeEtc } from '../../data/remote/dao/dao_code_etc.ts';
import type { VoCode } from '../../data/remote/vo/vo_code.ts';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FragmentReasonList, FragmentReasonText } from './fragment/f_reason_list.tsx';
import { FragmentReasonPage } from './fragment/f_reason_page.tsx';
import { ReasonForm, reasonListLoad } from './reason_form.ts';
import '../../theme/report.css';

export type ScreenClubReportProps = ScreenRoutes['ScreenClubReport'];

/**
 * Loading: nothing drawn. Failed: the reasons could not be loaded (a message and a retry).
 * Ready: reasons, text and the button. Complete: the report was accepted.
 */
export type ReportPhase = PagePhase<readonly VoCode[]> | { kind: 'complete' };

/** The reason list of each kind of report. */
function requestReasons(dao: DaoCodeEtc, type: EnumReportType): Promise<RequestResult<DaoCodeEtc>> {
  // Clubs and posts have their own lists; whatever else comes in, member and chat reports
  // included, gets the member list. A new report type would land there too unless it gets a branch
  // here.
  if (type === EnumReportType.club) return dao.reloadDataClubReport();
  if (type === EnumReportType.clubFeed) return dao.reloadDataClubFeedReport();
  return dao.reloadDataMemberReport();
}

/** The title: members and chat partners are named in it. */
export function reportTitle(type: EnumReportType, strName: string): string {
  // Only these two titles have a place for the name. An empty name is not replaced: in Korean the
  // title then reads '님 신고'.
  return type === EnumReportType.clubMember || type === EnumReportType.chat
    ? localizeFormat(type.strTitleKey, strName)
    : localize(type.strTitleKey);
}

/** The one report form: a club, a member, a post or a comment, or a chat partner. */
export class ScreenClubReportState {
  readonly props: ScreenClubReportProps;
  readonly daoReport = new DaoClubReport();
  /** Only a reason is needed; the text plays no part. */
  readonly form = new ReasonForm((strCode) => strCode !== '');
  readonly load: PageLoad<readonly VoCode[]>;
  /**
   * Goes from false to true once and is never reset, so a completed form cannot return to the
   * reasons.
   */
  fIsComplete = false;
  private readonly close: () => void;
  /**
   * Lets a reply that arrives after the screen is gone be ignored.
   */
  private fIsDisposed = false;

  constructor(props: ScreenClubReportProps, close: () => void) {
    this.props = props;
    this.close = close;
    // Only prepares the load; the request starts in onFirstLayout().
    this.load = reasonListLoad((dao) => requestReasons(dao, props.reportType));
    makeObservable(this, {
      fIsComplete: observable,
      setComplete: action,
    });
  }

  /**
   * Completion outranks the load, whose own phase stays ready after a successful report. A failed
   * report leaves fIsComplete false, so the form simply remains on screen.
   */
  get phase(): ReportPhase {
    return this.fIsComplete ? { kind: 'complete' } : this.load.phase;
  }

  get strTitle(): string {
    return reportTitle(this.props.reportType, this.props.strName);
  }

  /**
   * An action because it runs after an await, where MobX no longer counts the change as part of an
   * earlier action.
   */
  setComplete(): void {
    this.fIsComplete = true;
  }

  onFirstLayout(): void {
    void this.load.run();
  }

  /** The retry of a failed load. */
  loadReasons(): Promise<void> {
    return this.load.retry();
  }

  /** A failed report leaves the form as it was (its choice and text) for another try. */
  async onReport(): Promise<void> {
    // Stops a report while the reasons are loading or failed, and a repeat once one was accepted.
    // It does not cover a missing reason or a report in flight, since the phase is ready in both
    // cases; sendOnce() handles those.
    if (this.phase.kind !== 'ready') return;
    const { form } = this;
    const { nClubId, nFeedId, nCommentId, nUserId } = this.props;
    await form.sendOnce(async () => {
      // The ids go in as they are, -1 included. For a chat report with only nUserId set, the
      // request carries just the reason, the text and the user id.
      const result = await this.daoReport.reloadData(nClubId, nFeedId, nCommentId, form.strSelectedCode, form.strText, nUserId);
      // Failure has no branch of its own: nothing is set, so the phase stays ready and the next
      // tap can send again.
      if (result.fIsSuccess && !this.fIsDisposed) this.setComplete();
    });
  }

  /** Closes the form and tells an open post or comment it was reported (the back arrow tells nothing). */
  onTapConfirm(): void {
    this.close();
    const { nClubId, nFeedId, nCommentId } = this.props;
    // The ids come from the props, so closing first does not affect them. Any nCommentId other
    // than -1 selects the comment event. Club, member and chat reports use the feed event with
    // nFeedId at -1, so a listener has to compare ids before acting.
    ManagerNotification.shared.post(
      nCommentId === -1
        ? new KVNotification(strNotificationFeedReport, { nClubId, nFeedId })
        : new KVNotification(strNotificationCommentReport, { nClubId, nFeedId, nCommentId }),
    );
  }

  /**
   * Raises the flag as well as disposing the helpers, because a report already sent still comes
   * back to onReport().
   */
  dispose(): void {
    this.fIsDisposed = true;
    this.load.dispose();
    this.form.dispose();
  }
}

/**
 * Reads the form's fields during render so that the observer follows them. The limit text is
 * passed as a function instead, so it is read where it is called and typing need not redraw this
 * whole component for the counter.
 */
const ReportForm = observer(function ReportForm({ state, arrCode }: { state: ScreenClubReportState; arrCode: readonly VoCode[] }) {
  const { form } = state;
  return (
    <div className="lm-reason-page__form" data-part="form">
      <div className="lm-club-report__desc">{localize('club_report_desc')}</div>
      <div className="lm-club-report__subtitle">{localize('club_report_reason')}</div>
      <FragmentReasonList arrCode={arrCode} strSelectedCode={form.strSelectedCode} onTap={(strCode) => form.onTapReason(strCode)} />
      <div className="lm-club-report__subtitle">{localize('club_report_input')}</div>
      <div className="lm-club-report__input" data-testid="report-text">
        <FragmentReasonText controller={form.ctrlText} focusNode={form.focusText} strHint="" strLimitText={() => form.strLimitText} />
      </div>
      <div className="lm-reason-page__button">
        <PrimaryRoundButton strText={localize('club_report_do')} isEnabled={form.fCanSend} onTap={() => void state.onReport()} />
      </div>
    </div>
  );
});

/**
 * Needs no observer, as it reads nothing that changes. Its button is the way to onTapConfirm(),
 * and so to the notification.
 */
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
  // The close callback reads pageRef when it is called, not when the state is built, because the
  // page element does not exist yet during the first render.
  const state = useScreenState(() => new ScreenClubReportState(props, () => void closeOwnPage(pageRef.current)));
  // Taken once into a constant so that checking kind narrows the type and phase.data can be used
  // below.
  const { phase } = state;
  return (
    <FragmentReasonPage
      strScreen="club_report"
      strPhase={phase.kind}
      strTitle={state.strTitle}
      contentClassName="lm-club-report__content"
      pageRef={pageRef}
      form={state.form}
      onRetry={() => void state.loadReasons()}
    >
      {phase.kind === 'ready' ? <ReportForm state={state} arrCode={phase.data} /> : null}
      {phase.kind === 'complete' ? <ReportComplete state={state} /> : null}
    </FragmentReasonPage>
  );
});
