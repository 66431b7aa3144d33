import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import { urlLauncher } from '../../platform/url_launcher/index.ts';
import { FragmentMessageDate, type OnTapMessage } from './f_message_parts.tsx';

/** A notice of the server across the whole width; no date, time or tap. */
export function FragmentMessageSystem({ voChatMessage }: { voChatMessage: VoChatMessage }) {
  return (
    <div className="lm-message" data-message-kind="system">
      <div className="lm-message-system" data-part="bubble">
        {voChatMessage.strMessage}
      </div>
    </div>
  );
}

/** The store page of the app, when the start-up data names one. */
export function openStoreLink(): void {
  const strLink = ManagerGlobal.shared.getDaoStartup().strStoreLink;
  if (strLink === '') return;
  void urlLauncher.openExternal(strLink);
}

/** A message this version cannot show: a notice and a button to the store for a newer version. */
export function FragmentMessageUnsupported({ voChatMessage }: { voChatMessage: VoChatMessage; onTapMessage?: OnTapMessage }) {
  return (
    <div className="lm-message" data-message-kind="unsupported">
      <FragmentMessageDate voChatMessage={voChatMessage} />
      <div className="lm-message-unsupported" data-part="bubble">
        <div className="lm-message-unsupported__title">{localize('chat_message_unsupported_title')}</div>
        <div className="lm-message-unsupported__message">{localize('chat_message_unsupported_message')}</div>
        <Tap className="lm-message-unsupported__button" data-part="store-button" onTap={openStoreLink}>
          {localize('chat_message_unsupported_button')}
        </Tap>
      </div>
    </div>
  );
}
