import { runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { cssColor } from '../../common/widget/color_value.ts';
import { RoundButton } from '../../common/widget/w_round_button.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { DaoCodeAdminDivision } from '../../data/remote/dao/dao_code_admin_division.ts';
import type { VoSido } from '../../data/remote/vo/vo_sido.ts';
import type { VoSigungu } from '../../data/remote/vo/vo_sigungu.ts';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import { DialogSelectSigungu } from './d_select_sigungu.tsx';
import '../../theme/signup_ui.css';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';

/** The sheet's requested height, before the bottom safe-area inset. */
export const ACTIVE_AREA_SHEET_HEIGHT = 624;
/** The province whose cell never names a district. */
export const SIDO_NAME_ONLY = 'SD09';

export interface ActiveAreaSelection {
  /** The loaded province list. */
  daoCodeAdminDivision: DaoCodeAdminDivision;
  /** Owned by the caller, usually holding the current choice; the sheet writes the new one into them. */
  strSido: IObservableValue<string>;
  strSidoName: IObservableValue<string>;
  strSigungu: IObservableValue<string>;
  strSigunguName: IObservableValue<string>;
  /** Runs after the sheet has closed by its button; the caller reads the four values then. */
  onConfirm: () => void;
}

/** A province cell's label: the province, and under it the chosen district when it lies in that province. */
export function sidoLabel(voSido: VoSido, strSigungu: string): { strSido: string; strSigungu: string } {
  if (voSido.strSido === SIDO_NAME_ONLY) return { strSido: voSido.strName, strSigungu: '' };
  const voSigungu = voSido.getSigungu(strSigungu);
  return { strSido: voSido.strName, strSigungu: voSigungu.strSigungu === '' ? '' : voSigungu.strName };
}

/** The member's region: a grid of provinces; a province with several districts asks for one in a list. */
export class DialogActiveAreaSelectBottomSheet extends ModalBottomSheetEx {
  readonly daoCodeAdminDivision: DaoCodeAdminDivision;
  readonly strSido: IObservableValue<string>;
  readonly strSidoName: IObservableValue<string>;
  readonly strSigungu: IObservableValue<string>;
  readonly strSigunguName: IObservableValue<string>;
  readonly onConfirm: () => void;

  constructor({ daoCodeAdminDivision, strSido, strSidoName, strSigungu, strSigunguName, onConfirm }: ActiveAreaSelection) {
    super();
    this.daoCodeAdminDivision = daoCodeAdminDivision;
    this.strSido = strSido;
    this.strSidoName = strSidoName;
    this.strSigungu = strSigungu;
    this.strSigunguName = strSigunguName;
    this.onConfirm = onConfirm;
  }

  protected override get strKind(): string {
    return 'active-area';
  }

  onTapSido(voSido: VoSido): void {
    runInAction(() => {
      this.strSido.set(voSido.strSido);
      this.strSidoName.set(voSido.strName);
    });
    if (voSido.arrSigungu.length === 1) {
      this.setSigungu(voSido.arrSigungu[0]);
      return;
    }
    // A province without districts has nothing to list.
    if (voSido.arrSigungu.length === 0) return;
    void new DialogSelectSigungu(voSido, (voSigungu) => this.setSigungu(voSigungu)).show();
  }

  onTapConfirm(): void {
    this.hide();
    this.onConfirm();
  }

  private setSigungu(voSigungu: VoSigungu): void {
    runInAction(() => {
      this.strSigungu.set(voSigungu.strSigungu);
      this.strSigunguName.set(voSigungu.strName);
    });
  }

  build() {
    return <ActiveAreaContent sheet={this} />;
  }
}

const SidoCell = observer(function SidoCell({ sheet, voSido }: { sheet: DialogActiveAreaSelectBottomSheet; voSido: VoSido }) {
  const fSelected = sheet.strSido.get() === voSido.strSido;
  const label = sidoLabel(voSido, sheet.strSigungu.get());
  const colors = ContextExtension.appColors();
  return (
    <Tap
      role="button"
      aria-pressed={fSelected}
      data-sido={voSido.strSido}
      className="lm-area-cell"
      style={{ background: cssColor(fSelected ? colors.paleYellow : colors.cellFill) }}
      onTap={() => sheet.onTapSido(voSido)}
    >
      <span className="lm-area-cell__sido">{label.strSido}</span>
      {label.strSigungu !== '' ? <span className="lm-area-cell__sigungu">{label.strSigungu}</span> : null}
    </Tap>
  );
});

const ConfirmButton = observer(function ConfirmButton({ sheet }: { sheet: DialogActiveAreaSelectBottomSheet }) {
  const fChosen = sheet.strSido.get() !== '' && sheet.strSigungu.get() !== '';
  const colors = ContextExtension.appColors();
  // Grey until a pair is chosen, yet it always takes the tap.
  return (
    <RoundButton
      color={fChosen ? colors.brand : colors.disabledFill}
      textColor={fChosen ? colors.white : colors.disabledText}
      radius={12}
      height={52}
      isFullWidth
      strText={localize('confirm')}
      className="lm-area-sheet__confirm"
      onTap={() => sheet.onTapConfirm()}
    />
  );
});

function ActiveAreaContent({ sheet }: { sheet: DialogActiveAreaSelectBottomSheet }) {
  return (
    <div className="lm-area-sheet" style={{ height: `calc(${ACTIVE_AREA_SHEET_HEIGHT}px + var(--ion-safe-area-bottom, 0px))` }}>
      {sheet.getHandle()}
      <div className="lm-area-sheet__title">{localize('setting_profile_update_active_area_title')}</div>
      <div className="lm-area-sheet__grid">
        {sheet.daoCodeAdminDivision.arrSido.map((voSido, i) => (
          <SidoCell key={`${i}-${voSido.strSido}`} sheet={sheet} voSido={voSido} />
        ))}
      </div>
      <div className="lm-area-sheet__bottom">
        <ConfirmButton sheet={sheet} />
      </div>
    </div>
  );
}
