import { PlaceholderPage } from './w_placeholder_page.tsx';

/** The contact form for members who cannot log in; pushed with a plain push, nothing comes back. */
export function ScreenInquery() {
  return <PlaceholderPage strScreen="inquery" />;
}
