import type { VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { MessageRowMy, MessageRowYour, type OnTapMessage, type OnTapUser } from './f_message_parts.tsx';

interface TextMyProps {
  voChatMessage: VoChatMessage;
  /** Not used: a text takes no tap (a plain box is cheaper to draw in a long room). */
  onTapMessage?: OnTapMessage;
}

interface TextYourProps extends TextMyProps {
  voUser: VoCommonUser;
  onTapUser: OnTapUser;
}

/** My text in a grey box, at most two thirds of the screen wide. */
export function FragmentMessageTextMy({ voChatMessage }: TextMyProps) {
  return (
    <MessageRowMy voChatMessage={voChatMessage} strKind="text">
      <div className="lm-tap lm-message-text lm-message-text--my" data-part="bubble">
        {voChatMessage.strMessage}
      </div>
    </MessageRowMy>
  );
}

/** Another member's text in a yellow box, a little narrower than mine. */
export function FragmentMessageTextYour({ voChatMessage, voUser, onTapUser }: TextYourProps) {
  return (
    <MessageRowYour voChatMessage={voChatMessage} voUser={voUser} onTapUser={onTapUser} strKind="text">
      <div className="lm-tap lm-message-text lm-message-text--your" data-part="bubble">
        {voChatMessage.strMessage}
      </div>
    </MessageRowYour>
  );
}
