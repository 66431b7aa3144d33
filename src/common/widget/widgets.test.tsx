// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIP_TOGGLE_DELAY_MS, TAP_LOCK_MS } from '../constant/timings.ts';
import { EnumEmptyDataType } from '../enum/enums.ts';
import { AnimatedClipRect } from './w_animated_clip_rect.tsx';
import { dashCount } from './w_lines.tsx';
import { emptyDataKey } from './w_empty_data.tsx';
import { WidgetLoadFailed } from './w_load_failed.tsx';
import { RoundButton } from './w_round_button.tsx';
import { unreadCountText } from './w_unread_count.tsx';
import { VerticalSwipeGesture } from './vertical_swipe.ts';

// The tap locks and the clip animation run on timers, so the tests move a fake clock by hand
// instead of waiting.
beforeEach(() => {
  vi.useFakeTimers();
});

// The unmount comes first, while the fake clock is still in place, so effects that cancel timers
// on the way out meet the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('RoundButton', () => {
  // Disabled wins over the colours passed in: the near-black background and white text given here
  // must not show up in the style.
  it('when disabled runs nothing and looks grey whatever colours were passed', () => {
    const onTap = vi.fn();
    render(<RoundButton color="#0F1A16" radius={8} height={52} strText="next" textColor="#FFFFFF" isEnabled={false} onTap={onTap} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.background).toBe('rgb(223, 228, 236)');
    expect(button.style.color).toBe('rgba(82, 89, 120, 0.498)');
  });

  // The first two clicks fall on the same instant, so the second is dropped by the lock. After
  // exactly TAP_LOCK_MS the third runs again, which makes two calls. The number form of a colour
  // carries its alpha in the top byte: 0xff0f1a16 is opaque 0f, 1a, 16, or 15, 26, 22.
  it('when enabled takes one tap per lock period', () => {
    const onTap = vi.fn();
    render(<RoundButton color={0xff0f1a16} radius={8} height={52} strText="next" textColor={0xffffffff} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    act(() => vi.advanceTimersByTime(TAP_LOCK_MS));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button').style.background).toBe('rgb(15, 26, 22)');
  });

  // Full width takes precedence over a given width. A width on its own leaves the style empty: it
  // only applies once wrapContent is switched off.
  it.each([
    [{ isFullWidth: true, width: 100, wrapContent: false }, 'calc(100vw - 30px)'],
    [{ width: 100, wrapContent: false }, '100px'],
    [{ width: 100 }, ''],
  ])('width for %o is %o', (props, strWidth) => {
    render(<RoundButton color="#000" radius={5} height={48} strText="x" textColor="#fff" {...props} />);
    expect(screen.getByRole('button').style.width).toBe(strWidth);
  });
});

describe('small controls', () => {
  // The edges are 1, the first count shown, and 100, the first one capped. Zero and negative
  // counts give the empty text, for which the pill draws nothing.
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('unread count %i reads %o', (n, text) => {
    expect(unreadCountText(n)).toBe(text);
  });

  // The counts agree with width divided by 4 and rounded down: 375 / 4 is 93.75, so 93, and a
  // width of 3 has no room for a dash.
  it.each([
    [10, 2],
    [3, 0],
    [375, 93],
  ])('a dash line %i wide has %i dashes', (w, n) => {
    expect(dashCount(w)).toBe(n);
  });

  it.each([
    [EnumEmptyDataType.store, 'store_empty'],
    [EnumEmptyDataType.notification, 'notification_section_empty'],
    [EnumEmptyDataType.sendAction, 'send_action_empty'],
    [EnumEmptyDataType.receiveLike, 'receive_like_empty'],
    [undefined, 'data_is_empty'],
  ])('empty message of %s is %s', (type, key) => {
    expect(emptyDataKey(type)).toBe(key);
  });
});

describe('WidgetVerticalSwipe gesture', () => {
  // The threshold is exclusive: a move from 100 to 92 is still no swipe, one to 91 is.
  it.each([
    [8, 0],
    [9, 1],
  ])('an upward step of %i runs the swipe %i time(s)', (dStep, n) => {
    const g = new VerticalSwipeGesture();
    const onSwipeUp = vi.fn();
    g.down(100);
    g.move(100 - dStep, onSwipeUp);
    expect(onSwipeUp).toHaveBeenCalledTimes(n);
  });

  // The clock never moves here, so both drags of 20 fall into one lock period and only the first
  // counts. The click after a drag answers false. The last press has no move and runs onTap
  // although the swipe lock still holds, so taps and swipes need separate locks.
  it('ignores a second swipe within the lock while a tap still works, and a drag is no tap', () => {
    const g = new VerticalSwipeGesture();
    const onSwipeUp = vi.fn();
    const onTap = vi.fn();
    g.down(100);
    g.move(80, onSwipeUp);
    g.up();
    expect(g.click(onTap)).toBe(false);
    g.down(100);
    g.move(80, onSwipeUp);
    g.up();
    g.click(onTap);
    g.down(50);
    g.up();
    g.click(onTap);
    expect(onSwipeUp).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AnimatedClipRect', () => {
  // An empty height means the box follows its child. Halfway through the 1000 ms nothing may be
  // reported yet; the second advance ends 100 ms past the duration, which leaves room for the last
  // animation step.
  it('started open with toggle-after-build folds away after the delay and the duration, then runs onEnd', () => {
    const onEnd = vi.fn();
    const { container } = render(
      <AnimatedClipRect open toggleAfterBuild horizontalAnimation={false} duration={1000} onEnd={onEnd}>
        <div>row</div>
      </AnimatedClipRect>,
    );
    const box = container.firstChild as HTMLElement;
    expect(box.style.height).toBe('');
    act(() => vi.advanceTimersByTime(CLIP_TOGGLE_DELAY_MS + 500));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(600));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(box.style.height).toBe('0px');
  });

  it('started closed opens when `open` turns true and then follows its child again', () => {
    const onEnd = vi.fn();
    // Both renders build the same element tree, so the rerender reaches the mounted component as a
    // change of `open` and not as a new mount.
    const view = (open: boolean) => (
      <AnimatedClipRect open={open} duration={300} onEnd={onEnd}>
        <div>card</div>
      </AnimatedClipRect>
    );
    const { container, rerender } = render(view(false));
    const box = container.firstChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    rerender(view(true));
    act(() => vi.advanceTimersByTime(400));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The inline sizes must be gone at the end, not frozen at a measured value, or the box would
    // no longer grow with its child.
    expect([box.style.width, box.style.height]).toEqual(['', '']);
  });
});

describe('WidgetLoadFailed', () => {
  it('says what happened and tries again on its button', () => {
    const onRetry = vi.fn();
    render(<WidgetLoadFailed onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain('check_network');
    fireEvent.click(screen.getByRole('button', { name: 'load_retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
