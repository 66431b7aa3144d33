import { VoChatMenuItem } from '../vo/vo_chat_menu_item.ts';
import { DaoBase, RequestResult } from './dao_base.ts';

/** The fixed attachment menu of the chat room's input bar; it never calls the server. */
export class DaoChatMenuList extends DaoBase {
  arrData: VoChatMenuItem[] = [];

  constructor() {
    super('');
  }

  getItems(): VoChatMenuItem[] {
    return [
      new VoChatMenuItem('assets/image/img_chat_menu_album.png', 'image_media_album', 'ALBUM', '#FF74C36D'),
      new VoChatMenuItem('assets/image/img_chat_menu_camera.png', 'image_media_camera', 'CAMERA', '#FF7A8ADE'),
      new VoChatMenuItem('assets/image/img_chat_menu_voice.png', 'chat_menu_voice', 'VOICE', '#FF6DBCDE'),
    ];
  }

  /** Completes at once and successfully; the loaded flag and the envelope stay as they were. */
  reloadData(): Promise<RequestResult<this>> {
    this.clear();
    this.arrData = this.getItems();
    return Promise.resolve(new RequestResult(true, this, {}));
  }
}
