/*
 * Checks the in-app banner manager on a fake clock: its automatic hide, replacement, tap and
 * swipe. Each test shows a banner through the shared instance, then advances the clock or calls
 * the callbacks held in `current`. The instance is dropped before and after each test, so neither
 * a banner nor its timer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_BANNER_HIDE_MS } from '../constant/timings.ts';
import { ManagerNotificationBanner } from './mgr_notification_banner.ts';

const banner = () => ManagerNotificationBanner.shared;

beforeEach(() => {
  vi.useFakeTimers();
  ManagerNotificationBanner.resetForTest();
});

afterEach(() => {
  // Must come before real timers return: the reset clears a timeout that was created on the fake
  // clock.
  ManagerNotificationBanner.resetForTest();
  vi.useRealTimers();
});

describe('ManagerNotificationBanner', () => {
  it('hides itself after 3 s', () => {
    banner().show(() => undefined, '', 'body', 'title');
    expect(banner().current).toMatchObject({ strTitle: 'title', strBody: 'body', strImageUrl: '' });
    vi.advanceTimersByTime(NOTIFICATION_BANNER_HIDE_MS - 1);
    expect(banner().current).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(banner().current).toBeUndefined();
  });

  it('a second banner replaces the first at once and restarts the 3 s', () => {
    banner().show(() => undefined, 'http://h/a.jpg', 'one', 'first');
    vi.advanceTimersByTime(2000);
    banner().show(() => undefined, '', 'two', 'second');
    expect(banner().current).toMatchObject({ strTitle: 'second', strImageUrl: '' });
    // 2000 + 2999 ms is past the first banner's 3000 ms, so a surviving first timer would already
    // have hidden the second banner.
    vi.advanceTimersByTime(2999);
    expect(banner().current?.strTitle).toBe('second');
    vi.advanceTimersByTime(1);
    expect(banner().current).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap hides the banner, then runs its action; the timer is gone', () => {
    const order: string[] = [];
    // The action reads `current` while it runs, so the recorded text proves the hide came first.
    banner().show(() => order.push(`tap, banner ${banner().current ? 'shown' : 'hidden'}`), '', 'b', 't');
    banner().current!.onTap();
    expect(order).toEqual(['tap, banner hidden']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a swipe closes it without running the action', () => {
    const onTap = vi.fn();
    banner().show(onTap, '', 'b', 't');
    banner().current!.onClose();
    expect(banner().current).toBeUndefined();
    vi.advanceTimersByTime(NOTIFICATION_BANNER_HIDE_MS);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a replaced banner's controls leave the new banner and its timer alone", () => {
    const first = vi.fn();
    banner().show(first, '', 'b', 'one');
    // The old callbacks compare their own `nId`, 1, with the 2 then on screen and do nothing.
    const old = banner().current!;
    banner().show(() => undefined, '', 'b', 'two');
    old.onClose();
    old.onTap();
    expect(first).not.toHaveBeenCalled();
    expect(banner().current?.strTitle).toBe('two');
    vi.advanceTimersByTime(NOTIFICATION_BANNER_HIDE_MS);
    expect(banner().current).toBeUndefined();
  });
});
