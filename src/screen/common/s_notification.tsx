import { PlaceholderPage } from './w_placeholder_page.tsx';

/** The notification inbox. */
export function ScreenNotification() {
  return <PlaceholderPage strScreen="notification" />;
}
