/*
 * Runs the countdown on fake timers, which move Date along with the intervals, so minutes pass
 * instantly and elapsed seconds are exact. One case follows a run to its end, the other a restart
 * and a kill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../data/language_port.ts';
import { UtilTimer } from './util_timer.ts';

// Supplies the unit labels that getRemainTimeString2 looks up through localize.
Language.install({ languageTable: () => ({ ko: { unit_time_minute: '분', unit_time_second: '초' } }), getLanguage: () => 'ko' });

describe('UtilTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks every second, ends once at 150 s and then shows the full time again', () => {
    const onTick = vi.fn();
    const onEnd = vi.fn();
    const timer = new UtilTimer(1, 150, onTick, onEnd);
    expect(timer.fIsEnd).toBe(true);
    expect(timer.getRemainTimeString2()).toBe('2분 30초');

    timer.start();
    expect(timer.fIsEnd).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(timer.getRemainTimeString2()).toBe('2분 0초');
    vi.advanceTimersByTime(61_000);
    // 30 + 61 = 91 seconds elapsed leaves 59, under a minute, so the minutes part is dropped.
    expect(timer.getLastSecond()).toBe(91);
    expect(timer.getRemainTimeString2()).toBe('59초');

    vi.advanceTimersByTime(59_000);
    // Seconds 1 to 149 tick; at 150 the limit is reached and onEnd runs instead of a tick.
    expect(onTick).toHaveBeenCalledTimes(149);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(timer.fIsEnd).toBe(true);
    // Ending clears the interval, and without one the elapsed time reads 0, so the remaining time
    // is the full limit again.
    expect(timer.getLastSecond()).toBe(0);

    vi.advanceTimersByTime(10_000);
    expect(onTick).toHaveBeenCalledTimes(149);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a second start counts from the full time again; kill stops the ticks', () => {
    const onTick = vi.fn();
    const onEnd = vi.fn();
    const timer = new UtilTimer(1, 150, onTick, onEnd);
    timer.start();
    vi.advanceTimersByTime(100_000);
    timer.start();
    vi.advanceTimersByTime(100_000);
    // 200 seconds have passed in total, but only 100 since the restart, which also cleared the
    // first interval.
    expect(onEnd).not.toHaveBeenCalled();
    expect(timer.getLastSecond()).toBe(100);

    timer.kill();
    const nTicks = onTick.mock.calls.length;
    vi.advanceTimersByTime(100_000);
    expect(onTick).toHaveBeenCalledTimes(nTicks);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
