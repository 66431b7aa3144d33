/*
 * Checks when the session poll calls the server, when it stops and what a reply changes. The first
 * group mocks `DaoSession.reloadData` and fakes the clock, so call times can be compared exactly.
 * The second group sends its reloads to a test server and checks the account's counters and the
 * forced link. The session, the account and the foreground flag are shared state, so the set-up
 * callback puts all three back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../constant/app_state.ts';
import { SESSION_POLL_INTERVAL_MS } from '../constant/timings.ts';
import { DaoSession } from '../../data/remote/dao/dao_session.ts';
import { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { addTestMember } from '../../test/account_fixture.ts';
import { devserver } from '../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { Landing, type LandingRouter } from './landing_port.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerSession } from './mgr_session.ts';

setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerSession.resetForTest();
  // One test clears this flag, and while it is false every reload returns before making its call.
  AppState.fIsAppForeground = true;
});

afterEach(() => {
  // Clears the interval a test left running, while the clock that made it is still in place.
  ManagerSession.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Every session call answers at once with `fIsSuccess`; returns the list of call times. */
function scriptedSessionCalls(answers: boolean[] = []): number[] {
  const times: number[] = [];
  // A `function` rather than an arrow, so that `this` is the DaoSession the reload created and the
  // reply is parsed into that object.
  vi.spyOn(DaoSession.prototype, 'reloadData').mockImplementation(async function (this: DaoSession) {
    times.push(Date.now());
    // Answers are used up in order; once the list is empty, every call succeeds.
    const fIsSuccess = answers.shift() ?? true;
    // The unread count equals the number of the call, which tells a test whose reply reached the
    // account.
    this.fromJson({ result: { code: fIsSuccess ? 0 : 1 }, data: { chatting_unread_cnt: times.length } });
    return new RequestResult(fIsSuccess, this, {});
  });
  return times;
}

describe('ManagerSession poll', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    ManagerAccount.shared.setToken('token');
  });

  it('polls every 300 s after each call, and any reload restarts the wait', async () => {
    const times = scriptedSessionCalls();
    const session = ManagerSession.shared;
    await session.reload();
    await vi.advanceTimersByTimeAsync(SESSION_POLL_INTERVAL_MS);
    expect(times).toEqual([0, 300_000]);
    // The poll at 300 s set the next one for 600 s; the manual reload at 500 s moves it to 800 s.
    await vi.advanceTimersByTimeAsync(200_000);
    await session.reload();
    await vi.advanceTimersByTimeAsync(299_999);
    expect(times).toEqual([0, 300_000, 500_000]);
    await vi.advanceTimersByTimeAsync(1);
    expect(times).toEqual([0, 300_000, 500_000, 800_000]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failed call keeps the last session and still restarts the poll', async () => {
    const times = scriptedSessionCalls([true, false]);
    const session = ManagerSession.shared;
    await session.reload();
    const kept = session.daoSession;
    await session.reload();
    // The failed reply was parsed into a DaoSession of its own that is then dropped, so the unread
    // count stays 1 from the first call instead of becoming 2.
    expect(session.daoSession).toBe(kept);
    expect(ManagerAccount.shared.rxChatUnreadCount).toBe(1);
    await vi.advanceTimersByTimeAsync(SESSION_POLL_INTERVAL_MS);
    expect(times).toHaveLength(3);
  });

  it.each([
    ['suspended', () => (ManagerSession.shared.fIsSuspend = true)],
    ['in the background', () => (AppState.fIsAppForeground = false)],
  ])('%s: no call, and the running poll stops', async (_name, stop) => {
    const times = scriptedSessionCalls();
    await ManagerSession.shared.reload();
    stop();
    await ManagerSession.shared.reload();
    // Three full intervals pass, so a poll left running would show up as extra calls.
    await vi.advanceTimersByTimeAsync(SESSION_POLL_INTERVAL_MS * 3);
    expect(times).toEqual([0]);
    expect(ManagerSession.shared.timerSession).toBeUndefined();
  });

  it('a call that rejects leaves one poll running, restarted, and nothing unhandled', async () => {
    const times: number[] = [];
    vi.spyOn(DaoSession.prototype, 'reloadData').mockImplementation(async function (this: DaoSession) {
      times.push(Date.now());
      // Only the second call rejects: the first has to start a poll, and the third shows that a
      // new poll took over.
      if (times.length === 2) throw new RangeError('too deep');
      return new RequestResult(true, this, {});
    });
    await ManagerSession.shared.reload();
    await vi.advanceTimersByTimeAsync(100_000);
    await expect(ManagerSession.shared.reload()).resolves.toBeUndefined();
    // The old poll (due at 300 s) is gone; the new one runs 300 s after the rejected call.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(times).toEqual([0, 100_000, 400_000]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('without a token: no call, and a running poll goes on', async () => {
    const times = scriptedSessionCalls();
    await ManagerSession.shared.reload();
    ManagerAccount.shared.setToken('');
    await ManagerSession.shared.reload();
    expect(times).toEqual([0]);
    // A missing token returns before `killTimer`, unlike suspension or background, so the interval
    // from the first reload stays.
    expect(ManagerSession.shared.timerSession).toBeDefined();
  });

  it('a reply that arrives after the app went to the background starts no poll', async () => {
    let answer: () => void = () => undefined;
    vi.spyOn(DaoSession.prototype, 'reloadData').mockImplementation(function (this: DaoSession) {
      return new Promise((resolve) => (answer = () => resolve(new RequestResult(true, this, {}))));
    });
    const pending = ManagerSession.shared.reload();
    // The call is still in flight and no interval exists yet, so `killTimer` has nothing to clear;
    // only the check after the reply keeps the poll from starting.
    AppState.fIsAppForeground = false;
    ManagerSession.shared.killTimer();
    answer();
    await pending;
    expect(ManagerSession.shared.timerSession).toBeUndefined();
  });
});

describe('ManagerSession against the stand-in server', () => {
  it('copies the counters into the account and runs the forced link with every reply', async () => {
    const member = await addTestMember({ free_carat: 4, pay_carat: 6 });
    ManagerAccount.shared.setToken(member.token);
    await devserver.post('/__test/session/set', {
      user_id: member.user_id,
      counts: { chatting_unread_cnt: 120 },
      force_next_url: 'lumetta://?action=store',
    });
    const links: string[] = [];
    // The router is shared, so `finally` puts it back even if the block throws.
    const before = Landing.router;
    Landing.install({ ...before, procLandingWithUrl: (url) => links.push(url) } satisfies LandingRouter);
    try {
      await ManagerSession.shared.reload();
      await ManagerSession.shared.reload();
    } finally {
      Landing.install(before);
    }
    const account = ManagerAccount.shared;
    // 120 is the count set on the server, and 10 equals the free and paid carats together, 4 + 6.
    expect([account.rxChatUnreadCount, account.rxCarat, account.rxFreeCarat, account.rxPayCarat]).toEqual([120, 10, 4, 6]);
    // Both replies carry the same link and it runs twice; a repeated link is not filtered out.
    expect(links).toEqual(['lumetta://?action=store', 'lumetta://?action=store']);
  });
});
