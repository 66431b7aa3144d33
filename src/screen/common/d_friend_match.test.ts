/*
 * Checks the friend match dialog's two timed steps, closing and then the continuation, on a fake
 * clock. A counter stands for the continuation, and the shared dialog stack is emptied around each
 * test so that no dialog carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRIEND_MATCH_AFTER_CLOSE_MS, FRIEND_MATCH_SHOW_MS } from '../../common/constant/timings.ts';
import { DialogStack } from '../../common/widget/dialog/dialog_base.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { DialogFriendMatch } from './d_friend_match.tsx';

let nClosed: number;
const match = () => new DialogFriendMatch(Object.assign(new VoCommonUser(), { nUserId: 5, strNickname: '하늘' }), () => nClosed++);

beforeEach(() => {
  // The fake clock has to be in place before show() sets its timer.
  vi.useFakeTimers();
  nClosed = 0;
  DialogStack.shared.arrEntries.splice(0);
});
afterEach(() => {
  vi.useRealTimers();
  DialogStack.shared.arrEntries.splice(0);
});

describe('friend match dialog', () => {
  it('closes itself with success after 1.6 s and runs its continuation 0.2 s later', async () => {
    const dialog = match();
    const result = dialog.show();
    // Stops one millisecond short, at 1599 of 1600, so the next single step pins the exact moment
    // of closing.
    vi.advanceTimersByTime(FRIEND_MATCH_SHOW_MS - 1);
    expect(dialog.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(dialog.isOpen).toBe(false);
    // Awaiting a promise does not move the fake clock, so the second delay still has its full
    // length ahead.
    expect(SimpleResult.isSuccess(await result)).toBe(true);
    vi.advanceTimersByTime(FRIEND_MATCH_AFTER_CLOSE_MS - 1);
    expect(nClosed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(nClosed).toBe(1);
  });

  it('taken away before then (the back key) runs nothing more', async () => {
    const dialog = match();
    const result = dialog.show();
    DialogStack.shared.closeTop();
    expect(await result).toBeNull();
    // The first timer still fires after the early close, finds the dialog gone and never starts
    // the second; running past both delays proves it.
    vi.advanceTimersByTime(FRIEND_MATCH_SHOW_MS + FRIEND_MATCH_AFTER_CLOSE_MS);
    expect(nClosed).toBe(0);
  });

  it('does not close on a tap beside it', () => {
    expect(match().fBarrierDismissible).toBe(false);
  });
});
