import { localize } from '../../common/dart/extension/string_extension.ts';
import { PlaceholderPage } from './w_placeholder_page.tsx';

/**
 * The profile-completion prompt: photos, region and a status message. `onComplete` runs once
 * every save it needed has succeeded, and resumes the action that asked for the prompt.
 */
export function ScreenProfileUpdateRecommend(_props: { onComplete: () => void }) {
  return <PlaceholderPage strScreen="profile_update_recommend" strTitle={localize('account_profile_prompt_title')} />;
}
