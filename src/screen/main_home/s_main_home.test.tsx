// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHomeState } from './s_main_home.tsx';

/** A home state whose section loads answer from a script. */
class ScriptedHomeState extends ScreenHomeState {
  arrAnswers: boolean[] = [];
  nLoads = 0;
  protected override async reloadSections(): Promise<boolean> {
    this.nLoads += 1;
    return this.arrAnswers.shift() ?? true;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScreenHomeState', () => {
  it('counts as loaded half a second after the first load, once', async () => {
    const state = new ScriptedHomeState();
    state.onFirstLayout();
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(499);
    expect(state.fIsInitLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.fIsInitLoaded, state.nLoads]).toEqual([true, 1]);
  });

  it('refresh waits for its delay and retries a failed load at most twice in a row', async () => {
    const state = new ScriptedHomeState();
    state.arrAnswers = [false, false, false, false];
    state.refresh({ duration: 100 });
    expect(state.nLoads).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.nLoads).toBe(1);
    await vi.advanceTimersByTimeAsync(250 * 5);
    expect(state.nLoads).toBe(3);
    state.refresh();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.nLoads).toBe(4);
  });
});
