// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, TAP_LOCK_MS } from '../constant/timings.ts';
import { Tap } from './w_tap.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so each Tap disposes its lock while the fake clock is still in place.
  cleanup();
  vi.useRealTimers();
});

/** A parent that redraws on every tap, as a screen does when its state changes. */
function Counter({ onTap }: { onTap: () => void }) {
  const [n, setN] = useState(0);
  return (
    <Tap
      onTap={() => {
        onTap();
        // The new count changes the label, so a test can find the text only if the redraw really
        // happened.
        setN(n + 1);
      }}
    >
      <span>taps {n}</span>
    </Tap>
  );
}

describe('Tap', () => {
  // Each row is the gap and the total number of runs. With a lock of 1.25 s, 1000 ms and the last
  // millisecond before the end still swallow the second tap, while 1300 ms lets it through.
  it.each([
    [1000, 1],
    [TAP_LOCK_MS - 1, 1],
    [1300, 2],
  ])('a second tap %i ms after the first runs onTap %i time(s) in all', (nGap, nExpected) => {
    const onTap = vi.fn();
    render(<Tap onTap={onTap}>go</Tap>);
    fireEvent.click(screen.getByText('go'));
    act(() => vi.advanceTimersByTime(nGap));
    fireEvent.click(screen.getByText('go'));
    expect(onTap).toHaveBeenCalledTimes(nExpected);
  });

  it('keeps its lock while the parent redraws', () => {
    const onTap = vi.fn();
    render(<Counter onTap={onTap} />);
    fireEvent.click(screen.getByText('taps 0'));
    // A lock created anew on each redraw would let this tap through and the count would be 2.
    fireEvent.click(screen.getByText('taps 1'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('locks each control on its own', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <Tap onTap={a}>a</Tap>
        <Tap onTap={b}>b</Tap>
      </>,
    );
    fireEvent.click(screen.getByText('a'));
    // No time passes between the two clicks, so a lock shared by both controls would give [1, 0].
    fireEvent.click(screen.getByText('b'));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs nothing for a long press, and does not lock either', () => {
    const onTap = vi.fn();
    render(<Tap onTap={onTap}>hold</Tap>);
    const el = screen.getByText('hold');
    fireEvent.pointerDown(el);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 100));
    fireEvent.click(el);
    expect(onTap).not.toHaveBeenCalled();
    // This press has no hold time. Had the long press taken the lock, its click would be ignored
    // and the count would stay 0.
    fireEvent.pointerDown(el);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
