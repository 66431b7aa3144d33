import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { MessageRowMy, MessageRowYour, type OnTapMessage, type OnTapUser } from './f_message_parts.tsx';

const EMOTICON_SIZE = 124;
const PHOTO_SIZE = 152;

interface PictureMyProps {
  voChatMessage: VoChatMessage;
  onTapMessage: OnTapMessage;
}

interface PictureYourProps extends PictureMyProps {
  voUser: VoCommonUser;
  onTapUser: OnTapUser;
}

/** The body is the picture's address; no box around it. */
function Picture({ voChatMessage, nSize, onTapMessage }: PictureMyProps & { nSize: number }) {
  const n = ContextExtension.getRatio(nSize);
  return (
    <Tap className="lm-message-picture" data-part="bubble" onTap={() => onTapMessage(voChatMessage)}>
      <ImageLoader path={voChatMessage.strMessage} width={n} height={n} fit="cover" />
    </Tap>
  );
}

export function FragmentMessageEmoticonMy(props: PictureMyProps) {
  return (
    <MessageRowMy voChatMessage={props.voChatMessage} strKind="emoticon">
      <Picture {...props} nSize={EMOTICON_SIZE} />
    </MessageRowMy>
  );
}

export function FragmentMessageEmoticonYour({ voUser, onTapUser, ...props }: PictureYourProps) {
  return (
    <MessageRowYour voChatMessage={props.voChatMessage} voUser={voUser} onTapUser={onTapUser} strKind="emoticon">
      <Picture {...props} nSize={EMOTICON_SIZE} />
    </MessageRowYour>
  );
}

/** A photo; a tap opens it full screen (the room's `onTapMessage`). */
export function FragmentMessageImageMy(props: PictureMyProps) {
  return (
    <MessageRowMy voChatMessage={props.voChatMessage} strKind="photo">
      <Picture {...props} nSize={PHOTO_SIZE} />
    </MessageRowMy>
  );
}

export function FragmentMessageImageYour({ voUser, onTapUser, ...props }: PictureYourProps) {
  return (
    <MessageRowYour voChatMessage={props.voChatMessage} voUser={voUser} onTapUser={onTapUser} strKind="photo">
      <Picture {...props} nSize={PHOTO_SIZE} />
    </MessageRowYour>
  );
}
