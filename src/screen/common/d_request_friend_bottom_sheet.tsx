/*
 * Draws a bottom sheet that asks the member to confirm a friend request or go to a chat instead,
 * and reports the answer through two callbacks. The constructor stores the other member and the
 * callbacks and copies the price from the shared session. `build` draws from those fields and
 * reads the member's own photo from the shared account. A tap on either button goes through a
 * handler that hides the sheet before calling out, so the caller starts its next step with this
 * sheet already closed.
 */
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { Utils } from '../../common/util/utils.ts';
import { CARAT_ICON } from '../../common/widget/dialog/d_common_carat.tsx';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import '../../theme/profile.css';

/**
 * Side of the square photo in pixels; the radius is half of it, 76 / 2 = 38, which makes the
 * picture a circle.
 */
const PHOTO_SIZE = 76;

/**
 * A member without a photo has no picture to load, so the path lookup is told to fall back to the
 * default profile image.
 */
function RoundPhoto({ strUrl, strSide }: { strUrl: string; strSide: string }) {
  return (
    <span className={`lm-request-friend__photo lm-request-friend__photo--${strSide}`} data-photo={strSide}>
      <ImageLoader
        path={Utils.getImagePath(strUrl, { fUseDefaultProfileImage: true })}
        width={PHOTO_SIZE}
        height={PHOTO_SIZE}
        radius={PHOTO_SIZE / 2}
        fit="cover"
      />
    </span>
  );
}

/**
 * Confirms a friend request: both photos, the request's price, and a second way out, straight to
 * a direct chat. It sends nothing itself: each button closes the sheet and then hands the choice
 * to its callback; a sheet dragged or tapped away runs neither.
 */
export class DialogRequestFriendBottomSheet extends ModalBottomSheetEx {
  readonly voUser: VoCommonUser;
  readonly onRequestFriend: () => void;
  readonly onGoChat: () => void;
  /** The price as the session serves it when the sheet is made. */
  readonly nPrice: number;

  /**
   * Reads the session at once, so the payment values must be in place before a sheet is made.
   */
  constructor(voUser: VoCommonUser, onRequestFriend: () => void, onGoChat: () => void) {
    super();
    this.voUser = voUser;
    this.onRequestFriend = onRequestFriend;
    this.onGoChat = onGoChat;
    // Copied once: a later change in the session does not alter a sheet already made. `build` cuts
    // any fraction off for display, so 8.9 would read 8.
    this.nPrice = ManagerSession.shared.daoSession.voPayment.nAskFriend;
  }

  protected override get strKind(): string {
    return 'request-friend';
  }

  /**
   * `hide()` comes first so that a callback opening another sheet or screen does not run while
   * this one still counts as open. It is called without a result, so a caller awaiting `show()`
   * cannot tell this button from a dismissal and must rely on the callback.
   */
  onTapRequest(): void {
    this.hide();
    this.onRequestFriend();
  }

  /**
   * Keeps the same order as `onTapRequest`, for the same reason.
   */
  onTapGoChat(): void {
    this.hide();
    this.onGoChat();
  }

  build() {
    const strNickname = this.voUser.strNickname;
    // The nickname is passed twice because the text has two places for it. `HighlightText` below
    // gets the same string and marks both.
    const strDesc = localizeFormat('profile_detail_request_friend_bottom_sheet_desc', strNickname, strNickname);
    return (
      <div className="lm-request-friend">
        {this.getHandle()}
        <div className="lm-request-friend__title">{localize('profile_detail_request_friend_bottom_sheet_title')}</div>
        <div className="lm-request-friend__photos">
          {/* Theirs on the left, drawn over mine on the right. */}
          <RoundPhoto strUrl={this.voUser.getPhotoUrl()} strSide="theirs" />
          <RoundPhoto strUrl={ManagerAccount.shared.getPhotoUrl()} strSide="mine" />
        </div>
        <HighlightText
          className="lm-request-friend__desc"
          strText={strDesc}
          strHighlight={strNickname}
          highlightClassName="lm-request-friend__nickname"
        />
        <div className="lm-request-friend__price" data-testid="request-friend-price">
          <ImageLoader path={Utils.getImagePath(CARAT_ICON)} width={22} height={22} fit="contain" />
          <span className="lm-request-friend__price-text">{String(Math.trunc(this.nPrice))}</span>
        </div>
        <div className="lm-request-friend__guide">{localize('profile_detail_request_friend_bottom_sheet_guide_go_chat')}</div>
        <div className="lm-request-friend__buttons">
          <Tap role="button" className="lm-request-friend__button lm-request-friend__button--request" onTap={() => this.onTapRequest()}>
            {localize('profile_detail_request_friend_bottom_sheet_request_friend')}
          </Tap>
          <Tap role="button" className="lm-request-friend__button lm-request-friend__button--chat" onTap={() => this.onTapGoChat()}>
            {localize('profile_detail_request_friend_bottom_sheet_go_chat')}
          </Tap>
        </div>
      </div>
    );
  }
}
