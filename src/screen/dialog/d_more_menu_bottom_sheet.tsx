import { MORE_MENU_SELECT_DELAY_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import type { EnumMoreMenu } from '../../common/enum/enums.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { MenuSheetBody } from './d_menu_bottom_sheet.tsx';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';

/** The "more" actions of a post, comment, member, profile or chat room; the caller picks the list. */
export class DialogMoreMenuBottomSheet extends ModalBottomSheetEx {
  readonly arrMenu: readonly EnumMoreMenu[];
  readonly onSelect: (menu: EnumMoreMenu) => void;

  constructor(arrMenu: readonly EnumMoreMenu[], onSelect: (menu: EnumMoreMenu) => void, context?: DialogContext) {
    super(context);
    this.arrMenu = arrMenu;
    this.onSelect = onSelect;
  }

  protected override get strKind(): string {
    return 'more-menu';
  }

  /** The sheet closes first; the choice reaches the caller a moment later. */
  onTapMenu(menu: EnumMoreMenu): void {
    this.hide();
    setTimeout(() => this.onSelect(menu), MORE_MENU_SELECT_DELAY_MS);
  }

  build() {
    return (
      <MenuSheetBody
        arrItem={this.arrMenu.map((menu) => ({
          strKey: menu.name,
          strText: localize(menu.strLabelKey),
          onTap: () => this.onTapMenu(menu),
        }))}
      />
    );
  }
}
