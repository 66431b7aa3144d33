import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { PlaceholderPage } from './w_placeholder_page.tsx';

/** Another member's profile, opened only through the profile-opening manager with a card copy. */
export function ScreenUserProfileDetail({ voUser }: { voUser: VoCommonUser }) {
  return (
    <PlaceholderPage strScreen="user_profile_detail" strTitle={voUser.strNickname}>
      {voUser.getPhotoUrl() !== '' && <img src={voUser.getPhotoUrl()} alt="" width={120} height={120} />}
    </PlaceholderPage>
  );
}
