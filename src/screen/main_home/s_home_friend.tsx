import { PlaceholderPage } from '../common/w_placeholder_page.tsx';

/** The friend home: recommended members on flip cards. */
export function ScreenHomeFriend() {
  return <PlaceholderPage strScreen="home_friend" />;
}
