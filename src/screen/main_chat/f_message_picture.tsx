/*
 * Draws emoticons and photos as chat rows. The exported components each hand one shared square
 * picture to the row frame for my side or another member's side, and the frame adds the date, the
 * send time and, for others, the avatar and nickname. The kind sets the side length, read from
 * ChatRowSize at each render.
 */
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { ChatRowSize } from './chat_row_height.ts';
import { MessageRowMy, MessageRowYour, type OnTapMessage, type OnTapUser } from './f_message_parts.tsx';

interface PictureMyProps {
  voChatMessage: VoChatMessage;
  /**
   * Leaving this out turns the tap off: Picture tests this prop, not the kind of the message.
   */
  onTapMessage?: OnTapMessage;
}

interface PictureYourProps extends PictureMyProps {
  voUser: VoCommonUser;
  onTapUser: OnTapUser;
}

/** The body is the picture's address; no box around it. */
function Picture({ voChatMessage, nSize: n, onTapMessage }: PictureMyProps & { nSize: number }) {
  // A fixed square with a cover fit crops a picture that is not square, so the file's shape does
  // not change the row's height.
  const image = <ImageLoader path={voChatMessage.strMessage} width={n} height={n} fit="cover" />;
  // An emoticon takes no tap: a plain box is cheaper to draw in a long room.
  if (!onTapMessage) {
    return (
      <div className="lm-tap lm-message-picture" data-part="bubble">
        {image}
      </div>
    );
  }
  return (
    <Tap className="lm-message-picture" data-part="bubble" onTap={() => onTapMessage(voChatMessage)}>
      {image}
    </Tap>
  );
}

export function FragmentMessageEmoticonMy(props: PictureMyProps) {
  return (
    <MessageRowMy voChatMessage={props.voChatMessage} strKind="emoticon">
      <Picture {...props} nSize={ChatRowSize.emoticon()} />
    </MessageRowMy>
  );
}

/**
 * voUser and onTapUser are taken out for the row; the rest is what Picture's own props declare.
 */
export function FragmentMessageEmoticonYour({ voUser, onTapUser, ...props }: PictureYourProps) {
  return (
    <MessageRowYour voChatMessage={props.voChatMessage} voUser={voUser} onTapUser={onTapUser} strKind="emoticon">
      <Picture {...props} nSize={ChatRowSize.emoticon()} />
    </MessageRowYour>
  );
}

/** A photo; a tap opens it full screen (the room's `onTapMessage`). */
export function FragmentMessageImageMy(props: PictureMyProps) {
  return (
    <MessageRowMy voChatMessage={props.voChatMessage} strKind="photo">
      <Picture {...props} nSize={ChatRowSize.photo()} />
    </MessageRowMy>
  );
}

export function FragmentMessageImageYour({ voUser, onTapUser, ...props }: PictureYourProps) {
  return (
    <MessageRowYour voChatMessage={props.voChatMessage} voUser={voUser} onTapUser={onTapUser} strKind="photo">
      <Picture {...props} nSize={ChatRowSize.photo()} />
    </MessageRowYour>
  );
}
