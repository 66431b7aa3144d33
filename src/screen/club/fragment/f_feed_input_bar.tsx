import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { Utils } from '../../../common/util/utils.ts';
import { type FocusNode, type TextEditingController, useEditableBinding } from '../../../common/widget/text_editing.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { HighlightText } from '../../../common/widget/w_highlight_text.tsx';
import { getTagLine } from '../club_feed_rules.ts';
import { WidgetFeedAvatar } from './w_feed_avatar.tsx';
import '../../../theme/club_feed.css';

/** The input grows to this many lines, then scrolls. */
const INPUT_MAX_LINES = 3;

export interface FragmentFeedInputBarProps {
  /** The comment's text and focus, owned by the screen. */
  ctrlComment: TextEditingController;
  focusComment: FocusNode;
  /** The member being answered, "" for none. */
  strTagNickname: string;
  /** The thread being answered, -1 for none. */
  nParentCommentId: number;
  /** Always enabled: the screen decides what an empty text means. */
  onSend: () => void;
  /** A tap on the reply line. */
  onCancelTag: () => void;
  /** A comment on its way: the next one waits for it. */
  fIsSending?: boolean;
}

/** Fits the input to its text, from one line up to three. */
function fitLines(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  // Not laid out yet (a page on its way in): the one-line height of the style sheet stands.
  if (el.scrollHeight === 0) {
    el.style.height = '';
    return;
  }
  const style = getComputedStyle(el);
  const dLine = Number.parseFloat(style.lineHeight) || 20;
  const dPadding = (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
  el.style.height = `${Math.min(el.scrollHeight, dLine * INPUT_MAX_LINES + dPadding)}px`;
}

/** The comment bar at the foot of a post: the reply line, the member's photo, the input and send. */
export const FragmentFeedInputBar = observer(function FragmentFeedInputBar({
  ctrlComment,
  focusComment,
  strTagNickname,
  nParentCommentId,
  onSend,
  onCancelTag,
  fIsSending = false,
}: FragmentFeedInputBarProps) {
  const binding = useEditableBinding(ctrlComment, focusComment);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  // One callback for the element's life: a new one each draw would detach and attach it again,
  // and with it the focus, which draws again.
  const bindRef = useCallback(
    (el: HTMLTextAreaElement | null) => {
      inputRef.current = el;
      return binding.ref(el);
    },
    [binding],
  );
  useEffect(() => {
    const fitInput = () => {
      if (inputRef.current) fitLines(inputRef.current);
    };
    fitInput();
    ctrlComment.addListener(fitInput);
    return () => ctrlComment.removeListener(fitInput);
  }, [ctrlComment]);
  const tag = getTagLine(strTagNickname, nParentCommentId);
  return (
    <div className="lm-feed-input" data-testid="feed-input-bar">
      <div className="lm-feed-input__line" />
      {tag ? (
        <Tap
          className="lm-feed-input__tag"
          data-testid="feed-input-tag"
          role="button"
          aria-label={localize('club_feed_comment_tag_cancel')}
          onTap={onCancelTag}
        >
          <HighlightText {...tag} className="lm-feed-input__tag-text" highlightClassName="lm-highlight" />
          <ImageLoader path={Utils.getImagePath('img_tag_close.svg')} width={18} height={18} fit="contain" />
        </Tap>
      ) : (
        <div className="lm-feed-input__tag-space" />
      )}
      <div className="lm-feed-input__row">
        <WidgetFeedAvatar strUrl={ManagerAccount.shared.getPhotoUrl()} nSize={36} />
        <div className="lm-feed-input__pill">
          <textarea
            {...binding}
            ref={bindRef}
            className="lm-feed-input__text"
            data-testid="feed-input-text"
            rows={1}
            placeholder={localize('club_feed_write_comment_placeholder')}
            autoCorrect="on"
            spellCheck
            onInput={(e) => {
              binding.onInput(e);
              fitLines(e.currentTarget);
            }}
          />
          <Tap
            className={`lm-feed-input__send${fIsSending ? ' lm-feed-input__send--busy' : ''}`}
            role="button"
            aria-label={localize('club_feed_comment_send')}
            aria-disabled={fIsSending}
            data-testid="feed-input-send"
            onTap={onSend}
          >
            <ImageLoader path={Utils.getImagePath('img_comment_send.svg')} width={32} height={32} fit="contain" />
          </Tap>
        </div>
      </div>
    </div>
  );
});
