import { FRIEND_MATCH_AFTER_CLOSE_MS, FRIEND_MATCH_SHOW_MS } from '../../common/constant/timings.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { CenterDialogScaffold } from '../../common/widget/dialog/d_center_dialog_scaffold.tsx';
import { DialogBase } from '../../common/widget/dialog/dialog_base.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { FragmentChatroomFirstGreeting } from '../main_chat/f_chatroom_first_greeting.tsx';
import '../../theme/profile.css';

/** The banner stands this much narrower than the screen. */
const SIDE_SPACE = 60;

/**
 * Celebrates an accepted friend request with the chat room's greeting banner, closes itself after
 * a moment and then runs the caller's continuation (which opens the chat room). A dialog taken
 * away before then (the back key) runs nothing more.
 */
export class DialogFriendMatch extends DialogBase {
  readonly voUser: VoCommonUser;
  readonly onClosed: () => void;

  constructor(voUser: VoCommonUser, onClosed: () => void) {
    super();
    this.voUser = voUser;
    this.onClosed = onClosed;
  }

  override show(): Promise<SimpleResult | null> {
    const fFirst = !this.isShown;
    const result = super.show();
    // The timers are not cancelled: only whether the dialog is still up when they fire decides.
    if (fFirst && this.isShown) {
      setTimeout(() => {
        if (!this.isOpen) return;
        this.hide(SimpleResult.success());
        setTimeout(() => this.onClosed(), FRIEND_MATCH_AFTER_CLOSE_MS);
      }, FRIEND_MATCH_SHOW_MS);
    }
    return result;
  }

  build() {
    return (
      <CenterDialogScaffold
        child={
          <div className="lm-friend-match" data-dialog="friend-match">
            <FragmentChatroomFirstGreeting
              voUser={this.voUser}
              strMessage={localizeFormat('chat_main_friend_match_message', this.voUser.strNickname)}
              width={ContextExtension.deviceWidth() - SIDE_SPACE}
            />
          </div>
        }
      />
    );
  }
}
