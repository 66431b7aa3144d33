import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoChatEmoticon } from '../../data/remote/vo/vo_chat_emoticon.ts';
import '../../theme/chatroom.css';

/** Cells per row; the sheet is three rows high and scrolls when there are more. */
const COLUMNS = 4;
const VISIBLE_ROWS = 3;

/** The emoticon picker: a tap closes the sheet and then hands the emoticon on. */
export class DialogChatroomExtEmoticon extends ModalBottomSheetEx {
  readonly arrItem: readonly VoChatEmoticon[];
  readonly onSelect: (item: VoChatEmoticon) => void;

  constructor(arrItem: readonly VoChatEmoticon[], onSelect: (item: VoChatEmoticon) => void) {
    super();
    this.arrItem = arrItem;
    this.onSelect = onSelect;
  }

  protected override get strKind(): string {
    return 'chat-emoticon';
  }

  onTapItem(item: VoChatEmoticon): void {
    this.hide();
    this.onSelect(item);
  }

  build() {
    const nCell = ContextExtension.deviceWidth() / COLUMNS;
    const nPicture = Math.round(nCell * 0.7);
    return (
      <div className="lm-chat-ext">
        {this.getHandle()}
        <div className="lm-chat-ext__grid lm-chat-ext__grid--emoticon" style={{ height: nCell * VISIBLE_ROWS }}>
          {this.arrItem.map((item, i) => (
            <Tap
              // Two emoticons may share a code; the list does not change while the sheet is open.
              key={i}
              role="button"
              className="lm-chat-ext__cell"
              style={{ height: nCell }}
              data-emoticon={item.strEmoticon}
              onTap={() => this.onTapItem(item)}
            >
              <ImageLoader path={item.strEmoticonUrl} width={nPicture} height={nPicture} fit="contain" />
            </Tap>
          ))}
        </div>
      </div>
    );
  }
}
