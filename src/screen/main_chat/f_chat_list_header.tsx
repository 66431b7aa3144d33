/*
 * Puts a localized title and one tappable image into the shared app bar frame. It holds no state:
 * a tap goes straight to the callback prop, so the parent decides what opens.
 */
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import { AppBarFrame, APP_BAR_SIZE } from '../common/f_common_app_bar.tsx';
import '../../theme/chat_tab.css';

/** The chat tab's dark bar: the title, and the way to what the member has sent. */
export function FragmentChatListHeader({ onTapSendAction }: { onTapSendAction: () => void }) {
  // The empty `alt` keeps the image out of the accessible name, which the Tap's `aria-label`
  // supplies.
  return (
    <AppBarFrame size={APP_BAR_SIZE} strKind="chat-list">
      <div className="lm-chat-tab__header" style={{ height: APP_BAR_SIZE.height }}>
        <div className="lm-chat-tab__title">{localize('chat_main_title')}</div>
        <Tap className="lm-chat-tab__send" role="button" aria-label={localize('send_action_title')} onTap={onTapSendAction}>
          <img alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_chat_send_like.svg'))} />
        </Tap>
      </div>
    </AppBarFrame>
  );
}
