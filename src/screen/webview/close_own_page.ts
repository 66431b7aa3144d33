/**
 * Closes the page that holds `element` in its navigator, wherever it stands in the stack: a
 * page that closes itself from an event may have another page over it by then.
 */
export async function closeOwnPage(element: Element | null): Promise<void> {
  const nav = element?.closest('ion-nav');
  if (!element || !nav) return;
  const nLength = await nav.getLength();
  for (let i = nLength - 1; i >= 0; i -= 1) {
    const view = await nav.getByIndex(i);
    const page = view?.element as Element | undefined;
    if (!page || !(page === element || page.contains(element))) continue;
    if (i === nLength - 1) await nav.pop();
    else await nav.removeIndex(i, 1);
    return;
  }
}
