import { localize } from '../../../common/dart/extension/string_extension.ts';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { PlaceholderPage } from '../../common/w_placeholder_page.tsx';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';

export type ScreenClubJoinPhotoRegisterProps = ScreenRoutes['ScreenClubJoinPhotoRegister'];

/** The profile-photo registration page of the club flows. */
export function ScreenClubJoinPhotoRegister({ strTitle, onComplete }: ScreenClubJoinPhotoRegisterProps) {
  return (
    <PlaceholderPage strScreen="club_join_photo_register" strTitle={localize(strTitle)}>
      <PrimaryRoundButton strText={localize('next')} onTap={onComplete} />
    </PlaceholderPage>
  );
}
