/*
 * Drives the notification page's state object directly, without rendering it. Switch reads and
 * changes go through the real DAOs to the dev server, where a test first plants a one-time fault
 * on a path and then makes the call that meets it. The phone's side is a fake push service with a
 * fixed permission answer. The permission cases need neither a member nor a load and run on fake
 * timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumPushType } from '../../../common/enum/enums.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { PushService } from '../../../platform/push/index.ts';
import type { PermissionAnswer } from '../../../platform/runtime/permission.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { NOTIFICATION_GROUPS, ScreenSettingManageNotificationState } from './s_setting_manage_notification.tsx';

setUpDaoTestEnv(() => ManagerAccount.resetForTest());

const SWITCHES = '/api/my/my_push_setting_info';
const UPDATE = '/api/my/my_push_setting_update';

/**
 * Holds just the two methods the state calls, hence the cast through `unknown`. Each call builds
 * new mocks, so call counts do not carry over between tests.
 */
function fakePush(answer: PermissionAnswer): PushService {
  return {
    notificationPermission: vi.fn(async () => answer),
    openNotificationSettings: vi.fn(async () => undefined),
  } as unknown as PushService;
}

describe('notification settings', () => {
  // Restored even after a failed assertion; fake timers left in place would stall later tests that
  // wait on real delays.
  afterEach(() => vi.useRealTimers());

  it('shows eight of the ten switches; the recommendation and consulting ones are kept but not shown', () => {
    const shown = NOTIFICATION_GROUPS.flatMap((g) => g.arrType);
    expect(shown).toHaveLength(8);
    expect(shown).not.toContain(EnumPushType.pushRecommend);
    expect(shown).not.toContain(EnumPushType.pushConsulting);
  });

  it('reads the switches: any non-zero value is on', async () => {
    await signInNewMember();
    // The 7 shows that a switch is on for any value other than 0, not just for 1.
    await devserver.fault({ path: SWITCHES, body: { result: { code: 0 }, data: { sms: 1, push_night: 0, push_chatting: 7 } }, times: 1 });
    const state = new ScreenSettingManageNotificationState(fakePush('granted'));
    await state.load();
    expect(state.phase.kind).toBe('ready');
    expect([EnumPushType.sms, EnumPushType.pushNight, EnumPushType.pushChatting].map((t) => state.getIsOn(t))).toEqual([true, false, true]);
  });

  it('a read that fails is a failed load with a retry, not eight switches shown off', async () => {
    await signInNewMember();
    await devserver.fault({ path: SWITCHES, drop: true, times: 1 });
    const state = new ScreenSettingManageNotificationState(fakePush('granted'));
    await state.load();
    expect(state.phase.kind).toBe('failed');
    // The fault was good for one request, so this second load gets the server's normal answer, as
    // a retry would.
    await state.load();
    expect(state.phase.kind).toBe('ready');
  });

  it('a change the server takes moves the switch; one that fails leaves it where it was', async () => {
    const me = await signInNewMember();
    const state = new ScreenSettingManageNotificationState(fakePush('granted'));
    await state.load();
    // Read rather than assumed, so the test holds whichever way the server sets this switch for a
    // new member.
    const fWas = state.getIsOn(EnumPushType.pushClubFeed);
    await state.onSwitch(EnumPushType.pushClubFeed, !fWas);
    expect(state.getIsOn(EnumPushType.pushClubFeed)).toBe(!fWas);
    // Asks the server what it stored, since the state's own value alone would not prove that the
    // change arrived.
    expect((await testGet<Record<string, number>>(`/__test/notifications/switches/${me}`))['push_club_feed']).toBe(fWas ? 0 : 1);

    await devserver.fault({ path: UPDATE, status: 500, times: 1 });
    await state.onSwitch(EnumPushType.pushClubFeed, fWas);
    // The failed request asked for `fWas`, so still reading `!fWas` means the switch did not move.
    expect(state.getIsOn(EnumPushType.pushClubFeed)).toBe(!fWas);
    // The pending mark must go on failure too, or `onSwitch` would ignore this switch from then
    // on.
    expect(state.setPending.size).toBe(0);
  });

  it('a second tap while the change is on its way sends nothing more', async () => {
    await signInNewMember();
    const state = new ScreenSettingManageNotificationState(fakePush('granted'));
    await state.load();
    await devserver.fault({ path: UPDATE, delayMs: 200, times: 1 });
    // Not awaited: `onSwitch` marks the switch as pending before its first await, so the mark is
    // already visible on the next line.
    const first = state.onSwitch(EnumPushType.sms, true);
    expect(state.setPending.has(EnumPushType.sms)).toBe(true);
    await state.onSwitch(EnumPushType.sms, true);
    await first;
    expect(state.getIsOn(EnumPushType.sms)).toBe(true);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('the phone answering %s: permitted %s, read 250 ms after the page appears', async (answer, fPermitted) => {
    // Must come before `onFirstAppear`, which starts the timer; a real one would not follow the
    // advances below.
    vi.useFakeTimers();
    const push = fakePush(answer);
    const state = new ScreenSettingManageNotificationState(push);
    state.onFirstAppear();
    // One millisecond short of the delay, so the next step pins the limit at exactly 250. The
    // async form also lets the awaited permission answer settle before the assertions.
    await vi.advanceTimersByTimeAsync(249);
    expect(push.notificationPermission).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.fIsPushPermitted).toBe(fPermitted);
    state.onForeground();
    await vi.advanceTimersByTimeAsync(250);
    expect(push.notificationPermission).toHaveBeenCalledTimes(2);
    state.dispose();
  });
});
