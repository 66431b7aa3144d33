import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { type AccountActiveArea, ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerToast } from '../../../common/manager/mgr_toast.ts';
import type { DialogContext } from '../../../common/widget/dialog/dialog_base.ts';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { DaoAccountUpdateSido } from '../../../data/remote/dao/dao_account_update_sido.ts';
import type { VoSido } from '../../../data/remote/vo/vo_sido.ts';
import type { VoSigungu } from '../../../data/remote/vo/vo_sigungu.ts';
import { sidoLabel } from '../../dialog/d_active_area_select_bottom_sheet.tsx';
import { DialogSelectSigungu } from '../../dialog/d_select_sigungu.tsx';
import { CodeTableGate, FragmentMyInfoSubPage, type ProfileCodeTables, type ProfileSubPageProps } from './f_my_info_sub_page.tsx';

/** Lists a province's districts; resolves once the list has closed (picked or not). */
export type DistrictPicker = (
  voSido: VoSido,
  onSelect: (voSigungu: VoSigungu) => void,
  context: DialogContext | undefined,
) => Promise<unknown>;

const pickDistrict: DistrictPicker = (voSido, onSelect, context) => new DialogSelectSigungu(voSido, onSelect, context).show();

const sameArea = (a: AccountActiveArea, b: AccountActiveArea) =>
  a.strSido === b.strSido && a.strSigungu === b.strSigungu && a.strSidoName === b.strSidoName && a.strSigunguName === b.strSigunguName;

/**
 * The member's region: a province, then one of its districts (a province with a single
 * district takes it at once). The chosen pair becomes the member's at once and is saved; a save
 * the server does not take puts the previous pair back. A district list closed without a choice
 * changes nothing: the member never holds a province with another province's district.
 */
export class ActiveAreaPageState {
  readonly onSaved: () => void;
  readonly pick: DistrictPicker;
  readonly context: { current: HTMLElement | null } = { current: null };
  /** The province whose districts are listed now, "" when none is. */
  strPendingSido = '';
  fIsSaving = false;

  constructor(onSaved: () => void, pick: DistrictPicker = pickDistrict) {
    this.onSaved = onSaved;
    this.pick = pick;
    makeObservable(this, { strPendingSido: observable, fIsSaving: observable, setPendingSido: action, setSaving: action });
  }

  setPendingSido(v: string): void {
    this.strPendingSido = v;
  }

  setSaving(v: boolean): void {
    this.fIsSaving = v;
  }

  /** The province drawn as chosen: the one being picked in, else the member's. */
  get strChosenSido(): string {
    return this.strPendingSido !== '' ? this.strPendingSido : ManagerAccount.shared.rxActiveAreaSido;
  }

  async onTapSido(voSido: VoSido): Promise<void> {
    if (this.fIsSaving || this.strPendingSido !== '') return;
    if (voSido.arrSigungu.length === 1) {
      await this.choose(voSido, voSido.arrSigungu[0]);
      return;
    }
    // A province without districts cannot be saved (the server wants a district of it).
    if (voSido.arrSigungu.length === 0) return;
    this.setPendingSido(voSido.strSido);
    let chosen: Promise<void> | undefined;
    try {
      await this.pick(voSido, (voSigungu) => void (chosen = this.choose(voSido, voSigungu)), this.context);
    } finally {
      this.setPendingSido('');
    }
    await chosen;
  }

  async choose(voSido: VoSido, voSigungu: VoSigungu): Promise<void> {
    const account = ManagerAccount.shared;
    const before = account.getActiveArea();
    const area: AccountActiveArea = {
      strSido: voSido.strSido,
      strSidoName: voSido.strName,
      strSigungu: voSigungu.strSigungu,
      strSigunguName: voSigungu.strName,
    };
    account.setActiveArea(area);
    this.setSaving(true);
    const result = await new DaoAccountUpdateSido().reloadData(area.strSido, area.strSigungu);
    this.setSaving(false);
    if (result.fIsSuccess) {
      this.onSaved();
      return;
    }
    // A reload of the member meanwhile brought the server's region: that one stays.
    if (sameArea(account.getActiveArea(), area)) account.setActiveArea(before);
    ManagerToast.shared.show(localize('my_info_property_save_failed'));
  }
}

const SidoTile = observer(function SidoTile({ state, voSido }: { state: ActiveAreaPageState; voSido: VoSido }) {
  const fIsChosen = state.strChosenSido === voSido.strSido;
  const label = sidoLabel(voSido, ManagerAccount.shared.rxActiveAreaSigungu);
  // Being picked in, the province shows alone: its district is not chosen yet.
  const strSigungu = state.strPendingSido === voSido.strSido ? '' : label.strSigungu;
  return (
    <Tap
      className={`lm-area-cell lm-profile-area${fIsChosen ? ' lm-profile-area--selected' : ''}`}
      role="button"
      aria-pressed={fIsChosen}
      data-sido={voSido.strSido}
      onTap={() => void state.onTapSido(voSido)}
    >
      <span className="lm-area-cell__sido">{label.strSido}</span>
      {strSigungu !== '' ? <span className="lm-area-cell__sigungu">{strSigungu}</span> : null}
    </Tap>
  );
});

const SidoGrid = observer(function SidoGrid({ state, tables }: { state: ActiveAreaPageState; tables: ProfileCodeTables }) {
  return (
    <CodeTableGate table={tables.rxAreaTable} onRetry={() => tables.reloadTables()}>
      {(dao) => (
        <div className="lm-profile-choices lm-profile-choices--area">
          {dao.arrSido.map((voSido, i) => (
            <SidoTile key={`${i}-${voSido.strSido}`} state={state} voSido={voSido} />
          ))}
        </div>
      )}
    </CodeTableGate>
  );
});

export function FragmentMyInfoSubActiveArea({ onSaved, tables }: ProfileSubPageProps & { tables: ProfileCodeTables }) {
  const [state] = useState(() => new ActiveAreaPageState(onSaved));
  return (
    <div
      className="lm-profile-sub-host"
      ref={(el) => {
        state.context.current = el;
      }}
    >
      <FragmentMyInfoSubPage
        strPage="activeArea"
        strTitle={localize('setting_profile_update_active_area_title')}
        head={<div className="lm-profile-sub__desc">{localize('setting_profile_update_active_area_desc')}</div>}
      >
        <SidoGrid state={state} tables={tables} />
      </FragmentMyInfoSubPage>
    </div>
  );
}
