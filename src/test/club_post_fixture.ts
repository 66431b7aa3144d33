import { afterEach, beforeEach, vi } from 'vitest';
import { ManagerAlert } from '../common/manager/mgr_alert.ts';
import { SimpleResult } from '../data/simple_result.ts';
import { CLUB_TEST_MEMBER, signInAs } from './club_fixture.ts';
import { type PrivateDevserver, startPrivateDevserver } from './private_devserver.ts';
import { type SentRequest, spyOnRequests } from './request_spy.ts';

interface ClubPostTest {
  srv: PrivateDevserver;
  /** The requests sent since the test began. */
  sent: () => SentRequest[];
  /** Gives back the state, which is disposed after the test. */
  keep: <S extends { dispose(): void }>(state: S) => S;
}

/**
 * A test of the club's post screens (the feed, a post): a stand-in server of its own, the requests
 * recorded, timeouts faked but still running, the test member signed in before each test, and
 * each state given to `keep` disposed after it.
 */
export function setUpClubPostTest(): ClubPostTest {
  const srv = startPrivateDevserver();
  const sent = spyOnRequests();
  const live: { dispose(): void }[] = [];
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await signInAs(srv, CLUB_TEST_MEMBER);
  });
  afterEach(() => {
    for (const state of live.splice(0)) state.dispose();
    vi.useRealTimers();
  });
  const keep = <S extends { dispose(): void }>(state: S): S => {
    live.push(state);
    return state;
  };
  return { srv, sent, keep };
}

/** Lets the faked timeouts run for `nMs`. */
export const settle = (nMs: number) => vi.advanceTimersByTimeAsync(nMs);

/** Answers the next common dialogs: true confirms, false cancels. */
export function answerAlerts(...answers: boolean[]): void {
  ManagerAlert.shared.presenter = async () => (answers.shift() ? SimpleResult.success() : SimpleResult.failure());
}
