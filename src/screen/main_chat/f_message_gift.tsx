import { sprintf } from 'sprintf-js';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import type { VoChatGift } from '../../data/remote/vo/vo_chat_gift.ts';
import type { VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { ChatRowSize } from './chat_row_height.ts';
import { FragmentMessageDate, type OnTapMessage } from './f_message_parts.tsx';

interface GiftProps {
  voChatMessage: VoChatMessage;
  voChatGift: VoChatGift;
  /** Not used: the card takes no tap. */
  onTapMessage?: OnTapMessage;
}

/** "%s sent %s (%d carats)": the partner's nickname, the gift's name, its price as a whole number. */
export function giftSentence(fIsMy: boolean, gift: VoChatGift): string {
  const key = fIsMy ? 'chat_gift_send_message' : 'chat_gift_receive_message';
  try {
    return sprintf(localize(key), gift.strPartnerNickname, gift.getName(), Math.trunc(gift.nBlueberry));
  } catch {
    // A table text whose placeholders do not fit its values still shows something.
    return localize(key);
  }
}

function GiftCard({ voChatMessage, voChatGift, fIsMy }: GiftProps & { fIsMy: boolean }) {
  const nHeight = ChatRowSize.giftCard();
  return (
    <div className="lm-message" data-message-kind="present" data-side={fIsMy ? 'my' : 'your'}>
      <FragmentMessageDate voChatMessage={voChatMessage} />
      <div className={`lm-message-gift__row lm-message-gift__row--${fIsMy ? 'my' : 'your'}`}>
        <div className="lm-message-gift" style={{ height: nHeight }} data-part="bubble">
          <ImageLoader path={voChatGift.strImageUrl} width={nHeight - 2} height={nHeight - 2} fit="cover" />
          <div className="lm-message-gift__texts">
            <div className="lm-message-gift__sentence" data-part="gift-sentence">
              <HighlightText
                strText={giftSentence(fIsMy, voChatGift)}
                strHighlight={voChatGift.strPartnerNickname}
                highlightClassName="lm-message-gift__nickname"
              />
            </div>
            <div className="lm-message-gift__time" data-part="gift-time">
              {DateTimeExtension.formattedGiftTime(voChatMessage.dateCreatedAt)}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** A gift I sent, at the right; the server writes these messages. */
export function FragmentMessageGiftMy(props: GiftProps) {
  return <GiftCard {...props} fIsMy />;
}

/** A gift I received, at the left. */
export function FragmentMessageGiftYour(props: GiftProps) {
  return <GiftCard {...props} fIsMy={false} />;
}
