import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import '../../theme/chatroom.css';

export interface FragmentChatroomFirstGreetingProps {
  /** The partner. */
  voUser: VoCommonUser;
  /** Already localised. */
  strMessage: string;
  /** 0 or less: the screen's width. */
  width: number;
}

const HEIGHT = 200;
const PHOTO = 100;

/** The banner at the top of a new one-to-one room (and in the friend-match dialog): both photos, overlapping, and a line. */
export function FragmentChatroomFirstGreeting({ voUser, strMessage, width }: FragmentChatroomFirstGreetingProps) {
  const w = width > 0 ? width : ContextExtension.deviceWidth();
  // Whole pixels: the room's list places its rows by their estimated height.
  const h = Math.round(ContextExtension.getRatio(HEIGHT));
  const d = ContextExtension.getRatio(PHOTO);
  // The two circles overlap by a fifth of their size at the centre; the partner's is drawn over mine.
  const nOverlap = d / 5;
  const photo = (url: string, left: number) => (
    <div className="lm-chatroom-greeting__photo" style={{ left, top: h * 0.18, width: d, height: d }}>
      <ImageLoader path={Utils.getImagePath(url, { fUseDefaultProfileImage: true })} width={d} height={d} radius={d / 2} fit="cover" />
    </div>
  );
  return (
    <div className="lm-chatroom-greeting" data-part="greeting" style={{ width: w, height: h }}>
      <ImageLoader path={Utils.getImagePath('img_chatroom_first_greeting.svg')} width={w} height={h} fit="fill" />
      {photo(ManagerAccount.shared.getPhotoUrl(), w / 2 - nOverlap / 2)}
      {photo(voUser.strPhotoUrl, w / 2 - d + nOverlap / 2)}
      <div className="lm-chatroom-greeting__message" style={{ top: h * 0.18 + d + 10 }}>
        {strMessage}
      </div>
    </div>
  );
}
