import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import type { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { keyboard } from '../../platform/keyboard/index.ts';
import type { ChatroomInputPorts, ChatroomInputState, RecordedVoice } from './chatroom_input_state.ts';
import { DialogChatroomExtEmoticon } from './d_chatroom_ext_emoticon.tsx';
import { DialogChatroomExtMenu } from './d_chatroom_ext_menu.tsx';
import { DialogSoundRecorder } from './d_sound_recorder.tsx';

/** The field grows with its text up to this many lines, then scrolls. */
const MAX_LINES = 3;

/** A sheet's choice, or undefined once it has closed without one (it hands the choice on before it closes). */
function choose<T>(make: (onSelect: (item: T) => void) => ModalBottomSheetEx): Promise<T | undefined> {
  return new Promise((resolve) => {
    void make(resolve)
      .show()
      .then(() => resolve(undefined));
  });
}

/** The sheets, pickers and recorder of the room's input bar, opened over the room's page. */
export function createChatroomInputPorts(context?: DialogContext): ChatroomInputPorts {
  return {
    dismissKeyboard: () => keyboard.hide(),
    chooseEmoticon: (arrItem) => choose((onSelect) => new DialogChatroomExtEmoticon(arrItem, onSelect)),
    chooseMenuItem: (arrItem) => choose((onSelect) => new DialogChatroomExtMenu(arrItem, onSelect)),
    async pickPhoto(fCamera) {
      let picked: UploadFile | undefined;
      const take = (file: UploadFile) => {
        picked = file;
      };
      if (fCamera) await UtilBiz.openCamera(context, take, { fNeedCrop: false });
      else await UtilBiz.openAlbum(context, take, { fNeedCrop: false });
      return picked;
    },
    async recordVoice() {
      let recorded: RecordedVoice | undefined;
      await new DialogSoundRecorder((strPath, msLength) => {
        recorded = { strPath, msLength };
      }, context).show();
      return recorded;
    },
  };
}

interface InputFieldProps {
  strHint: string;
  strText: string;
  onChange: (strText: string) => void;
  onFocusChange: (fHasFocus: boolean) => void;
}

/** One to three lines, then it scrolls; no length limit. */
export function FragmentChatroomInputField({ strHint, strText, onChange, onFocusChange }: InputFieldProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // After every drawing: the height follows the text.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The field is border-box without a border: its height is the text's plus the padding.
    const style = getComputedStyle(el);
    const nPad = (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
    const nMax = (Number.parseFloat(style.lineHeight) || 20) * MAX_LINES + nPad;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, nMax)}px`;
  });
  return (
    <textarea
      ref={ref}
      className="lm-chatroom-input__field"
      data-testid="chatroom-input"
      rows={1}
      placeholder={strHint}
      value={strText}
      autoCorrect="on"
      spellCheck
      onChange={(e) => onChange(e.target.value)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
    />
  );
}

/** A round icon button of the bar; a Tap, so a second tap while its sheet opens starts nothing. */
function InputIconButton({ strPart, strLabelKey, d, onTap }: { strPart: string; strLabelKey: string; d: string; onTap: () => void }) {
  return (
    <Tap
      role="button"
      className={`lm-chatroom-input__${strPart}`}
      data-testid={`chatroom-${strPart}`}
      aria-label={localize(strLabelKey)}
      onTap={onTap}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path d={d} fill="currentColor" />
      </svg>
    </Tap>
  );
}

export function FragmentChatroomInputMenuButton({ onTap }: { onTap: () => void }) {
  return <InputIconButton strPart="menu" strLabelKey="chat_input_menu" d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" onTap={onTap} />;
}

const EMOTICON_ICON =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zM8.5 11a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm7 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM12 17.5c2.3 0 4.3-1.4 5.1-3.5H6.9c.8 2.1 2.8 3.5 5.1 3.5z';

export function FragmentChatroomInputEmoticonButton({ onTap }: { onTap: () => void }) {
  return <InputIconButton strPart="emoticon" strLabelKey="chat_input_emoticon" d={EMOTICON_ICON} onTap={onTap} />;
}

/** Sends on every tap, whatever its look; not a Tap, so quick messages one after another are not held back. */
export function FragmentChatroomInputSendButton({ fIsActive, onTap }: { fIsActive: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`lm-chatroom-input__send${fIsActive ? ' lm-chatroom-input__send--active' : ''}`}
      data-testid="chatroom-send"
      aria-label={localize('chat_message_send')}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M3.4 20.4 21 12 3.4 3.6 3.4 10l12.6 2-12.6 2z" fill="currentColor" />
      </svg>
    </button>
  );
}

/**
 * The room's input bar: the attachment button, then a rounded box with the field, the emoticon
 * button and the send button. Below it the bottom safe area, except while the field has the focus
 * (the keyboard is up then).
 */
export const FragmentChatroomInput = observer(function FragmentChatroomInput({ state }: { state: ChatroomInputState }) {
  return (
    <div className={`lm-chatroom-input${state.fHasFocus ? ' lm-chatroom-input--focused' : ''}`} data-part="input">
      <FragmentChatroomInputMenuButton onTap={() => void state.onTapInputMenu()} />
      <div className="lm-chatroom-input__box">
        <FragmentChatroomInputField
          strHint={localize('chat_message_input_placeholder')}
          strText={state.strText}
          onChange={(s) => state.setText(s)}
          onFocusChange={(f) => state.setFocus(f)}
        />
        <FragmentChatroomInputEmoticonButton onTap={() => void state.onTapEmoticon()} />
        <FragmentChatroomInputSendButton fIsActive={state.fIsActive} onTap={() => void state.onTapSendMessage()} />
      </div>
    </div>
  );
});
