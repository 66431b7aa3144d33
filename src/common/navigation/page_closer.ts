import type { NavElement } from '../util/navigators.ts';

/** How one navigator drops some of its pages: one animated pop down to a page, then the rest unanimated. */
export interface PageRemovalPlan {
  /** The index to pop back to (every page above it goes in one animated pop), or undefined. */
  nPopTo: number | undefined;
  /** Indexes below that to take out without animation, highest first. */
  arrRemove: number[];
}

/**
 * Plans the removal of the pages at `setIndex` from a navigator holding `nLength` pages. Its first
 * page (the tab page, the shell, the blank page under the over-sheet screens) always stays.
 */
export function planPageRemoval(nLength: number, setIndex: ReadonlySet<number>): PageRemovalPlan {
  const arrWanted = [...setIndex].filter((i) => Number.isInteger(i) && i >= 1 && i < nLength).sort((a, b) => b - a);
  const nTop = nLength - 1;
  let nLowest = nTop + 1;
  // The run of wanted pages from the top down goes in one pop, so no page of it shows on the way.
  while (nLowest - 1 >= 1 && setIndex.has(nLowest - 1)) nLowest -= 1;
  const fPop = nLowest <= nTop;
  return {
    nPopTo: fPop ? nLowest - 1 : undefined,
    arrRemove: arrWanted.filter((i) => i < nLowest),
  };
}

async function indexesHolding(nav: NavElement, arrElement: readonly Element[]): Promise<Set<number>> {
  const setIndex = new Set<number>();
  const nLength = await nav.getLength();
  for (let i = 0; i < nLength; i += 1) {
    const page = (await nav.getByIndex(i))?.element as Element | undefined;
    if (page && arrElement.some((el) => page === el || page.contains(el))) setIndex.add(i);
  }
  return setIndex;
}

/** Closing runs one after another: each works out its indexes once the one before has finished. */
let chain: Promise<void> = Promise.resolve();

/**
 * Closes the pages that hold the given elements, each in the navigator it stands in (the root,
 * a tab's, the one over the sheets), wherever it stands in that stack: pages on top go in one
 * animated pop, pages under another page are taken out without animation. Elements that have
 * left the document are skipped. Completes when done; a navigator's failure is logged, not thrown.
 */
export function closePages(arrElement: readonly (Element | null)[]): Promise<void> {
  chain = chain.then(() => closeNow(arrElement)).catch((e: unknown) => console.log(`pages not closed: ${String(e)}`));
  return chain;
}

async function closeNow(arrElement: readonly (Element | null)[]): Promise<void> {
  const byNav = new Map<NavElement, Element[]>();
  for (const el of arrElement) {
    const nav = el?.isConnected ? (el.closest('ion-nav') as NavElement | null) : null;
    if (!el || !nav) continue;
    byNav.set(nav, [...(byNav.get(nav) ?? []), el]);
  }
  for (const [nav, arrHeld] of byNav) {
    const plan = planPageRemoval(await nav.getLength(), await indexesHolding(nav, arrHeld));
    if (plan.nPopTo !== undefined) await nav.popTo(plan.nPopTo);
    for (const i of plan.arrRemove) await nav.removeIndex(i, 1, { animated: false });
  }
}
