/*
 * Draws the member's photo, a greeting with the nickname highlighted, and the carat balance, all
 * read from the shared account during render. Being an observer, the header redraws when an
 * observable it read changes, and it passes the nickname down to the greeting as a plain prop.
 * Taps on the photo and the balance go to the caller's callbacks.
 */
import { observer } from 'mobx-react-lite';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { IntExt } from '../../../common/dart/extension/num_extension.ts';
import { format, localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { Utils } from '../../../common/util/utils.ts';
import { HighlightText } from '../../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';

export interface FragmentMyInfoUserProfileProps {
  onTapPhoto: () => void;
  onTapCarat: () => void;
}

/** The greeting with every occurrence of the nickname marked. */
function Greeting({ strNickname }: { strNickname: string }) {
  // The sentence is joined first and searched afterwards, so a nickname that also occurs in the
  // localized greeting is marked there too: "님" gets two marks in the Korean text.
  const strText = format('%s %s', [strNickname, localize('my_info_profile_hello')]);
  return <HighlightText strText={strText} strHighlight={strNickname} highlightClassName="lm-my-info-profile__nickname" />;
}

/** The member at the top of the tab: photo, greeting and carat balance. */
export const FragmentMyInfoUserProfile = observer(function FragmentMyInfoUserProfile({
  onTapPhoto,
  onTapCarat,
}: FragmentMyInfoUserProfileProps) {
  const account = ManagerAccount.shared;
  // Computed once so that width, height and radius agree; half the side as radius turns the square
  // into a circle, for example a side of 70 with a radius of 35.
  const dPhoto = ContextExtension.getRatio(70);
  return (
    <div className="lm-my-info-profile" data-testid="my-info-profile">
      <Tap
        className="lm-my-info-profile__photo"
        role="button"
        data-testid="my-info-photo"
        data-photo-url={account.getPhotoUrl()}
        onTap={onTapPhoto}
      >
        <ImageLoader
          path={Utils.getImagePath(account.getPhotoUrl(), { fUseDefaultProfileImage: true })}
          width={dPhoto}
          height={dPhoto}
          radius={dPhoto / 2}
          hasBorder
          borderWidth={2}
          borderColor={ContextExtension.appColors().grey228}
        />
      </Tap>
      <div className="lm-my-info-profile__greeting" data-testid="my-info-greeting">
        <Greeting strNickname={account.rxNickname} />
      </div>
      <Tap className="lm-my-info-profile__carat" role="button" data-testid="my-info-carat" onTap={onTapCarat}>
        <ImageLoader path={Utils.getImagePath('img_my_info_carat.svg')} width={18} height={18} fit="contain" />
        <span>{IntExt.toComma(account.rxCarat)}</span>
      </Tap>
    </div>
  );
});
