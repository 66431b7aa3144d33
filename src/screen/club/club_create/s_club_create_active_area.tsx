import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CLUB_CREATE_AREA_SAVE_GUARD_MS, CLUB_CREATE_NEXT_STEP_MS } from '../../../common/constant/timings.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../../common/util/screen_timers.ts';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import type { DaoCodeAdminDivision } from '../../../data/remote/dao/dao_code_admin_division.ts';
import type { VoSido } from '../../../data/remote/vo/vo_sido.ts';
import type { VoSigungu } from '../../../data/remote/vo/vo_sigungu.ts';
import { sidoLabel } from '../../dialog/d_active_area_select_bottom_sheet.tsx';
import { DialogSelectSigungu } from '../../dialog/d_select_sigungu.tsx';
import { ClubCreateExit, clubDraft, closeClubCreatePage } from './club_create_wizard.ts';
import { FragmentClubCreateStep } from './f_club_create_step.tsx';
import { FragmentClubTile } from '../fragment/f_club_form.tsx';

export type ScreenClubCreateActiveAreaProps = ScreenRoutes['ScreenClubCreateActiveArea'];

/** Asks for one of the province's districts; `onSelect` runs with the one picked. */
export type SigunguPicker = (voSido: VoSido, onSelect: (voSigungu: VoSigungu) => void) => void;

const pickSigungu: SigunguPicker = (voSido, onSelect) => void new DialogSelectSigungu(voSido, onSelect).show();

/** The region table: taken from this run's cache, else loaded first; a table that cannot be loaded offers a retry. */
export type ClubCreateAreaPhase = { kind: 'loading' } | { kind: 'ready'; dao: DaoCodeAdminDivision } | { kind: 'failed' };

/** Step 5: the club's province and district, starting from the member's own. */
export class ScreenClubCreateActiveAreaState {
  readonly exit: ClubCreateExit;
  phase: ClubCreateAreaPhase;
  rxSido: string;
  rxSidoName: string;
  rxSigungu: string;
  rxSigunguName: string;
  /** Set for a moment after a save: further taps change the choice but save nothing. */
  fIsSaveGuard = false;
  private readonly pick: SigunguPicker;
  private readonly timers = new ScreenTimers();

  constructor(props: ScreenClubCreateActiveAreaProps, close: () => void, pick: SigunguPicker = pickSigungu) {
    this.exit = new ClubCreateExit(props, close);
    this.pick = pick;
    const account = ManagerAccount.shared;
    this.rxSido = account.rxActiveAreaSido;
    this.rxSidoName = account.rxActiveAreaSidoName;
    this.rxSigungu = account.rxActiveAreaSigungu;
    this.rxSigunguName = account.rxActiveAreaSigunguName;
    const cached = ManagerGlobal.shared.daoAdminDivision;
    this.phase = cached ? { kind: 'ready', dao: cached } : { kind: 'loading' };
    makeObservable(this, {
      phase: observableRef,
      rxSido: observable,
      rxSidoName: observable,
      rxSigungu: observable,
      rxSigunguName: observable,
      setPhase: action,
      onTapSido: action,
      setSigungu: action,
    });
  }

  setPhase(phase: ClubCreateAreaPhase): void {
    this.phase = phase;
  }

  onFirstLayout(): void {
    if (this.phase.kind !== 'ready') void this.loadTable();
  }

  /** Also the retry of a failed load. */
  async loadTable(): Promise<void> {
    this.setPhase({ kind: 'loading' });
    const global = ManagerGlobal.shared;
    const dao = await global.getDaoAdminDivision();
    if (this.timers.isDisposed) return;
    // A table that did not load is not kept: what came back then is an empty stand-in.
    this.setPhase(global.daoAdminDivision === dao ? { kind: 'ready', dao } : { kind: 'failed' });
  }

  get arrSido(): VoSido[] {
    return this.phase.kind === 'ready' ? this.phase.dao.arrSido : [];
  }

  /**
   * A province is chosen when the district goes with it: a district of another province is
   * dropped as soon as another province is tapped, so that a dismissed district list cannot
   * leave a mismatched pair behind.
   */
  get fIsNextOn(): boolean {
    if (this.rxSido === '') return false;
    if (this.rxSigungu !== '') return true;
    const voSido = this.arrSido.find((s) => s.strSido === this.rxSido);
    return voSido !== undefined && voSido.arrSigungu.length === 0;
  }

  onTapSido(voSido: VoSido): void {
    const fSameSido = voSido.strSido === this.rxSido;
    this.rxSido = voSido.strSido;
    this.rxSidoName = voSido.strName;
    if (!fSameSido) this.setSigungu(undefined);
    if (voSido.arrSigungu.length === 1) {
      this.setSigungu(voSido.arrSigungu[0]);
      this.onSave();
      return;
    }
    // A province without districts is the whole answer; an empty list could only be backed out of.
    if (voSido.arrSigungu.length === 0) {
      this.onSave();
      return;
    }
    this.pick(voSido, (voSigungu) => {
      this.setSigungu(voSigungu);
      this.onSave();
    });
  }

  setSigungu(voSigungu: VoSigungu | undefined): void {
    this.rxSigungu = voSigungu?.strSigungu ?? '';
    this.rxSigunguName = voSigungu?.strName ?? '';
  }

  onTapNext(): void {
    if (this.fIsNextOn) this.onSave();
  }

  onSave(): void {
    if (this.fIsSaveGuard) return;
    this.fIsSaveGuard = true;
    const draft = clubDraft();
    draft.strActiveAreaSido = this.rxSido;
    draft.strActiveAreaSidoName = this.rxSidoName;
    draft.strActiveAreaSigungu = this.rxSigungu;
    draft.strActiveAreaSigunguName = this.rxSigunguName;
    this.timers.later(CLUB_CREATE_NEXT_STEP_MS, () => void Screens.push('ScreenClubCreateIntroduce', { onExit: this.exit.onExit }));
    this.timers.later(CLUB_CREATE_AREA_SAVE_GUARD_MS, () => {
      this.fIsSaveGuard = false;
    });
  }

  dispose(): void {
    this.timers.dispose();
  }
}

/** A long province name may break before its "특별…" part (세종 / 특별자치시) rather than anywhere. */
function withNameBreak(strName: string): string {
  return strName.replace(/(.)(특별)/, '$1\u200b$2');
}

const SidoTile = observer(function SidoTile({ state, voSido }: { state: ScreenClubCreateActiveAreaState; voSido: VoSido }) {
  const label = sidoLabel(voSido, state.rxSigungu);
  return (
    <FragmentClubTile
      strValue={voSido.strSido}
      fChosen={voSido.strSido === state.rxSido}
      className="lm-club-tile--cell lm-club-tile--area"
      onTap={() => state.onTapSido(voSido)}
    >
      <span className="lm-club-tile__sido">{withNameBreak(label.strSido)}</span>
      {label.strSigungu !== '' ? <span className="lm-club-tile__sigungu">{label.strSigungu}</span> : null}
    </FragmentClubTile>
  );
});

const AreaNextButton = observer(function AreaNextButton({ state }: { state: ScreenClubCreateActiveAreaState }) {
  return <PrimaryRoundButton strText={localize('next')} isEnabled={state.fIsNextOn} onTap={() => state.onTapNext()} />;
});

export const ScreenClubCreateActiveArea = observer(function ScreenClubCreateActiveArea(props: ScreenClubCreateActiveAreaProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubCreateActiveAreaState(props, () => closeClubCreatePage(pageRef.current)));
  const { phase } = state;
  return (
    <FragmentClubCreateStep
      strScreen="club_create_active_area"
      strPhase={phase.kind}
      pageRef={pageRef}
      nStep={5}
      strTitle="club_create_active_area_title"
      onExit={state.exit.onExit}
      bottom={phase.kind === 'ready' ? <AreaNextButton state={state} /> : undefined}
    >
      {phase.kind === 'failed' ? <WidgetLoadFailed onRetry={() => void state.loadTable()} /> : null}
      {phase.kind === 'ready' ? (
        <div className="lm-club-create__grid" data-testid="club-create-areas">
          {phase.dao.arrSido.map((voSido, i) => (
            <SidoTile key={`${i}-${voSido.strSido}`} state={state} voSido={voSido} />
          ))}
        </div>
      ) : null}
    </FragmentClubCreateStep>
  );
});
