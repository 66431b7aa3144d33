/*
 * Drives the chat tab's state without rendering it: fake pages write the calls they get into one
 * shared list, and the session reload is replaced by a counter. The tests get their tab from one
 * helper that also runs the first layout, so the listeners are on and the page starts are recorded
 * before a test acts. Links and chat pushes come in as posted notifications, and the fake clock
 * must then be advanced for their delayed effects to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAB_CATEGORY_SELECT_DELAY_MS } from '../../common/constant/timings.ts';
import type { EnumChatTabType } from '../../common/enum/enums.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationChatMessageReceive,
  strNotificationChattingTabChange,
} from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import type { FragmentChatListContainerState } from './f_chat_list_container.tsx';
import { ScreenChattingState } from './s_main_chatting.tsx';

/** A page that records what the tab asks of it. */
function fakePage(type: EnumChatTabType, calls: string[]): FragmentChatListContainerState {
  const record = (what: string) => () => void calls.push(`${type.name}:${what}`);
  return {
    chatTabType: type,
    start: record('start'),
    refresh: async () => void calls.push(`${type.name}:refresh`),
    scrollToTop: record('top'),
    dismissSwipe: record('dismiss'),
    dispose: record('dispose'),
  } as unknown as FragmentChatListContainerState;
}

let calls: string[];
let sessions: number;
beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  sessions = 0;
  // The mock's body runs to its end during the call itself, so the count is already right when a
  // test checks it without waiting.
  vi.spyOn(ManagerSession.shared, 'reload').mockImplementation(async () => {
    sessions += 1;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function tab(): ScreenChattingState {
  const state = new ScreenChattingState((t) => fakePage(t, calls));
  state.onFirstLayout();
  return state;
}

const post = (name: typeof strNotificationChattingTabChange | typeof strNotificationChatMessageReceive, payload: Record<string, unknown>) =>
  ManagerNotification.shared.post(new KVNotification(name, payload));

describe('ScreenChattingState', () => {
  it('starts its three pages; each appearance, the first included, refreshes them all and the session', async () => {
    const state = tab();
    expect(calls).toEqual(['chat:start', 'friend:start', 'club:start']);
    // Emptied in place because the pages hold this very array; assigning a new one would leave
    // them writing to the old.
    calls.length = 0;
    state.onFirstAppear();
    state.onAppear();
    expect(calls).toEqual(['chat:refresh', 'friend:refresh', 'club:refresh', 'chat:refresh', 'friend:refresh', 'club:refresh']);
    expect(sessions).toBe(2);
    // The notification manager is shared between tests, so a tab left listening would react to the
    // next test's posts.
    state.dispose();
  });

  it('a category change closes the open swipe panes of every page, also for the category shown', () => {
    const state = tab();
    calls.length = 0;
    state.onChangeTab(0);
    state.onChangeTab(2);
    expect(state.nCategoryIndex).toBe(2);
    // Two category changes across three pages make six dismissals.
    expect(calls.filter((c) => c.endsWith('dismiss'))).toHaveLength(6);
    expect(calls.some((c) => c.endsWith('refresh'))).toBe(false);
    state.dispose();
  });

  it.each([
    ['friend', 1],
    ['club', 2],
    ['chat', 0],
  ])('a link naming "%s" selects it 300 ms after the event', async (strSection, nIndex) => {
    const state = tab();
    // Starts from another category, so that the selection is a visible change: 1 before "chat", 0
    // before the other two.
    state.onChangeTab(nIndex === 0 ? 1 : 0);
    post(strNotificationChattingTabChange, { strSection });
    await vi.advanceTimersByTimeAsync(TAB_CATEGORY_SELECT_DELAY_MS);
    expect(state.nCategoryIndex).not.toBe(nIndex);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.nCategoryIndex).toBe(nIndex);
    state.dispose();
  });

  it('any other section, or none, changes nothing', async () => {
    const state = tab();
    state.onChangeTab(1);
    // A missing section is looked up as "", and the number 2 as the name "2", not as the index of
    // a category.
    for (const payload of [{ strSection: 'likes' }, { strSection: '' }, {}, { strSection: 2 }]) {
      post(strNotificationChattingTabChange, payload);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.nCategoryIndex).toBe(1);
    state.dispose();
  });

  it('the events of one chat push reload the session once, for the badge', async () => {
    const state = tab();
    post(strNotificationChatMessageReceive, { channel_id: '4' });
    // The first event has already marked a reload as due, so this one returns early and adds no
    // second timer.
    post(strNotificationChatMessageReceive, { club_id: '9' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(sessions).toBe(1);
    state.dispose();
  });

  it('the header button opens the sent likes and requests', () => {
    const screens = recordScreens();
    tab().onTapSendAction();
    expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenSendAction']);
    screens.stop();
  });
});
