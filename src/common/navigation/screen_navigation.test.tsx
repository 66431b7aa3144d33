// @vitest-environment jsdom
import { act, isValidElement, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerToast } from '../manager/mgr_toast.ts';
import { fadeTransition } from '../util/fade_transition.ts';
import { Navigators, type NavElement } from '../util/navigators.ts';
import { ScreenHost } from './screen_host.tsx';
import { tableOpener, type ScreenTable } from './screen_opener.ts';
import type { ScreenRoutes } from './screen_routes.ts';
import { useScreenState } from './use_screen_state.ts';

// React looks for this global whenever `act` runs; without it each call logs that the environment
// does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A state that writes down each lifecycle call. */
class LoggingState {
  /**
   * One list for all the hooks, so a test can check their order against each other and not only
   * that each was called.
   */
  readonly arrLog: string[] = [];
  onFirstLayout() {
    this.arrLog.push('firstLayout');
  }
  onFirstAppear() {
    this.arrLog.push('firstAppear');
  }
  onAppear() {
    this.arrLog.push('appear');
  }
  onDisappear() {
    this.arrLog.push('disappear');
  }
  onForeground() {
    this.arrLog.push('foreground');
  }
  onBackground() {
    this.arrLog.push('background');
  }
  dispose() {
    this.arrLog.push('dispose');
  }
}

/**
 * The states in the order their screens were built, emptied before each test. It is the only way a
 * test reaches a state, as `LoggingScreen` does not hand its own out.
 */
let made: LoggingState[] = [];
function LoggingScreen() {
  useScreenState(() => {
    const state = new LoggingState();
    made.push(state);
    return state;
  });
  return <div />;
}

/**
 * Roots still mounted, for `afterEach` to unmount. A test that unmounts its root itself takes it
 * out of here first, or never puts it in.
 */
const roots: Root[] = [];

/** A navigator page element under `parent`, as the navigators make them (a child of `ion-nav`). */
function navPage(parent: Element): HTMLElement {
  // `isPageShown` tests a node for having entered only when its direct parent is an `ion-nav`, so
  // the page must hang right under it. A new page counts as not shown until `entered` is called on
  // it.
  const nav = document.createElement('ion-nav');
  const page = document.createElement('div');
  nav.appendChild(page);
  parent.appendChild(nav);
  return page;
}

/** A screen rendered into its page the way a navigator does it, with the page marked. */
async function showIn(page: HTMLElement): Promise<LoggingState> {
  const root = createRoot(page);
  roots.push(root);
  await act(async () =>
    root.render(
      <ScreenHost>
        <LoggingScreen />
      </ScreenHost>,
    ),
  );
  // The last state made is this screen's only while screens are rendered one at a time, so callers
  // await each `showIn` before starting the next.
  return made.at(-1)!;
}

/**
 * An `Event` made this way does not bubble, like the navigators' own. It reaches the capturing
 * listeners on `document` only if the page is attached there.
 */
const entered = (page: Element) => act(() => void page.dispatchEvent(new Event('ionViewDidEnter')));
const leaving = (page: Element) => act(() => void page.dispatchEvent(new Event('ionViewWillLeave')));
/** What a state heard of its page's visibility (its first layout comes whenever the next frame does). */
const seen = (state: LoggingState) => state.arrLog.filter((e) => e !== 'firstLayout');
/**
 * Frame callbacks run in the order they were requested, so one that a screen asked for earlier has
 * run by the time this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function ionTab(name: string, parent: Element): HTMLElement {
  const tab = document.createElement('ion-tab');
  // React sets the tab's name as a property.
  (tab as HTMLElement & { tab: string }).tab = name;
  parent.appendChild(tab);
  return tab;
}

beforeEach(() => {
  made = [];
  // No tab in these tests has an empty name, so every tab page starts out hidden.
  Navigators.strSelectedTab = '';
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its roots, so the next test starts with
  // none.
  for (const root of roots.splice(0)) await act(async () => root.unmount());
  document.body.innerHTML = '';
  Navigators.root = undefined;
  Navigators.strSelectedTab = '';
});

describe('useScreenState', () => {
  it('a pushed page: first layout, its first appearance, covered, back again, popped', async () => {
    const page = navPage(document.body);
    const state = await showIn(page);
    await nextFrame();
    expect(state.arrLog).toEqual(['firstLayout']);
    await entered(page);
    await leaving(page);
    await entered(page);
    // Entering twice in a row changes nothing the second time: `update` finds the visibility as it
    // was and returns, so the log gets a single `appear`.
    await entered(page);
    await leaving(page);
    await act(async () => roots.pop()!.unmount());
    // The page element is still in the document after the unmount, so this checks that a disposed
    // state hears nothing more.
    await entered(page);
    expect(state.arrLog).toEqual(['firstLayout', 'firstAppear', 'disappear', 'appear', 'disappear', 'dispose']);
  });

  it('a tab page: seen only while its tab is selected and the shell is not covered', async () => {
    const shell = navPage(document.body);
    await entered(shell);
    const home = navPage(ionTab('home', shell));
    const club = navPage(ionTab('club', shell));
    // The elements of an array literal are evaluated in order, so the first `showIn` has finished
    // before the second begins.
    const [homeState, clubState] = [await showIn(home), await showIn(club)];
    await entered(home);
    await entered(club);
    // Both pages and the shell have entered, yet neither is visible, because no tab is selected.
    expect([seen(homeState), seen(clubState)]).toEqual([[], []]);

    Navigators.strSelectedTab = 'home';
    expect([seen(homeState), seen(clubState)]).toEqual([['firstAppear'], []]);
    Navigators.strSelectedTab = 'club';
    Navigators.strSelectedTab = 'home';
    expect(seen(homeState)).toEqual(['firstAppear', 'disappear', 'appear']);
    expect(seen(clubState)).toEqual(['firstAppear', 'disappear']);

    // A page pushed over the shell covers the tab on screen; a page pushed on a tab covers that tab's page.
    await leaving(shell);
    await entered(shell);
    await leaving(home);
    // The last three entries come from the shell leaving, the shell entering again, and the home
    // page itself leaving. The club page adds nothing, since its tab is not selected during any of
    // them.
    expect(seen(homeState)).toEqual(['firstAppear', 'disappear', 'appear', 'disappear', 'appear', 'disappear']);
    expect(seen(clubState)).toEqual(['firstAppear', 'disappear']);
  });

  it('the app going to the background and back is told to the pages on screen only', async () => {
    const [shown, covered] = [navPage(document.body), navPage(document.body)];
    const [shownState, coveredState] = [await showIn(shown), await showIn(covered)];
    await entered(shown);
    const setHidden = (fHidden: boolean) => {
      // An own property hides the getter `document` inherits; `configurable` lets the second call
      // define it again.
      Object.defineProperty(document, 'hidden', { value: fHidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setHidden(true);
    setHidden(false);
    expect(seen(shownState)).toEqual(['firstAppear', 'background', 'foreground']);
    expect(seen(coveredState)).toEqual([]);
  });

  it('a screen outside any navigator hears only its first layout and its end', async () => {
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    roots.push(root);
    await act(async () => root.render(<LoggingScreen />));
    await nextFrame();
    await act(async () => root.unmount());
    roots.pop();
    expect(made[0].arrLog).toEqual(['firstLayout', 'dispose']);
  });

  it('a screen gone before its first frame never lays out', async () => {
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    await act(async () => {
      root.render(<LoggingScreen />);
    });
    await act(async () => root.unmount());
    // Gives a frame callback left over from the unmounted screen its chance to run, so a late
    // `firstLayout` would show up in the log.
    await nextFrame();
    expect(made[0].arrLog).toEqual(['dispose']);
  });
});

/**
 * Never rendered here: the tests compare only the type and props of the element built for it.
 */
function Chat(props: ScreenRoutes['ScreenChatroom']) {
  return <div data-room={props.nRoomId} />;
}
const sheetArgs: unknown[] = [];
/**
 * Three rows stand for the whole table, hence the cast: `ScreenTable` asks for a row for every
 * name. One row loads a page, one fails to load, and one loads a function that shows a sheet.
 */
const table = {
  ScreenChatroom: async () => Chat,
  ScreenInquery: () => Promise.reject(new Error('chunk gone')),
  DialogMainNoticeBottomSheet: async () => async (args: ScreenRoutes['DialogMainNoticeBottomSheet']) => {
    sheetArgs.push(args);
    return null;
  },
} as unknown as ScreenTable;

describe('the table opener', () => {
  function fakeNav() {
    // Each entry holds the element the builder gives, called at once as the fake never renders it.
    const calls: { how: string; page: ReactElement; opts: unknown }[] = [];
    const nav = {
      push: vi.fn(
        async (builder: () => ReactElement, _p: unknown, opts: unknown) => void calls.push({ how: 'push', page: builder(), opts }),
      ),
      setRoot: vi.fn(
        async (builder: () => ReactElement, _p: unknown, opts: unknown) => void calls.push({ how: 'setRoot', page: builder(), opts }),
      ),
    };
    return { nav: nav as unknown as NavElement, calls };
  }

  /** The screen element inside the page a navigator was given. */
  const screenOf = (page: ReactElement) => {
    // Checked on each lookup, so a page that was not wrapped by `hostedPage` fails any test that
    // looks inside it.
    expect(page.type).toBe(ScreenHost);
    const child = (page.props as { children: unknown }).children;
    return isValidElement(child) ? child : undefined;
  };

  it('pushes on the root or on a tab, and replaces the root with a fade, each page marked for its lifecycle', async () => {
    const root = fakeNav();
    const tab = fakeNav();
    Navigators.root = root.nav;
    Navigators.registerTab('chat', tab.nav);
    const opener = tableOpener(table);
    const args = { nRoomId: 7, fIsClub: false, strInitText: '' };
    await opener.push('ScreenChatroom', args);
    await opener.pushOnTab('chat', 'ScreenChatroom', { ...args, nRoomId: 8 });
    await opener.replaceAll('ScreenChatroom', { ...args, nRoomId: 9 }, { fade: true });
    expect(root.calls.map((c) => [c.how, screenOf(c.page)?.type, screenOf(c.page)?.props])).toEqual([
      ['push', Chat, args],
      ['setRoot', Chat, { ...args, nRoomId: 9 }],
    ]);
    // Entry 1 is the `setRoot` call for room 9; entry 0 is the push of room 7. Room 8 went to the
    // tab's navigator.
    expect((root.calls[1].opts as { animationBuilder: unknown }).animationBuilder).toBe(fadeTransition);
    expect(tab.calls.map((c) => screenOf(c.page)?.props)).toEqual([{ ...args, nRoomId: 8 }]);
    // `afterEach` resets only the root and the selected tab, so the tab's navigator is taken out
    // here.
    Navigators.registerTab('chat', null);
  });

  it('a root replaced before the root navigator is drawn goes to it once it is there', async () => {
    Navigators.root = undefined;
    const args = { nRoomId: 3, fIsClub: false, strInitText: '' };
    // Not awaited yet: it cannot complete until a root navigator is set below.
    const replaced = tableOpener(table).replaceAll('ScreenChatroom', args);
    // A timer turn lets the row load and the call get as far as waiting for the root, so the root
    // really does arrive late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const root = fakeNav();
    Navigators.root = root.nav;
    await replaced;
    expect(root.calls.map((c) => [c.how, screenOf(c.page)?.props])).toEqual([['setRoot', args]]);
    // Later replacements find it at once.
    await tableOpener(table).replaceAll('ScreenChatroom', { ...args, nRoomId: 4 });
    expect(root.calls).toHaveLength(2);
  });

  it('a screen whose code does not arrive is told to the member and opens nothing', async () => {
    const root = fakeNav();
    Navigators.root = root.nav;
    const toasts: string[] = [];
    ManagerToast.shared.presenter = (strText) => void toasts.push(strText);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The load's rejection ends in `notOpened`, which logs and shows the toast; the push then
    // finds no builder and completes normally.
    await expect(tableOpener(table).push('ScreenInquery', {})).resolves.toBeUndefined();
    expect([root.calls, toasts]).toEqual([[], ['check_network']]);
  });

  it('a preload loads the row and opens nothing; one that fails is told only when the screen is opened', async () => {
    const root = fakeNav();
    Navigators.root = root.nav;
    const loads = { ScreenChatroom: vi.fn(async () => Chat), ScreenInquery: vi.fn(() => Promise.reject(new Error('chunk gone'))) };
    const opener = tableOpener(loads as unknown as ScreenTable);
    const toasts: string[] = [];
    ManagerToast.shared.presenter = (strText) => void toasts.push(strText);
    opener.preload?.('ScreenChatroom');
    opener.preload?.('ScreenInquery');
    await Promise.resolve();
    // Both loaders ran once, and the failed one left no toast. `preload` swallows its rejection,
    // which would otherwise surface as an unhandled one and fail the run.
    expect([loads.ScreenChatroom.mock.calls.length, loads.ScreenInquery.mock.calls.length, root.calls, toasts]).toEqual([1, 1, [], []]);
  });

  it('a sheet row is handed its arguments and completes with what the sheet closes with', async () => {
    const args = { daoMainPopup: {} as never, context: { current: null } };
    await expect(tableOpener(table).showSheet('DialogMainNoticeBottomSheet', args)).resolves.toBeNull();
    // A sheet that fails to load also completes with null, so the recorded arguments are what
    // prove the row was really called.
    expect(sheetArgs).toEqual([args]);
  });
});
