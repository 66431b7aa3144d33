/*
 * Turns one chat message into the React element for its row. buildMessagePure picks the component
 * from the message type and from whether the member sent it, and passes on the tap handlers and
 * the sender found through the context. Gift and voice bodies go through jsonObjectOf first and
 * are then read into their value objects. A type with no case, or such a body that is no JSON
 * object, ends in the unsupported row.
 */
import type { ReactElement } from 'react';
import { decodeJson, isJsonMap, type JsonMap } from '../../data/remote/clients/json_codec.ts';
import type { DaoChatMessageList } from '../../data/remote/dao/dao_chat_message_list.ts';
import { VoChatGift } from '../../data/remote/vo/vo_chat_gift.ts';
import { ChatMessageType, type VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import { VoChatVoice } from '../../data/remote/vo/vo_chat_voice.ts';
import { FragmentMessageGiftMy, FragmentMessageGiftYour } from './f_message_gift.tsx';
import { FragmentMessageSystem, FragmentMessageUnsupported } from './f_message_notice.tsx';
import type { OnTapMessage, OnTapUser } from './f_message_parts.tsx';
import {
  FragmentMessageEmoticonMy,
  FragmentMessageEmoticonYour,
  FragmentMessageImageMy,
  FragmentMessageImageYour,
} from './f_message_picture.tsx';
import { FragmentMessageTextMy, FragmentMessageTextYour } from './f_message_text.tsx';
import { FragmentMessageVoiceMy, FragmentMessageVoiceYour } from './f_message_voice.tsx';

/** What the bubbles are handed besides their message. */
export interface MessageBuildContext {
  /**
   * Gives the sender of another member's message through getOwner, and the partner's nickname for
   * gifts.
   */
  daoMessageList: DaoChatMessageList;
  /** The avatar of another member's message. */
  onTapUser: OnTapUser;
  /** A photo bubble, mine or not: the picture full screen. */
  onTapPhoto: OnTapMessage;
}

/** The body as a JSON object, or undefined for anything else (plain text, a list, broken JSON). */
export function jsonObjectOf(strBody: string): JsonMap | undefined {
  // The catch makes broken JSON and a well-formed non-object look the same to the caller: "not
  // json" and "[1,2]" both give undefined.
  try {
    const value = decodeJson(strBody);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The bubble of one message, by its type and whether the member sent it. */
export function buildMessagePure(m: VoChatMessage, ctx: MessageBuildContext): ReactElement {
  const fIsMy = m.getIsMy();
  // A function, so the lookup runs only in the branches that show a sender; my own messages, gifts
  // and notices never need it.
  const owner = () => ctx.daoMessageList.getOwner(m);
  switch (m.strType) {
    case ChatMessageType.text:
      return fIsMy ? (
        <FragmentMessageTextMy voChatMessage={m} />
      ) : (
        <FragmentMessageTextYour voChatMessage={m} voUser={owner()} onTapUser={ctx.onTapUser} />
      );
    case ChatMessageType.photo:
      return fIsMy ? (
        <FragmentMessageImageMy voChatMessage={m} onTapMessage={ctx.onTapPhoto} />
      ) : (
        <FragmentMessageImageYour voChatMessage={m} voUser={owner()} onTapMessage={ctx.onTapPhoto} onTapUser={ctx.onTapUser} />
      );
    case ChatMessageType.emoticon:
      return fIsMy ? (
        <FragmentMessageEmoticonMy voChatMessage={m} />
      ) : (
        <FragmentMessageEmoticonYour voChatMessage={m} voUser={owner()} onTapUser={ctx.onTapUser} />
      );
    case ChatMessageType.present: {
      const body = jsonObjectOf(m.strMessage);
      // Leaves the switch, not the function, so the unsupported row below is returned.
      if (!body) break;
      const gift = new VoChatGift().fromJson(body);
      // Set after fromJson and for both sides: the gift sentence names the partner whether the
      // gift was sent or received. An empty object "{}" also gets this far.
      gift.strPartnerNickname = ctx.daoMessageList.voPartner.strNickname;
      return fIsMy ? (
        <FragmentMessageGiftMy voChatMessage={m} voChatGift={gift} />
      ) : (
        <FragmentMessageGiftYour voChatMessage={m} voChatGift={gift} />
      );
    }
    case ChatMessageType.voice: {
      const body = jsonObjectOf(m.strMessage);
      // The same way out as for a gift: a voice message with a plain text body is drawn as
      // unsupported.
      if (!body) break;
      const voice = new VoChatVoice().fromJson(body);
      return fIsMy ? (
        <FragmentMessageVoiceMy voChatMessage={m} voChatVoice={voice} />
      ) : (
        <FragmentMessageVoiceYour voChatMessage={m} voUser={owner()} voChatVoice={voice} onTapUser={ctx.onTapUser} />
      );
    }
    // Takes no account of fIsMy; a notice looks the same whoever is recorded as its sender.
    case ChatMessageType.system:
      return <FragmentMessageSystem voChatMessage={m} />;
  }
  // Reached by a type without a case and by the two breaks above, so each message yields a row.
  return <FragmentMessageUnsupported voChatMessage={m} />;
}
