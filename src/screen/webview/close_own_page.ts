import { closePages } from '../../common/navigation/page_closer.ts';

/**
 * Closes the page that holds `element` in its navigator, wherever it stands in the stack: a
 * page that closes itself from an event may have another page over it by then.
 */
export function closeOwnPage(element: Element | null): Promise<void> {
  return closePages([element]);
}
