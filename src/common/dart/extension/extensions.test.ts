// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_TO_TOP_DELAY_MS, SCROLL_TO_TOP_DURATION_MS } from '../../constant/timings.ts';
import { ContextExtension } from './context_extension.ts';
import { $FunctionP0Extension } from './function_extension.ts';
import { MapExtensions } from './map_extension.ts';
import { IntExt, NumDurationExtension } from './num_extension.ts';
import { ScrollcontrollerExtension, type ScrollView } from './scroll_controller_extension.ts';

// Real timers must come back before the next test, or its waits would stand still, and the emptied
// body drops the views that earlier tests attached.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('numbers', () => {
  it.each([
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-100, '-100'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
    [1234.5, '1,234.5'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('toComma(%d) → %s', (n, out) => {
    // Safe integers are grouped by a pattern that skips word boundaries, so -100 does not become
    // "-,100". The fraction and 1e21 are not safe integers and go through the number format
    // instead.
    expect(IntExt.toComma(n)).toBe(out);
  });

  it('durations count microseconds', () => {
    expect(NumDurationExtension.ms(250).inMicroseconds).toBe(250_000);
    expect(NumDurationExtension.ms(3000).inSeconds).toBe(3);
    // 1500 / 1000 is 1.5, and the fraction is cut off rather than rounded.
    expect(NumDurationExtension.microseconds(1500).inMilliseconds).toBe(1);
  });

  it('invoke calls the function', () => {
    expect($FunctionP0Extension.invoke(() => 5)).toBe(5);
  });
});

describe('parameter maps', () => {
  it('addArray puts indexed keys and replaces earlier ones; an empty list adds nothing', () => {
    // Starts with an old "photos[1]" to show that a second list overwrites entries at the same
    // index, while the unrelated key stays.
    const map: Record<string, unknown> = { 'photos[1]': 'old', n: 1 };
    MapExtensions.addArray(map, ['a.jpg', 'b.jpg'], 'photos');
    MapExtensions.addArray(map, [], 'tags');
    expect(map).toEqual({ 'photos[0]': 'a.jpg', 'photos[1]': 'b.jpg', n: 1 });
  });

  it('objectSafely and getIntValue', () => {
    const map = { id: '12', hex: '0x10', bad: 'x', num: 5 };
    expect(MapExtensions.objectSafely(map, 'id')).toBe('12');
    expect(MapExtensions.objectSafely(map, 'absent')).toBeUndefined();
    // Each plain object inherits toString, so this holds because the lookup accepts own keys and
    // nothing from the prototype.
    expect(MapExtensions.objectSafely(map, 'toString')).toBeUndefined();
    expect(MapExtensions.getIntValue(map, 'id')).toBe(12);
    expect(MapExtensions.getIntValue(map, 'hex')).toBe(16);
    expect(MapExtensions.getIntValue(map, 'absent')).toBe(0);
  });

  // A link's or a page's parameters are outside input: what cannot be read gives the default.
  it.each([
    [{ bad: 'x' }, 'bad'],
    [{ num: 5 }, 'num'],
    [{ big: '1'.repeat(30) }, 'big'],
    [{ list: ['1'] }, 'list'],
    [{ none: null }, 'none'],
    [null, 'id'],
    [undefined, 'id'],
    ['id=1', 'id'],
  ])('getIntValue of %j under %j gives 0', (map, key) => {
    // Each row stops at a different check: a number or a list is not a text, thirty ones exceed
    // the safe integer range, and null or "id=1" is no map at all. The cast lets such values past
    // the compiler.
    expect(MapExtensions.getIntValue(map as Record<string, unknown>, key)).toBe(0);
    expect(() => MapExtensions.objectSafely(map as Record<string, unknown>, key)).not.toThrow();
  });
});

describe('screen', () => {
  it('scales design sizes by the screen width', () => {
    // The width is read at call time, so the stub takes effect: 10 * 750 / 375 = 20.
    vi.stubGlobal('innerWidth', 750);
    expect(ContextExtension.getRatio(10)).toBe(20);
    vi.unstubAllGlobals();
  });
});

describe('scrollToTop', () => {
  const view = () => {
    const el = document.createElement('div') as ScrollView;
    // With its own scrollToTop the element takes the branch of a view that animates itself, so the
    // test sees the call and its duration rather than a moving offset.
    el.scrollToTop = vi.fn(async () => undefined);
    document.body.appendChild(el);
    return el;
  };

  it('waits, then animates an attached view to the top', async () => {
    vi.useFakeTimers();
    const el = view();
    // The promise is kept and not awaited yet: with fake timers it cannot settle until the clock
    // is advanced below.
    const done = ScrollcontrollerExtension.scrollToTop({ current: el });
    // Stops one millisecond short of the delay, so the next step proves the exact moment of the
    // call.
    await vi.advanceTimersByTimeAsync(SCROLL_TO_TOP_DELAY_MS - 1);
    expect(el.scrollToTop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(el.scrollToTop).toHaveBeenCalledWith(SCROLL_TO_TOP_DURATION_MS);
  });

  it('leaves alone a view that is not attached, or goes away during the wait', async () => {
    vi.useFakeTimers();
    const detached = document.createElement('div') as ScrollView;
    detached.scrollToTop = vi.fn(async () => undefined);
    // Awaiting directly works here because an unattached view returns before any timer is started.
    await ScrollcontrollerExtension.scrollToTop({ current: detached });
    await ScrollcontrollerExtension.scrollToTop({ current: null });

    const el = view();
    const done = ScrollcontrollerExtension.scrollToTop({ current: el });
    // The view passes the first check and is removed during the wait, so the second check after
    // the delay has to catch it.
    el.remove();
    await vi.advanceTimersByTimeAsync(SCROLL_TO_TOP_DELAY_MS);
    await done;
    expect(detached.scrollToTop).not.toHaveBeenCalled();
    expect(el.scrollToTop).not.toHaveBeenCalled();
  });

  it('a plain scrolling element decelerates to offset 0 over the animation time', async () => {
    vi.useFakeTimers();
    // jsdom does no layout, so a stand-in keeps the offset.
    const el = { isConnected: true, scrollTop: 400 } as unknown as ScrollView;
    // This object has no scrollToTop of its own, so the extension moves scrollTop itself, frame by
    // frame.
    const done = ScrollcontrollerExtension.scrollToTop({ current: el });
    // Halfway through, t is about 0.5 and the offset about 400 * 0.5 * 0.5 = 100. The bounds are
    // loose because frames do not land exactly on the half.
    await vi.advanceTimersByTimeAsync(SCROLL_TO_TOP_DELAY_MS + SCROLL_TO_TOP_DURATION_MS / 2);
    // More than half the way after half the time.
    expect(el.scrollTop).toBeLessThan(200);
    expect(el.scrollTop).toBeGreaterThan(0);
    // The extra 50 ms leave room for the last frame, which may fall after the nominal end. There t
    // is capped at 1, so the offset is exactly 0 and the promise resolves.
    await vi.advanceTimersByTimeAsync(SCROLL_TO_TOP_DURATION_MS / 2 + 50);
    await done;
    expect(el.scrollTop).toBe(0);
  });
});
