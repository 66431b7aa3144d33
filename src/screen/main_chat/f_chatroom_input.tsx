import { useState } from 'react';
import { localize } from '../../common/dart/extension/string_extension.ts';

export interface FragmentChatroomInputProps {
  /** Sends a typed text (already trimmed, never empty); resolves false when it was not sent. */
  onSendText: (strText: string) => Promise<boolean>;
}

/** The room's input: a text field of one to three lines and the send button. */
export function FragmentChatroomInput({ onSendText }: FragmentChatroomInputProps) {
  const [strText, setText] = useState('');
  const fIsActive = strText !== '';
  const send = async () => {
    if (strText === '') return;
    const strTyped = strText;
    setText('');
    const strTrimmed = strTyped.trim();
    if (strTrimmed === '') return;
    // A text that did not go out comes back into the field, unless the member has typed again.
    if (!(await onSendText(strTrimmed))) setText((now) => (now === '' ? strTyped : now));
  };
  return (
    <div className="lm-chatroom-input" data-part="input">
      <div className="lm-chatroom-input__box">
        <textarea
          className="lm-chatroom-input__field"
          data-testid="chatroom-input"
          rows={Math.min(3, Math.max(1, strText.split('\n').length))}
          placeholder={localize('chat_message_input_placeholder')}
          value={strText}
          onChange={(e) => setText(e.target.value)}
          onClick={(e) => e.stopPropagation()}
        />
        {/* Not a Tap: quick messages one after another must not be held back. */}
        <button
          type="button"
          className={`lm-chatroom-input__send${fIsActive ? ' lm-chatroom-input__send--active' : ''}`}
          data-testid="chatroom-send"
          aria-label={localize('chat_message_send')}
          onClick={(e) => {
            e.stopPropagation();
            void send();
          }}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M3.4 20.4 21 12 3.4 3.6 3.4 10l12.6 2-12.6 2z" fill="currentColor" />
          </svg>
        </button>
      </div>
    </div>
  );
}
