/*
 * Loads the withdrawal reasons, lets the member toggle them and hands the chosen codes to the last
 * page as one comma-joined text. A load moves `phase` from loading to either failed or ready, and
 * the list and the button both draw from that state. The selection lives in the VoCode objects
 * themselves, which MobX does not watch here, so each toggle also raises `nVersion` to make both
 * observers redraw. Nothing about the withdrawal is sent from this page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Screens, type ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { DaoCodeEtc } from '../../../data/remote/dao/dao_code_etc.ts';
import type { VoCode } from '../../../data/remote/vo/vo_code.ts';
import { joinSelectedCodes } from '../code_choice.ts';
import { FragmentSettingPage } from '../f_setting_page.tsx';

export type ScreenSettingManageAccountWithdrawReasonProps = ScreenRoutes['ScreenSettingManageAccountWithdrawReason'];

/**
 * The list exists only in the ready case, so code has to check `kind` before it can touch
 * `arrCode`, and a failed load cannot be mistaken for an empty list.
 */
export type ReasonPhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; arrCode: VoCode[] };

/** One or more reasons from the server's list; "next" acts only once one is chosen. */
export class ScreenSettingManageAccountWithdrawReasonState {
  phase: ReasonPhase = { kind: 'loading' };
  /** Bumped on each choice, so the page redraws the flags it reads. */
  nVersion = 0;

  constructor() {
    // `phase` is observed by reference: replacing it triggers a redraw, but a change inside
    // `arrCode` or one of its codes does not.
    makeObservable(this, { phase: observableRef, nVersion: observable, load: action, onTapReason: action });
  }

  onFirstLayout(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Also run on a retry, where it replaces the failed view. Any earlier choice goes with the old
    // phase.
    this.phase = { kind: 'loading' };
    const dao = new DaoCodeEtc();
    const result = await dao.reloadDataWithdrawReason();
    // The action around load() covers only the part up to the first await; what follows runs later
    // and needs an action of its own.
    runInAction(() => {
      this.phase = result.fIsSuccess ? { kind: 'ready', arrCode: dao.arrCode } : { kind: 'failed' };
    });
  }

  getSelected(): boolean {
    return this.phase.kind === 'ready' && this.phase.arrCode.some((c) => c.fIsSelected);
  }

  onTapReason(code: VoCode): void {
    // Flag first, then the counter: the counter is the observable part, and a redraw must find the
    // new flag already set.
    code.fIsSelected = !code.fIsSelected;
    this.nVersion += 1;
  }

  /** Ignored while no reason is chosen (the button looks disabled then). */
  onTapWithdraw(): void {
    // The phase check also narrows the type for the line below. The handler tests the selection
    // itself and does not depend on the button being disabled.
    if (this.phase.kind !== 'ready' || !this.getSelected()) return;
    void Screens.push('ScreenSettingManageWithdrawComplete', { strWithdrawCode: joinSelectedCodes(this.phase.arrCode) });
  }
}

const ReasonList = observer(function ReasonList({ state }: { state: ScreenSettingManageAccountWithdrawReasonState }) {
  const phase = state.phase;
  // Reading the counter subscribes this component to it. Without the read, a tap would change the
  // flag while `aria-checked` kept its old value on the page.
  void state.nVersion;
  if (phase.kind === 'loading') return null;
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => void state.load()} />;
  return (
    <div className="lm-choice-list" role="group">
      {phase.arrCode.map((code, i) => (
        <Tap
          key={`${i}-${code.strCode}`}
          role="checkbox"
          aria-checked={code.fIsSelected}
          className="lm-choice"
          data-testid="withdraw-reason"
          onTap={() => state.onTapReason(code)}
        >
          {code.strName}
        </Tap>
      ))}
    </div>
  );
});

const NextButton = observer(function NextButton({ state }: { state: ScreenSettingManageAccountWithdrawReasonState }) {
  // Same subscription as in the list; getSelected() reads plain flags, so without it the button
  // would not follow the choices.
  void state.nVersion;
  return <PrimaryRoundButton strText={localize('next')} isEnabled={state.getSelected()} onTap={() => state.onTapWithdraw()} />;
});

export function ScreenSettingManageAccountWithdrawReason(_props: ScreenSettingManageAccountWithdrawReasonProps) {
  const state = useScreenState(() => new ScreenSettingManageAccountWithdrawReasonState());
  return (
    <FragmentSettingPage
      strScreen="setting_manage_account_withdraw_reason"
      strTitle="manage_account_withdraw"
      footer={<NextButton state={state} />}
    >
      <div className="lm-setting__heading">{localize('manage_account_withdraw_reason')}</div>
      <ReasonList state={state} />
    </FragmentSettingPage>
  );
}
