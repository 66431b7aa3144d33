/*
 * Drives ManagerFcm with a hand-made push service and a switchable network check, on a fake clock
 * that starts at 0. What the manager does is caught in three places: `links` for landings together
 * with their time, `chatEvents` for what reaches the chat list, and the current in-app banner. The
 * setup before each test also puts the shared managers into a state with no room open and a
 * navigator present, and the teardown removes the listener and clears what was set on them.
 * Because waiting is simulated, the delays and retries after a tapped notification can be checked
 * to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../data/preference/app_preferences.ts';
import { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoUserPushToken } from '../../data/remote/dao/dao_user_push_token.ts';
import type { PushMessage, PushService } from '../../platform/push/index.ts';
import type { MainShell } from '../navigation/shell_pages.ts';
import { Navigators, type NavElement } from '../util/navigators.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerFcm } from './mgr_fcm.ts';
import { ManagerGlobal } from './mgr_global.ts';
import { ManagerLanding } from './mgr_landing.ts';
import { ManagerNotificationBanner } from './mgr_notification_banner.ts';
import { ManagerNotification, strNotificationChatMessageReceive } from './mgr_notification.ts';

/**
 * Returns the service together with the listeners the manager registers on it. The `on` slots stay
 * empty until initialize() has run, so a test may fire `on.token` only after that. Entries in
 * `over` are spread last and replace the defaults.
 */
function fakePush(over: Partial<PushService> = {}) {
  const on: { message?: (m: PushMessage) => void; opened?: (m: PushMessage) => void; token?: (t: string) => void } = {};
  const push: PushService = {
    requestPermission: async () => undefined,
    notificationPermission: async () => 'granted',
    openNotificationSettings: async () => undefined,
    onMessage: (l) => (on.message = l),
    onOpened: (l) => (on.opened = l),
    getInitialMessage: async () => undefined,
    getToken: async () => '',
    onTokenRefresh: (l) => (on.token = l),
    ...over,
  };
  return { push, on };
}

const message = (over: Partial<PushMessage>): PushMessage => ({
  fHasNotification: true,
  strTitle: 'title',
  strBody: 'body',
  strImageUrl: '',
  strDeeplink: '',
  ...over,
});

/**
 * Read afresh at each network check, so a test can switch the connection while the manager is
 * still retrying.
 */
let fOnline: boolean;
let links: string[];
let chatEvents: unknown[];
/**
 * Identifies this test's subscription; the teardown needs the same object to remove it again.
 */
const listener = {};

beforeAll(async () => {
  await AppPreferences.init();
});

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  fOnline = true;
  links = [];
  chatEvents = [];
  ManagerNotificationBanner.resetForTest();
  // The real landing is replaced, so no link navigates anywhere; the link and the moment it ran
  // are noted instead.
  vi.spyOn(ManagerLanding.shared, 'procLandingWithUrl').mockImplementation((u) => void links.push(`${u} @${Date.now()}`));
  ManagerNotification.shared.listen(listener, strNotificationChatMessageReceive, (m) => void chatEvents.push(m.mapPayload));
  // The manager only asks whether a root exists before showing a banner, so an empty object is
  // enough.
  Navigators.root = {} as NavElement;
  // Stands for "no room open". A link usually carries only one of the two ids, and the missing one
  // must not count as equal to -1, or chat pushes would be ignored while no room is open.
  ManagerGlobal.shared.nCurrentChannelId = -1;
  ManagerGlobal.shared.nCurrentClubId = -1;
});

afterEach(() => {
  ManagerNotification.shared.removeAll(listener);
  ManagerGlobal.shared.screenMainState = undefined;
  ManagerGlobal.shared.strDeeplink = '';
  Navigators.root = undefined;
  ManagerAccount.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Uses the constructor rather than `shared`, which would bring in the platform's own push and
 * network services.
 */
function fcm(push = fakePush().push): ManagerFcm {
  return new ManagerFcm(push, { hasMobileOrWifi: async () => fOnline });
}

describe('chat pushes', () => {
  // Reporting and ignoring are separate: a chat link posts its event whether or not its room is
  // open, and only the open room makes the result true. The last two rows have channel 5 open as
  // well, so it is the action or the scheme alone that makes them return false before anything is
  // posted.
  it.each([
    ['1:1 room that is open', 'lumetta://?action=chatroom&channelid=5&userid=9', { channel: 5 }, true, [{ channel_id: '5' }]],
    ['1:1 room while another is open', 'lumetta://?action=chatroom&channelid=5', { channel: 6 }, false, [{ channel_id: '5' }]],
    ['club room that is open', 'lumetta://?action=chatroom_club&clubid=8', { club: 8 }, true, [{ club_id: '8' }]],
    ['club room while none is open', 'lumetta://?action=chatroom_club&clubid=8', {}, false, [{ club_id: '8' }]],
    ['another action', 'lumetta://?action=store&channelid=5', { channel: 5 }, false, []],
    ['another scheme', 'https://h/?action=chatroom&channelid=5', { channel: 5 }, false, []],
  ] as const)('%s: ignored %s', async (_name, strLink, open, fIgnored, events) => {
    ManagerGlobal.shared.nCurrentChannelId = 'channel' in open ? open.channel : -1;
    ManagerGlobal.shared.nCurrentClubId = 'club' in open ? open.club : -1;
    expect(fcm().getIsIgnore(strLink)).toBe(fIgnored);
    // Moves the clock before the events are read, so that one delivered by a short timer is
    // counted too.
    await vi.advanceTimersByTimeAsync(100);
    expect(chatEvents).toEqual(events);
  });
});

describe('foreground messages', () => {
  it('a chat push for the open room shows no banner; for another room it does', () => {
    const manager = fcm();
    ManagerGlobal.shared.nCurrentChannelId = 5;
    manager.onForegroundMessage(message({ strDeeplink: 'lumetta://?action=chatroom&channelid=5' }));
    expect(ManagerNotificationBanner.shared.current).toBeUndefined();
    manager.onForegroundMessage(message({ strDeeplink: 'lumetta://?action=chatroom&channelid=6' }));
    expect(ManagerNotificationBanner.shared.current?.strTitle).toBe('title');
  });

  it("a banner's tap runs its own link; a push without a link gives a banner whose tap only closes it", () => {
    const manager = fcm();
    manager.onForegroundMessage(message({ strDeeplink: 'lumetta://?tab=club', strImageUrl: 'http://h/i.jpg' }));
    // This second banner takes the place of the first as the current one. Tapping it must not run
    // the first one's link, which shows that each tap handler holds the link of its own message.
    manager.onForegroundMessage(message({ strTitle: 'plain' }));
    expect(ManagerNotificationBanner.shared.current).toMatchObject({ strTitle: 'plain', strImageUrl: '' });
    ManagerNotificationBanner.shared.current!.onTap();
    expect(links).toEqual([]);
    manager.onForegroundMessage(message({ strDeeplink: 'lumetta://?tab=club' }));
    ManagerNotificationBanner.shared.current!.onTap();
    // A banner tap lands at once, at time 0; the 250 ms delay belongs to notifications opened from
    // outside.
    expect(links).toEqual(['lumetta://?tab=club @0']);
  });

  it.each([
    ['no title', message({ strTitle: '' })],
    ['no notification part', message({ fHasNotification: false })],
  ])('%s: no banner', (_name, m) => {
    fcm().onForegroundMessage(m);
    expect(ManagerNotificationBanner.shared.current).toBeUndefined();
  });
});

describe('opened notifications', () => {
  beforeEach(() => {
    // Only `isMounted` is read on this path, and it decides between running the link and storing
    // it.
    ManagerGlobal.shared.screenMainState = { isMounted: true } as MainShell;
  });

  it('online: the link runs 250 ms after the tap', async () => {
    fcm().onOpenedMessage(message({ strDeeplink: 'lumetta://?tab=chatlist' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(links).toEqual(['lumetta://?tab=chatlist @250']);
  });

  it('offline, back after 2 s: the link runs at the next 100 ms check', async () => {
    fOnline = false;
    fcm().onOpenedMessage(message({ strDeeplink: 'lumetta://?tab=club' }));
    // The first check comes at 250 ms and repeats every 100 ms, so the one at 2250 still finds the
    // device offline. The connection returns just after it, and the next check at 2350 runs the
    // link.
    await vi.advanceTimersByTimeAsync(2250);
    expect(links).toEqual([]);
    fOnline = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(links).toEqual(['lumetta://?tab=club @2350']);
  });

  it('still offline after 5 s: nothing, and no more checks', async () => {
    fOnline = false;
    fcm().onOpenedMessage(message({ strDeeplink: 'lumetta://?tab=club' }));
    // The 5 s are counted from the first check at 250 ms, not from the tap. The check at 5250 is
    // exactly on the limit and still plans another; the one at 5350 is past it and ends the chain,
    // well before 6000.
    await vi.advanceTimersByTimeAsync(6000);
    fOnline = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(links).toEqual([]);
    // No timer left proves that the retries have ended, and are not merely failing to land.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('before the shell exists the link waits for the home tab', async () => {
    ManagerGlobal.shared.screenMainState = undefined;
    fcm().onOpenedMessage(message({ strDeeplink: 'lumetta://?action=store' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(links).toEqual([]);
    // With no mounted shell the link is stored without any timer, for the home tab to pick up.
    expect(ManagerGlobal.shared.strDeeplink).toBe('lumetta://?action=store');
  });
});

describe('initialize and tokens', () => {
  it("keeps the token and the initial message's link; a refresh is kept and sent for a signed-in member", async () => {
    // Patched on the prototype because the manager creates its own DAO for each send. It is a
    // plain function, not an arrow, since the result needs the DAO instance as `this`.
    const sent = vi.spyOn(DaoUserPushToken.prototype, 'reloadData').mockImplementation(async function (this: DaoUserPushToken) {
      return new RequestResult(true, this, {});
    });
    const { push, on } = fakePush({
      getToken: async () => 'token-1',
      getInitialMessage: async () => message({ strDeeplink: 'lumetta://?action=notification' }),
    });
    await fcm(push).initialize();
    expect(ManagerGlobal.shared.getPushToken()).toBe('token-1');
    expect(ManagerGlobal.shared.strDeeplink).toBe('lumetta://?action=notification');
    on.token!('token-2');
    expect(ManagerGlobal.shared.getPushToken()).toBe('token-2');
    // token-2 was saved but not sent, as no login token was set yet. The later check for exactly
    // one send, with token-3, shows that it is not sent afterwards either.
    expect(sent).not.toHaveBeenCalled();
    ManagerAccount.shared.setToken('login');
    on.token!('token-3');
    expect(sent).toHaveBeenCalledExactlyOnceWith('token-3');
  });

  it('a failing service leaves the app going', async () => {
    const { push } = fakePush({
      getToken: async () => Promise.reject(new Error('no play services')),
      getInitialMessage: async () => Promise.reject(new Error('none')),
    });
    // Preferences are initialised once for all tests here, so the token saved by the previous test
    // has to be emptied first.
    ManagerGlobal.shared.setPushToken('');
    // The initial message and the token are fetched in separate try blocks, so both rejections are
    // logged and initialize() still resolves.
    await expect(fcm(push).initialize()).resolves.toBeUndefined();
    expect(ManagerGlobal.shared.getPushToken()).toBe('');
  });
});
