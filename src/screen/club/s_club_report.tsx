import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { Utils } from '../../common/util/utils.ts';
import { TextInputType } from '../../common/widget/text_editing.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../common/widget/w_round_height_text_field.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { REPORT_TEXT_MAX, ScreenClubReportState, type ScreenClubReportProps } from './s_club_report_state.ts';
import '../../theme/report.css';

const REASON_BOX_HEIGHT = 160;
const REASON_BOX_MAX_LINES = 100;

const ReportForm = observer(function ReportForm({ state }: { state: ScreenClubReportState }) {
  const limit = { get: () => state.strLimitText };
  return (
    <div className="lm-club-report__form" data-part="form">
      <div className="lm-club-report__desc">{localize('club_report_desc')}</div>
      <div className="lm-club-report__subtitle">{localize('club_report_reason')}</div>
      <div className="lm-club-report__reasons" role="radiogroup">
        {state.daoCode.arrCode.map((code) => {
          const fOn = code.strCode === state.strSelectedCode;
          return (
            <Tap
              key={code.strCode}
              role="radio"
              aria-checked={fOn}
              className="lm-club-report__reason"
              data-code={code.strCode}
              onTap={() => state.onTapReason(code.strCode)}
            >
              <ImageLoader path={Utils.getImagePath(fOn ? 'img_combo_on.svg' : 'img_combo_off.svg')} width={22} height={22} fit="contain" />
              <span className="lm-club-report__reason-name">{code.strName}</span>
            </Tap>
          );
        })}
      </div>
      <div className="lm-club-report__subtitle">{localize('club_report_input')}</div>
      <div className="lm-club-report__input" data-testid="report-text">
        <WidgetRoundHeightTextField
          strInitText=""
          strHint=""
          keyboardType={TextInputType.multiline}
          controller={state.ctrlReason}
          focusNode={state.focusReason}
          maxLines={REASON_BOX_MAX_LINES}
          height={REASON_BOX_HEIGHT}
          maxLength={REPORT_TEXT_MAX}
          strLimitText={limit}
        />
      </div>
      <div className="lm-club-report__button">
        <PrimaryRoundButton
          strText={localize('club_report_do')}
          isEnabled={state.fIsEnableReport && !state.fIsSending}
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
          className="lm-club-report"
          onClick={(e) => {
            if (!(e.target as Element).closest('.lm-round-height-field')) state.focusReason.unfocus();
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
