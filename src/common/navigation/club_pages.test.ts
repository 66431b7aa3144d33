// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KVNotification,
  ManagerNotification,
  strNotificationClubDestroy,
  strNotificationTransMaster,
  strNotificationWithdraw,
} from '../manager/mgr_notification.ts';
import type { NavElement } from '../util/navigators.ts';
import { CLUB_CLOSE_EVENTS, ClubPages } from './club_pages.ts';
import { planPageRemoval } from './page_closer.ts';

/** A navigator holding `nPages` pages; it records what it was asked to do. */
function fakeNav(nPages: number): { nav: NavElement; pages: HTMLElement[]; calls: string[] } {
  const nav = document.createElement('ion-nav') as unknown as NavElement;
  const pages = Array.from({ length: nPages }, () => nav.appendChild(document.createElement('div')));
  const calls: string[] = [];
  // jsdom has no working ion-nav, so the navigator methods are put on a plain element. Each
  // changes `pages` and the DOM together, which keeps later index lookups right.
  Object.assign(nav, {
    getLength: async () => pages.length,
    getByIndex: async (i: number) => ({ element: pages[i] }),
    popTo: async (i: number) => {
      calls.push(`popTo ${i}`);
      // `splice(i + 1)` keeps indexes 0 to i: with five pages, `popTo 2` takes away 3 and 4.
      for (const p of pages.splice(i + 1)) p.remove();
    },
    removeIndex: async (i: number, n: number) => {
      calls.push(`remove ${i}`);
      for (const p of pages.splice(i, n)) p.remove();
    },
  });
  document.body.appendChild(nav as unknown as Node);
  return { nav, pages, calls };
}

/** An element inside a page, as a screen's page element stands in the navigator's view. */
const inside = (page: HTMLElement) => page.appendChild(document.createElement('section'));

const post = (
  strName: typeof strNotificationWithdraw | typeof strNotificationClubDestroy | typeof strNotificationTransMaster,
  nClubId: number,
) => ManagerNotification.shared.post(new KVNotification(strName, { nClubId }));
/**
 * Owners are kept so that `afterEach` can take their listeners off the shared notification
 * manager; otherwise pages of one test would react to events of the next.
 */
const owners: object[] = [];
function bind(nClubId: number, el: Element, arrEvent = CLUB_CLOSE_EVENTS): object {
  const owner = {};
  owners.push(owner);
  ClubPages.bind(owner, nClubId, arrEvent, () => el);
  return owner;
}

// Only these two timer functions are faked; everything else, promises included, runs as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

afterEach(() => {
  for (const o of owners.splice(0)) ManagerNotification.shared.removeAll(o);
  ClubPages.resetForTest();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('closing pages wherever they stand', () => {
  it.each([
    ['the top page', 4, [3], 2, []],
    ['a run from the top in one pop', 5, [2, 3, 4], 1, []],
    ['a page under others, without animation', 4, [1], undefined, [1]],
    ['both, the top run first', 6, [1, 3, 5], 4, [3, 1]],
    ['never the first page', 3, [0, 1, 2], 0, []],
    ['indexes beyond the stack', 2, [5, -1], undefined, []],
  ])('%s', (_name, nLength, arrIndex, nPopTo, arrRemove) => {
    // In the mixed case, with six pages and 1, 3 and 5 to close, 5 is on top and goes by popping
    // to 4. Then 3 is removed before 1, because taking out 1 first would shift page 3 to index 2.
    // `nPopTo` stays undefined when the top page is not among those to close.
    expect(planPageRemoval(nLength, new Set(arrIndex))).toEqual({ nPopTo, arrRemove });
  });
});

describe('club pages', () => {
  it("one event closes every page of the club, in the root and a tab, and leaves other clubs' pages", async () => {
    const root = fakeNav(5);
    const tab = fakeNav(3);
    // Root: shell, club 7, club 9, club 7, club 7. Tab: the tab page, club 7, a profile opened from it.
    const [a, b, c, d] = [inside(root.pages[1]), inside(root.pages[2]), inside(root.pages[3]), inside(root.pages[4])];
    const e = inside(tab.pages[1]);
    for (const el of [a, c, d, e]) bind(7, el);
    bind(9, b);
    post(strNotificationClubDestroy, 7);
    await vi.advanceTimersByTimeAsync(200);
    // Club 7 stands at 1, 3 and 4 in the root. Popping to 2 closes the last two, then index 1
    // goes, leaving the shell and club 9.
    expect(root.calls).toEqual(['popTo 2', 'remove 1']);
    // The club page lies under the profile, so it is removed by index and the profile stays on
    // top.
    expect(tab.calls).toEqual(['remove 1']);
    expect(root.pages).toHaveLength(2);
    expect(root.pages[1].contains(b)).toBe(true);
    expect(tab.pages).toHaveLength(2);
  });

  it('a page bound for some events only stays for the others; a released page reacts to nothing', async () => {
    const root = fakeNav(4);
    const destroyOnly = inside(root.pages[1]);
    const released = inside(root.pages[2]);
    const all = inside(root.pages[3]);
    bind(7, destroyOnly, [strNotificationClubDestroy]);
    // `bind` returns the owner, and releasing takes that same object, so this page is bound and
    // let go in one line.
    ClubPages.release(bind(7, released));
    bind(7, all);
    post(strNotificationWithdraw, 7);
    post(strNotificationTransMaster, 8);
    await vi.advanceTimersByTimeAsync(200);
    // The withdrawal closes just the top page: index 1 listens for the destroy event alone and
    // index 2 was released. The event for club 8 matches no bound page.
    expect(root.calls).toEqual(['popTo 2']);
    post(strNotificationClubDestroy, 7);
    await vi.advanceTimersByTimeAsync(200);
    // The destroy event now reaches the page at index 1, while the released page above it stays.
    expect(root.calls).toEqual(['popTo 2', 'remove 1']);
  });

  it('a second event while the pages go closes nothing more', async () => {
    const root = fakeNav(3);
    bind(7, inside(root.pages[1]));
    bind(7, inside(root.pages[2]));
    // Both calls start before either has finished, so the second meets pages whose closing is
    // already under way.
    await Promise.all([ClubPages.closeAll(7, strNotificationWithdraw), ClubPages.closeAll(7, strNotificationClubDestroy)]);
    // Pages 1 and 2 form one run from the top, hence a single pop to the first page; a repeated
    // close would add another entry.
    expect(root.calls).toEqual(['popTo 0']);
  });
});
