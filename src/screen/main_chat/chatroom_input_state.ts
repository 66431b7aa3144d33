import { action, makeObservable, observable } from 'mobx';
import { CHAT_PHOTO_UPLOAD_DELAY_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { ManagerWaitCursor } from '../../common/manager/mgr_wait_cursor.ts';
import { sleepAsync } from '../../common/util/utils.ts';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { DaoChatVoiceUpload } from '../../data/remote/dao/dao_chat_voice_upload.ts';
import { DaoCommonUploadImage } from '../../data/remote/dao/dao_common_upload_image.ts';
import type { VoChatEmoticon } from '../../data/remote/vo/vo_chat_emoticon.ts';
import type { VoChatMenuItem } from '../../data/remote/vo/vo_chat_menu_item.ts';
import { ChatMessageType } from '../../data/remote/vo/vo_chat_message.ts';
import { VoChatVoice } from '../../data/remote/vo/vo_chat_voice.ts';

/** The codes of the attachment sheet's items. */
export const ChatMenuCode = { album: 'ALBUM', camera: 'CAMERA', voice: 'VOICE' } as const;

/** What the recorder handed over: the clip's path and its length in milliseconds. */
export interface RecordedVoice {
  strPath: string;
  msLength: number;
}

/** The room as its input bar needs it. */
export interface ChatroomInputRoom {
  readonly fIsShown: boolean;
  readonly arrMenuItem: readonly VoChatMenuItem[];
  readonly arrEmoticon: readonly VoChatEmoticon[];
  /** Sends one message; false when it did not go out (the room has said why). */
  sendMessage(strType: string, strBody: string): Promise<boolean>;
  /** Fetches the emoticons again; false when they still could not be read. */
  reloadEmoticons(): Promise<boolean>;
}

/** The sheets, pickers and dialogs the bar opens; tests hand in their own. */
export interface ChatroomInputPorts {
  /** The field loses the focus and the keyboard closes. */
  dismissKeyboard(): void;
  /** The emoticon sheet; undefined when it closed without a choice. */
  chooseEmoticon(arrItem: readonly VoChatEmoticon[]): Promise<VoChatEmoticon | undefined>;
  /** The attachment sheet; undefined when it closed without a choice. */
  chooseMenuItem(arrItem: readonly VoChatMenuItem[]): Promise<VoChatMenuItem | undefined>;
  /** A photo from the camera or the album, uncropped; undefined when none was picked. */
  pickPhoto(fCamera: boolean): Promise<UploadFile | undefined>;
  /** The voice recorder; undefined when it was cancelled. */
  recordVoice(): Promise<RecordedVoice | undefined>;
}

/** An opening text goes out once per room for the whole run, however often that room is opened or loaded. */
const setSentInitText = new Set<string>();

export function resetInitTextsForTest(): void {
  setSentInitText.clear();
}

/**
 * The room's input bar and every way a message leaves the room: typed text, an emoticon, a photo
 * and a voice recording (both uploaded first), and the room's opening text. Nothing the member
 * wrote is lost: a text that did not go out comes back into the field.
 */
export class ChatroomInputState {
  strText = '';
  fHasFocus = false;
  /** A photo or a recording is on its way (picking, recording, uploading): another one starts nothing. */
  fIsAttaching = false;
  private readonly room: ChatroomInputRoom;
  private readonly ports: ChatroomInputPorts;

  constructor(room: ChatroomInputRoom, ports: ChatroomInputPorts) {
    this.room = room;
    this.ports = ports;
    makeObservable<ChatroomInputState, 'setAttaching'>(this, {
      strText: observable,
      fHasFocus: observable,
      setText: action,
      setFocus: action,
      putBack: action,
      setAttaching: action,
    });
  }

  /** The send button's look: the field holds text. */
  get fIsActive(): boolean {
    return this.strText !== '';
  }

  setText(strText: string): void {
    this.strText = strText;
  }

  setFocus(fHasFocus: boolean): void {
    this.fHasFocus = fHasFocus;
  }

  private setAttaching(fIsAttaching: boolean): void {
    this.fIsAttaching = fIsAttaching;
  }

  /** A text that did not go out goes back into the field, before what was typed since. */
  putBack(strText: string): void {
    this.strText = this.strText === '' ? strText : `${strText}\n${this.strText}`;
  }

  /** The send button: the field is cleared at once and the text goes out trimmed; only blanks are not sent. */
  async onTapSendMessage(): Promise<void> {
    if (this.strText === '') return;
    const strTyped = this.strText;
    this.setText('');
    const strTrimmed = strTyped.trim();
    if (strTrimmed === '') return;
    if (!(await this.room.sendMessage(ChatMessageType.text, strTrimmed))) this.putBack(strTyped);
  }

  /**
   * The room's opening text, as it is (untrimmed), once per room and text; one that did not go
   * out is left in the field for the member to send.
   */
  async sendInitText(strKey: string, strText: string): Promise<void> {
    const strOnce = `${strKey}\n${strText}`;
    if (strText === '' || setSentInitText.has(strOnce)) return;
    setSentInitText.add(strOnce);
    if (!(await this.room.sendMessage(ChatMessageType.text, strText))) this.putBack(strText);
  }

  async onTapEmoticon(): Promise<void> {
    this.ports.dismissKeyboard();
    // A room whose emoticons could not be read at its start tries once more; still missing, the pipeline has said why.
    if (this.room.arrEmoticon.length === 0 && !(await this.room.reloadEmoticons())) return;
    const item = await this.ports.chooseEmoticon(this.room.arrEmoticon);
    if (item) await this.onSendEmoticon(item);
  }

  onSendEmoticon(item: VoChatEmoticon): Promise<boolean> {
    return this.room.sendMessage(ChatMessageType.emoticon, item.strEmoticon);
  }

  async onTapInputMenu(): Promise<void> {
    this.ports.dismissKeyboard();
    const item = await this.ports.chooseMenuItem(this.room.arrMenuItem);
    if (item) await this.onTapInputMenuItem(item);
  }

  async onTapInputMenuItem(item: VoChatMenuItem): Promise<void> {
    switch (item.strType) {
      case ChatMenuCode.camera:
        return this.attach(() => this.sendPhoto(true));
      case ChatMenuCode.album:
        return this.attach(() => this.sendPhoto(false));
      case ChatMenuCode.voice:
        return this.attach(() => this.sendVoice());
    }
  }

  private async attach(run: () => Promise<void>): Promise<void> {
    if (this.fIsAttaching) return;
    this.setAttaching(true);
    try {
      await run();
    } finally {
      this.setAttaching(false);
    }
  }

  /** Uploads the picked photo and sends its stored path; a failed upload says so and sends nothing. */
  private async sendPhoto(fCamera: boolean): Promise<void> {
    const file = await this.ports.pickPhoto(fCamera);
    if (!file || !this.room.fIsShown) return;
    const cursor = ManagerWaitCursor.shared;
    cursor.show();
    let strPhotoPath = '';
    try {
      await sleepAsync(CHAT_PHOTO_UPLOAD_DELAY_MS);
      const dao = new DaoCommonUploadImage();
      if ((await dao.reloadDataWithFile(file, 'chat')).fIsSuccess) strPhotoPath = dao.strPhotoPath;
    } finally {
      cursor.hide();
    }
    if (strPhotoPath === '') return ManagerToast.shared.show(localize('chat_photo_upload_failed'));
    if (this.room.fIsShown) void this.room.sendMessage(ChatMessageType.photo, strPhotoPath);
  }

  /**
   * Records, uploads the clip and sends it with its length in whole milliseconds. A cancel sends
   * nothing; a clip without a file or a length says so, as does a failed upload.
   */
  private async sendVoice(): Promise<void> {
    const voice = await this.ports.recordVoice();
    if (!voice || !this.room.fIsShown) return;
    const msLength = Math.trunc(voice.msLength);
    if (voice.strPath === '' || !(msLength > 0)) return ManagerToast.shared.show(localize('chat_voice_record_empty'));
    const cursor = ManagerWaitCursor.shared;
    cursor.show();
    let strSoundUrl = '';
    try {
      const dao = new DaoChatVoiceUpload();
      if ((await dao.reloadData(voice.strPath)).fIsSuccess) strSoundUrl = dao.strSoundUrl;
    } finally {
      cursor.hide();
    }
    if (strSoundUrl === '') return ManagerToast.shared.show(localize('chat_voice_upload_failed'));
    if (this.room.fIsShown) await this.room.sendMessage(ChatMessageType.voice, VoChatVoice.of(strSoundUrl, msLength).toMessage());
  }
}
