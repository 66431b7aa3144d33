import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { KVNotification, ManagerNotification, strNotificationExportUser } from '../../common/manager/mgr_notification.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { DaoClubExport } from '../../data/remote/dao/dao_club_export.ts';
import { DaoCodeEtc } from '../../data/remote/dao/dao_code_etc.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FragmentReasonList, FragmentReasonText, isOtherReason } from './fragment/f_reason_list.tsx';
import { ReasonForm } from './reason_form.ts';
import '../../theme/club_members.css';

export type ScreenClubExportProps = ScreenRoutes['ScreenClubExport'];

/** Loading: nothing drawn. Failed: the reasons could not be loaded (a message and a retry). Form: reasons, text and the button. */
export type ExportPhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'form' };

/** A reason is chosen, and the "other" reason comes with a text (spaces count). */
export function getIsExportValid(strReason: string, strText: string): boolean {
  return strReason !== '' && (!isOtherReason(strReason) || strText !== '');
}

/** The master expels a member: a reason of the server's list, and a text where the reason is "other". */
export class ScreenClubExportState {
  readonly props: ScreenClubExportProps;
  readonly daoCodeEtc = new DaoCodeEtc();
  readonly daoClubExport = new DaoClubExport();
  readonly form = new ReasonForm(getIsExportValid);
  phase: ExportPhase = { kind: 'loading' };
  /** The expulsion on its way: a second tap sends nothing. */
  fIsSending = false;
  private readonly close: () => void;
  private readonly timers = new ScreenTimers();

  constructor(props: ScreenClubExportProps, close: () => void) {
    this.props = props;
    this.close = close;
    makeObservable(this, {
      phase: observableRef,
      fIsSending: observable,
      setPhase: action,
      setSending: action,
    });
  }

  setPhase(phase: ExportPhase): void {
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
    const result = await this.daoCodeEtc.reloadDataClubMemberOut();
    if (this.timers.isDisposed) return;
    this.setPhase(result.fIsSuccess ? { kind: 'form' } : { kind: 'failed' });
  }

  /** Sends the text exactly as typed; a failure leaves the form as it was for another try. */
  async onExport(): Promise<void> {
    const { form } = this;
    if (!form.fIsValid || this.fIsSending || this.phase.kind !== 'form') return;
    const { nClubId, nUserId } = this.props;
    this.setSending(true);
    try {
      const result = await this.daoClubExport.reloadData(nClubId, nUserId, form.strSelectedCode, form.strText);
      if (!result.fIsSuccess) return;
      ManagerNotification.shared.post(new KVNotification(strNotificationExportUser, { nClubId }));
      if (!this.timers.isDisposed) this.close();
    } finally {
      this.setSending(false);
    }
  }

  dispose(): void {
    this.timers.dispose();
    this.form.dispose();
  }
}

const ExportForm = observer(function ExportForm({ state }: { state: ScreenClubExportState }) {
  const { form } = state;
  return (
    <div className="lm-reason-page__form" data-part="form">
      <div className="lm-club-export__desc">{localizeFormat('club_export_desc', state.props.strNickname)}</div>
      <div className="lm-club-export__guide">{localize('club_export_guide')}</div>
      <FragmentReasonList
        arrCode={state.daoCodeEtc.arrCode}
        strSelectedCode={form.strSelectedCode}
        onTap={(strCode) => form.onTapReason(strCode)}
      />
      <div className="lm-club-export__input" data-testid="export-text">
        <FragmentReasonText
          controller={form.ctrlText}
          focusNode={form.focusText}
          strHint={localize('club_export_placeholder')}
          strLimitText={() => form.strLimitText}
        />
      </div>
      <div className="lm-reason-page__button">
        <PrimaryRoundButton
          strText={localize('club_export_next')}
          isEnabled={form.fIsValid && !state.fIsSending}
          onTap={() => void state.onExport()}
        />
      </div>
    </div>
  );
});

/** The expel form of a club's master. */
export const ScreenClubExport = observer(function ScreenClubExport(props: ScreenClubExportProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubExportState(props, () => void closeOwnPage(pageRef.current)));
  const { phase } = state;
  return (
    <IonPage
      data-screen="club_export"
      data-phase={phase.kind}
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle="club_export_title" />
      <IonContent className="lm-club-admin__content">
        {/* A tap beside the text box puts the keyboard away. */}
        <div
          className="lm-reason-page"
          onClick={(e) => {
            if (!(e.target as Element).closest('.lm-round-height-field')) state.form.focusText.unfocus();
          }}
        >
          {phase.kind === 'failed' ? <WidgetLoadFailed onRetry={() => void state.loadReasons()} /> : null}
          {phase.kind === 'form' ? <ExportForm state={state} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
