/*
 * Draws the attachment choices as square cells, three to a row, in a bottom sheet and reports the
 * tapped one through a callback. `build` takes the cell size from the device width and the grid
 * height from the row count, so the sheet grows with the list. What a choice leads to is up to the
 * callback; nothing is picked, recorded or sent here.
 */
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { cssColor } from '../../common/widget/color_value.ts';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoChatMenuItem } from '../../data/remote/vo/vo_chat_menu_item.ts';
import '../../theme/chatroom.css';

/**
 * Sets both the cell size and the row count. The cells get only a height here, so the stylesheet's
 * grid has to use the same number of columns.
 */
const COLUMNS = 3;

/** Rows the attachment grid needs: one per three items, rounded up. */
export function menuRowCount(nItems: number): number {
  return Math.ceil(nItems / COLUMNS);
}

/** The attachment sheet (album, camera, voice): a tap closes the sheet and then hands the item on. */
export class DialogChatroomExtMenu extends ModalBottomSheetEx {
  readonly arrItem: readonly VoChatMenuItem[];
  readonly onSelect: (item: VoChatMenuItem) => void;

  constructor(arrItem: readonly VoChatMenuItem[], onSelect: (item: VoChatMenuItem) => void) {
    super();
    this.arrItem = arrItem;
    this.onSelect = onSelect;
  }

  protected override get strKind(): string {
    return 'chat-menu';
  }

  onTapItem(item: VoChatMenuItem): void {
    this.hide();
    this.onSelect(item);
  }

  build() {
    // With a width of 360 a cell is 120, the coloured box round(54) = 54 and the picture in it
    // round(29.7) = 30.
    const nCell = ContextExtension.deviceWidth() / COLUMNS;
    const nBox = Math.round(nCell * 0.45);
    // Cells are keyed by `strType`, so two items of one type in the list would clash.
    return (
      <div className="lm-chat-ext">
        {this.getHandle()}
        <div className="lm-chat-ext__grid lm-chat-ext__grid--menu" style={{ height: nCell * menuRowCount(this.arrItem.length) }}>
          {this.arrItem.map((item) => (
            <Tap
              key={item.strType}
              role="button"
              className="lm-chat-ext__cell lm-chat-ext__cell--menu"
              style={{ height: nCell }}
              data-menu={item.strType}
              onTap={() => this.onTapItem(item)}
            >
              <span className="lm-chat-ext__icon" style={{ width: nBox, height: nBox, background: cssColor(item.getBackgroundColor()) }}>
                <img src={Utils.getAssetUrl(item.strImagePath)} alt="" width={Math.round(nBox * 0.55)} height={Math.round(nBox * 0.55)} />
              </span>
              <span className="lm-chat-ext__label">{localize(item.strTitle)}</span>
            </Tap>
          ))}
        </div>
      </div>
    );
  }
}
