import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { sprintf } from 'sprintf-js';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { KVNotification, ManagerNotification, strNotificationWithdraw } from '../../../common/manager/mgr_notification.ts';
import { ClubPages } from '../../../common/navigation/club_pages.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { PageLoad } from '../../../common/util/page_load.ts';
import { SingleRun } from '../../../common/util/single_run.ts';
import { Utils } from '../../../common/util/utils.ts';
import { blurOnBackgroundTap, FocusNode, TextEditingController, TextInputType } from '../../../common/widget/text_editing.ts';
import { HighlightText } from '../../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../../common/widget/w_round_height_text_field.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { DaoClubWithdraw } from '../../../data/remote/dao/dao_club_withdraw.ts';
import { DaoCodeEtc } from '../../../data/remote/dao/dao_code_etc.ts';
import type { VoCode } from '../../../data/remote/vo/vo_code.ts';
import { FragmentSettingPage } from '../../main_my_info/f_setting_page.tsx';
import '../../../theme/club_setting_forms.css';

export type ScreenClubSettingWithdrawProps = ScreenRoutes['ScreenClubSettingWithdraw'];

/** The text box takes at most this many characters. */
export const WITHDRAW_TEXT_MAX = 500;
/** A reason code holding this is the "other" kind, which needs a text… */
export const OTHER_REASON_MARK = '_99';
/** …of at least this many characters (spaces count). */
export const OTHER_REASON_MIN = 10;
const TEXT_BOX_HEIGHT = 160;
const TEXT_BOX_MAX_LINES = 100;

/** Whether a leave may be sent: a reason is chosen, and the "other" kind comes with its text. */
export function isWithdrawReady(strCode: string, strText: string): boolean {
  if (strCode === '') return false;
  return !strCode.includes(OTHER_REASON_MARK) || strText.length >= OTHER_REASON_MIN;
}

/**
 * A member (not the master) leaves a club: a reason from the server's list, a text (required for
 * the "other" reason), a warning, and the leave. Once the server has accepted it the page closes
 * and the club's other pages hear of it (they close, lists that showed the club read it again).
 * A list that cannot be read offers a retry; a refused leave keeps the member's choice and text.
 */
export class ScreenClubSettingWithdrawState {
  readonly props: ScreenClubSettingWithdrawProps;
  readonly ctrlText = new TextEditingController();
  readonly focusText = new FocusNode();
  readonly load = new PageLoad<readonly VoCode[]>(() => this.fetch());
  rxSelectedCode = '';
  rxCounter = sprintf('%d/%d', 0, WITHDRAW_TEXT_MAX);
  rxNext = false;
  rxIsLeaving = false;
  /** The server has accepted the leave: nothing more is sent. */
  private fIsLeft = false;
  private readonly leaveRun = new SingleRun();
  private readonly page: () => Element | null;
  private readonly onText = () => this.onTextFieldInput();

  constructor(props: ScreenClubSettingWithdrawProps, page: () => Element | null) {
    this.props = props;
    this.page = page;
    makeObservable<ScreenClubSettingWithdrawState, 'setLeaving'>(this, {
      rxSelectedCode: observable,
      rxCounter: observable,
      rxNext: observable,
      rxIsLeaving: observable,
      onTapReason: action,
      onTextFieldInput: action,
      validate: action,
      setLeaving: action,
    });
    this.ctrlText.addListener(this.onText);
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

  private async fetch(): Promise<readonly VoCode[] | undefined> {
    const dao = new DaoCodeEtc();
    const result = await dao.reloadDataClubQuitReason();
    return result.fIsSuccess ? dao.arrCode : undefined;
  }

  /** A chosen reason can be replaced, never cleared; a text typed stays whichever is chosen. */
  onTapReason(strCode: string): void {
    this.rxSelectedCode = strCode;
    this.validate();
  }

  onTextFieldInput(): void {
    this.rxCounter = sprintf('%d/%d', this.ctrlText.text.length, WITHDRAW_TEXT_MAX);
    this.validate();
  }

  validate(): void {
    this.rxNext = isWithdrawReady(this.rxSelectedCode, this.ctrlText.text);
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
      if (!this.rxNext || this.fIsLeft) return;
      const { nClubId } = this.props;
      this.setLeaving(true);
      try {
        const result = await new DaoClubWithdraw().reloadData(nClubId, this.rxSelectedCode, this.ctrlText.text);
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
    this.ctrlText.removeListener(this.onText);
  }
}

const Reasons = observer(function Reasons({ state, arrCode }: { state: ScreenClubSettingWithdrawState; arrCode: readonly VoCode[] }) {
  return (
    <div className="lm-club-leave__reasons" role="radiogroup">
      {arrCode.map((code) => {
        const fOn = code.strCode === state.rxSelectedCode;
        return (
          <Tap
            key={code.strCode}
            role="radio"
            aria-checked={fOn}
            className="lm-club-leave__reason"
            data-code={code.strCode}
            onTap={() => state.onTapReason(code.strCode)}
          >
            <ImageLoader path={Utils.getImagePath(fOn ? 'img_combo_on.svg' : 'img_combo_off.svg')} width={22} height={22} fit="contain" />
            <span>{code.strName}</span>
          </Tap>
        );
      })}
    </div>
  );
});

function WithdrawForm({ state, arrCode }: { state: ScreenClubSettingWithdrawState; arrCode: readonly VoCode[] }) {
  const counter = { get: () => state.rxCounter };
  return (
    <div className="lm-club-leave">
      <div className="lm-club-leave__heading" data-testid="club-leave-heading">
        {state.strHeading}
      </div>
      <div className="lm-club-leave__subtitle">{localize('club_setting_withdraw_reason')}</div>
      <Reasons state={state} arrCode={arrCode} />
      <div className="lm-club-leave__text" data-testid="club-leave-text">
        <WidgetRoundHeightTextField
          strInitText=""
          strHint={localize('club_setting_withdraw_placeholder')}
          keyboardType={TextInputType.multiline}
          controller={state.ctrlText}
          focusNode={state.focusText}
          maxLines={TEXT_BOX_MAX_LINES}
          height={TEXT_BOX_HEIGHT}
          maxLength={WITHDRAW_TEXT_MAX}
          strLimitText={counter}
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
      isEnabled={state.rxNext && !state.rxIsLeaving}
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
