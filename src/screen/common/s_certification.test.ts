/*
 * Exercises ScreenCertificationState without rendering it: results go straight into
 * `onWebViewComplete`, and the join event is posted through the shared notification manager. The
 * helper logs closing and resuming in one `order` array, so a test can check their sequence as
 * well as whether they happened. The managers are shared between tests, so each test disposes its
 * state and the account is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { KVNotification, ManagerNotification, strNotificationCompleteJoin } from '../../common/manager/mgr_notification.ts';
import { ScreenCertificationState } from './s_certification.tsx';

function screen() {
  const order: string[] = [];
  const state = new ScreenCertificationState({
    strDescription: 'do_certification_for_club_create',
    onComplete: () => order.push('resume'),
  });
  // With no page mounted, `pageRef` stays null, so closing is only recorded here.
  vi.spyOn(state, 'close').mockImplementation(async () => void order.push('close'));
  state.onFirstLayout();
  return { state, order };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  ManagerAccount.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ScreenCertificationState', () => {
  it('a certified result closes the screen before the interrupted action resumes', async () => {
    const { state, order } = screen();
    await state.onWebViewComplete(1);
    expect(order).toEqual(['close', 'resume']);
    state.dispose();
  });

  it('a failed result shows the failure page (while the account is not certified); other values do nothing', async () => {
    const { state, order } = screen();
    // 7 matches neither branch, so no flag changes and nothing closes.
    await state.onWebViewComplete(7);
    expect(state.fIsShowFail).toBe(false);
    await state.onWebViewComplete(0);
    expect(state.fIsShowFail).toBe(true);
    // `fIsFail` stays true; only the account half of the getter changes.
    ManagerAccount.shared.setIsCertification(true);
    expect(state.fIsShowFail).toBe(false);
    expect(order).toEqual([]);
    state.dispose();
  });

  it('the club-join event closes an open screen, not one that has closed', async () => {
    const { state, order } = screen();
    ManagerNotification.shared.post(new KVNotification(strNotificationCompleteJoin, { nClubId: 1 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['close']);
    state.dispose();
    ManagerNotification.shared.post(new KVNotification(strNotificationCompleteJoin, { nClubId: 1 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['close']);
  });
});
