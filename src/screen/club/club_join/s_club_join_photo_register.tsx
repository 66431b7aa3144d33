import { localize } from '../../../common/dart/extension/string_extension.ts';
import { RoundButton } from '../../../common/widget/w_round_button.tsx';
import { PlaceholderPage } from '../../common/w_placeholder_page.tsx';

export interface ScreenClubJoinPhotoRegisterProps {
  /** Text key of the title. */
  strTitle: string;
  /** Runs after the next button. */
  onComplete: () => void;
}

/** The profile-photo registration page of the club flows. */
export function ScreenClubJoinPhotoRegister({ strTitle, onComplete }: ScreenClubJoinPhotoRegisterProps) {
  return (
    <PlaceholderPage strScreen="club_join_photo_register" strTitle={localize(strTitle)}>
      <RoundButton color={0xff0f1a16} textColor={0xffffffff} radius={12} height={52} isFullWidth strText={localize('next')} onTap={onComplete} />
    </PlaceholderPage>
  );
}
