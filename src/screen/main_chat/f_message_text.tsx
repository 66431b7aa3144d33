import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { MessageRowMy, MessageRowYour, type OnTapMessage, type OnTapUser } from './f_message_parts.tsx';

interface TextMyProps {
  voChatMessage: VoChatMessage;
  onTapMessage: OnTapMessage;
}

interface TextYourProps extends TextMyProps {
  voUser: VoCommonUser;
  onTapUser: OnTapUser;
}

/** My text in a grey box, at most two thirds of the screen wide. */
export function FragmentMessageTextMy({ voChatMessage, onTapMessage }: TextMyProps) {
  return (
    <MessageRowMy voChatMessage={voChatMessage} strKind="text">
      <Tap className="lm-message-text lm-message-text--my" data-part="bubble" onTap={() => onTapMessage(voChatMessage)}>
        {voChatMessage.strMessage}
      </Tap>
    </MessageRowMy>
  );
}

/** Another member's text in a yellow box, a little narrower than mine. */
export function FragmentMessageTextYour({ voChatMessage, voUser, onTapMessage, onTapUser }: TextYourProps) {
  return (
    <MessageRowYour voChatMessage={voChatMessage} voUser={voUser} onTapUser={onTapUser} strKind="text">
      <Tap className="lm-message-text lm-message-text--your" data-part="bubble" onTap={() => onTapMessage(voChatMessage)}>
        {voChatMessage.strMessage}
      </Tap>
    </MessageRowYour>
  );
}
