/*
 * Drives a new ManagerToast per test against fake time, with a presenter that records texts in
 * `shown` instead of drawing them. The foreground flag lives in the shared AppState, so it is set
 * before and after each test. Advancing the clock decides whether the remembered text still blocks
 * a repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../constant/app_state.ts';
import { TOAST_REPEAT_FILTER_MS } from '../constant/timings.ts';
import { ManagerToast } from './mgr_toast.ts';

let toast: ManagerToast;
let shown: string[];

beforeEach(() => {
  vi.useFakeTimers();
  toast = new ManagerToast();
  shown = [];
  toast.presenter = (t) => void shown.push(t);
  AppState.fIsAppForeground = true;
});

afterEach(() => {
  vi.useRealTimers();
  AppState.fIsAppForeground = true;
});

describe('ManagerToast', () => {
  it('drops the same text within 5 s and shows it again after', () => {
    toast.show('BACK');
    vi.advanceTimersByTime(1000);
    toast.show('BACK');
    // 1000 + (TOAST_REPEAT_FILTER_MS - 1001) leaves the clock 1 ms short of the filter time. The
    // dropped repeat at 1000 ms started no timer, so the window still counts from the first toast.
    vi.advanceTimersByTime(TOAST_REPEAT_FILTER_MS - 1001);
    toast.show('BACK');
    expect(shown).toEqual(['BACK']);
    vi.advanceTimersByTime(1);
    toast.show('BACK');
    expect(shown).toEqual(['BACK', 'BACK']);
  });

  it('shows a different text at once, and then the first text again', () => {
    toast.show('a');
    toast.show('b');
    toast.show('a');
    expect(shown).toEqual(['a', 'b', 'a']);
  });

  it("lets an earlier toast's timer forget a later text", () => {
    toast.show('a');
    vi.advanceTimersByTime(4000);
    toast.show('b');
    vi.advanceTimersByTime(1000); // the timer of "a" clears the memory of "b"
    toast.show('b');
    expect(shown).toEqual(['a', 'b', 'b']);
  });

  it('shows nothing in the background or for an empty text, and keeps nothing for later', () => {
    AppState.fIsAppForeground = false;
    toast.show('hidden');
    AppState.fIsAppForeground = true;
    toast.show('');
    // Both calls returned before remembering a text or setting a timer, so 'hidden' below is not
    // taken for a repeat.
    vi.runAllTimers();
    expect(shown).toEqual([]);
    toast.show('hidden');
    expect(shown).toEqual(['hidden']);
  });
});
