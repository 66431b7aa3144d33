/*
 * Shows a list of codes as a menu sheet and reports the one tapped. Each button's tap goes through
 * onTapCode, which closes the sheet before calling onSelect.
 */
import type { VoCode } from '../../data/remote/vo/vo_code.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { MenuSheetBody } from './d_menu_bottom_sheet.tsx';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';

/** Picks one server code (a join request's rejection reason); buttons show the codes' names as they are. */
export class DialogCodeMenuBottomSheet extends ModalBottomSheetEx {
  readonly arrCode: readonly VoCode[];
  readonly onSelect: (code: VoCode) => void;

  constructor(arrCode: readonly VoCode[], onSelect: (code: VoCode) => void, context?: DialogContext) {
    super(context);
    this.arrCode = arrCode;
    this.onSelect = onSelect;
  }

  protected override get strKind(): string {
    return 'code-menu';
  }

  /**
   * onSelect runs in the same call, with no timer between, so the caller has the code before the
   * tap handler returns.
   */
  onTapCode(code: VoCode): void {
    this.hide();
    this.onSelect(code);
  }

  build() {
    // The index in strKey keeps keys distinct even if a code is repeated.
    return (
      <MenuSheetBody
        arrItem={this.arrCode.map((code, i) => ({
          strKey: `${i}:${code.strCode}`,
          strText: code.strName,
          onTap: () => this.onTapCode(code),
        }))}
      />
    );
  }
}
