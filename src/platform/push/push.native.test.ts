/*
 * Drives the native push service against a fake messaging plugin, partly through `ManagerFcm` and
 * partly directly. Links that would be run are collected in `links` with the time at which they
 * ran, while a link kept for later is read from `ManagerGlobal`. Fake timers control both the
 * plugin's answers and the clock, so a call into the service settles only while the test advances
 * time.
 */
import type { NotificationActionPerformedEvent, PermissionStatus } from '@capacitor-firebase/messaging';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../common/data/preference/app_preferences.ts';
import { ManagerFcm } from '../../common/manager/mgr_fcm.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerLanding } from '../../common/manager/mgr_landing.ts';
import type { ScreenMainState } from '../../screen/main/s_main.tsx';
import { createPushServiceNative, tappedMessage, type MessagingPort } from './push.native.ts';

// Importing push.native.ts already builds a service from `FirebaseMessaging`; an empty object is
// enough, since building it calls nothing on the plugin.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));

type Tap = NotificationActionPerformedEvent;
type Listener = (e: unknown) => void;

/**
 * The plugin as Capacitor runs it: calls are answered in order, one bridge step each, and a tap
 * that arrived before any listener (the one that launched the app) goes to the first listener.
 */
class FakeMessaging implements MessagingPort {
  readonly listeners = new Map<string, Listener[]>();
  readonly asked: string[] = [];
  retainedTap: Tap | undefined;
  permission: PermissionStatus['receive'] = 'granted';

  private answer<T>(value: T): Promise<T> {
    // Under fake timers this resolves only once time is advanced, even with a delay of 0.
    return new Promise((resolve) => setTimeout(() => resolve(value), 0));
  }
  checkPermissions() {
    return this.answer({ receive: this.permission });
  }
  requestPermissions() {
    this.asked.push('permission');
    // The member always refuses here, so a state that leads to a question ends as denied.
    return this.answer({ receive: 'denied' as const });
  }
  isSupported() {
    return this.answer({ isSupported: true });
  }
  getToken() {
    return this.answer({ token: 'device-token' });
  }
  addListener = ((strEvent: string, fn: Listener) => {
    this.listeners.set(strEvent, [...(this.listeners.get(strEvent) ?? []), fn]);
    const retained = this.retainedTap;
    if (retained && strEvent === 'notificationActionPerformed') {
      // Cleared before delivery, so that only the first tap listener gets the launch tap.
      this.retainedTap = undefined;
      // Queued before the timer of the answer below, so the tap is heard before `addListener`
      // resolves, while the service still counts taps as part of the launch.
      setTimeout(() => fn(retained), 0);
    }
    return this.answer({ remove: async () => undefined });
  }) as MessagingPort['addListener'];

  tap(tap: Tap): void {
    for (const l of this.listeners.get('notificationActionPerformed') ?? []) l(tap);
  }
}

/** A tray tap as Android delivers it: the data part, with the message id, and no notification fields. */
const trayTap = (data: Record<string, string>): Tap => ({
  actionId: 'tap',
  notification: { id: '0:1700000000000', data: { 'google.message_id': '0:1700000000000', from: '1234', ...data } },
});

let links: string[];

beforeAll(async () => {
  await AppPreferences.init();
});

beforeEach(() => {
  // The clock starts at 0 for each test, which makes the times noted in `links` predictable.
  vi.useFakeTimers({ now: 0 });
  links = [];
  vi.spyOn(ManagerLanding.shared, 'procLandingWithUrl').mockImplementation((u) => void links.push(`${u} @${Date.now()}`));
});

afterEach(() => {
  // The managers are shared objects, so what one test leaves in them would be seen by the next.
  ManagerGlobal.shared.screenMainState = undefined;
  ManagerGlobal.shared.strDeeplink = '';
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const manager = (plugin: FakeMessaging) => new ManagerFcm(createPushServiceNative(plugin), { hasMobileOrWifi: async () => true });

describe('tapped pushes natively', () => {
  it('at cold start: the tap that launched the app is the initial message, its link kept for the home tab and not run again', async () => {
    const plugin = new FakeMessaging();
    plugin.retainedTap = trayTap({ deeplink: 'lumetta://?action=chatroom&channelid=5' });
    const fcm = manager(plugin);
    // Not awaited yet: it waits for plugin answers that come only when the timers below advance.
    const started = fcm.initialize();
    // The shell may already stand by the time the launch tap is read: it still waits for the home tab.
    ManagerGlobal.shared.screenMainState = { isMounted: true } as ScreenMainState;
    await vi.advanceTimersByTimeAsync(100);
    await started;
    // Well past the 250 ms after which a tapped link runs, so a second run of the launch link
    // would show up in `links`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ManagerGlobal.shared.strDeeplink).toBe('lumetta://?action=chatroom&channelid=5');
    expect(links).toEqual([]);
    expect(ManagerGlobal.shared.getPushToken()).toBe('device-token');
  });

  it('from the background: a tap of a running app runs its link 250 ms later, without a title in what Android hands back', async () => {
    const plugin = new FakeMessaging();
    // Start-up and the advancing clock have to run side by side. Once both are done the launch
    // phase is over, and later taps count as opened notifications.
    await Promise.all([manager(plugin).initialize(), vi.advanceTimersByTimeAsync(100)]);
    ManagerGlobal.shared.screenMainState = { isMounted: true } as ScreenMainState;
    // Moves the clock without firing timers; the link tapped now is due at 10000 + 250 = 10250.
    vi.setSystemTime(10_000);
    plugin.tap(trayTap({ deeplink: 'lumetta://?tab=club' }));
    // A tap without a link must leave no entry in `links`.
    plugin.tap(trayTap({ title: 'no link' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(links).toEqual(['lumetta://?tab=club @10250']);
    expect(ManagerGlobal.shared.strDeeplink).toBe('');
  });

  it('reads title, body and link from the data part, and an odd data part as empty', () => {
    expect(tappedMessage(trayTap({ title: '새 메시지', body: '안녕', deeplink: 'lumetta://?tab=chatlist' }).notification)).toEqual({
      fHasNotification: true,
      strTitle: '새 메시지',
      strBody: '안녕',
      strImageUrl: '',
      strDeeplink: 'lumetta://?tab=chatlist',
    });
    // Data that is not an object is read as an empty record, so the missing texts become empty
    // strings.
    expect(tappedMessage({ data: 'not a map' })).toMatchObject({ fHasNotification: true, strTitle: '', strDeeplink: '' });
  });

  it.each([
    ['prompt', ['permission']],
    ['prompt-with-rationale', []],
    ['denied', []],
    ['granted', []],
  ] as const)('notification permission %s: asked %j', async (state, asked) => {
    const plugin = new FakeMessaging();
    plugin.permission = state;
    await Promise.all([createPushServiceNative(plugin).requestPermission(), vi.advanceTimersByTimeAsync(10)]);
    // Only `prompt` leads to a question; `prompt-with-rationale` means the member has already
    // answered once.
    expect(plugin.asked).toEqual(asked);
  });

  it.each([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ] as const)('the settings page reads the permission %s as %s (a first ask answered "denied")', async (state, answer) => {
    const plugin = new FakeMessaging();
    plugin.permission = state;
    const [read] = await Promise.all([createPushServiceNative(plugin).notificationPermission(), vi.advanceTimersByTimeAsync(10)]);
    expect(read).toBe(answer);
  });

  it("opens the app's notification page; a failure to open it is only logged", async () => {
    // The first call fails and the later ones succeed, so the second request also shows that a
    // failure does not block another try.
    const openNotifications = vi.fn().mockRejectedValueOnce(new Error('no activity')).mockResolvedValue(undefined);
    const push = createPushServiceNative(new FakeMessaging(), { openNotifications });
    // A rejection passed on by the service would fail the test at this line.
    await push.openNotificationSettings();
    await push.openNotificationSettings();
    expect(openNotifications).toHaveBeenCalledTimes(2);
  });
});
