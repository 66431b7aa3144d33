// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHAT_GIFT_FLASH_TIMEOUT_MS } from '../../common/constant/timings.ts';
import { DialogStack } from '../../common/widget/dialog/dialog_base.ts';
import { DialogChatGiftFlash, GIFT_ANIMATION_ASSET, loadLottie, setLottieLoaderForTest } from './d_chat_gift_flash.tsx';

/**
 * Derived from what the loader resolves to, so the fake is typed as the very object the dialog
 * awaits.
 */
type Player = Awaited<ReturnType<typeof loadLottie>>;

/** A player whose one animation reports what the test fires; `loaded` gets its settings. */
function fakeLottie() {
  // Holds one handler per event name; a second registration would replace the first, which is
  // enough because the dialog registers each event once.
  const handlers = new Map<string, () => void>();
  const loaded: Record<string, unknown>[] = [];
  let nDestroyed = 0;
  const player = {
    loadAnimation(params: Record<string, unknown>) {
      loaded.push(params);
      return {
        addEventListener: (name: string, fn: () => void) => void handlers.set(name, fn),
        // In seconds, as the dialog expects: after `data_ready` it allows 2.2 * 1000 + 2000 = 4200
        // ms for the end.
        getDuration: () => 2.2,
        destroy: () => void nDestroyed++,
      };
    },
  } as unknown as Player;
  // `destroyed` is a function because a plain number would be copied here while still 0. Firing a
  // name nobody listens to does nothing.
  return { player, loaded, fire: (name: string) => handlers.get(name)?.(), destroyed: () => nDestroyed };
}

/**
 * Read before a test swaps the loader: the import is a live binding and would afterwards give the
 * replacement.
 */
const original = loadLottie;
afterEach(() => {
  cleanup();
  setLottieLoaderForTest(original);
  vi.useRealTimers();
});

/**
 * One real timeout lets the loader's promise and its handlers run first. Under faked timeouts this
 * would never resolve, so the last test advances the clock instead.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Shows the dialog and draws what the overlay host would; resolves with its result. */
function show() {
  const dialog = new DialogChatGiftFlash();
  const result = dialog.show();
  render(dialog.build());
  return result;
}

describe('gift animation dialog', () => {
  it('plays the gift animation once, stretched, and closes with success when it ends', async () => {
    const lottie = fakeLottie();
    setLottieLoaderForTest(async () => lottie.player);
    const result = show();
    await flush();
    expect(lottie.loaded[0]).toMatchObject({
      loop: false,
      autoplay: true,
      renderer: 'svg',
      rendererSettings: { preserveAspectRatio: 'none' },
    });
    expect(String(lottie.loaded[0].path)).toContain(GIFT_ANIMATION_ASSET);
    lottie.fire('data_ready');
    lottie.fire('complete');
    expect((await result)?.kind).toBe('success');
    // Closing the dialog does not destroy the animation, unmounting does; hence the explicit
    // cleanup before the count is read.
    cleanup();
    expect(lottie.destroyed()).toBe(1);
  });

  // A failed animation still gives success: the caller learns that the dialog is over, not whether
  // anything was seen.
  it.each(['data_failed', 'error'])('closes when the animation reports %s', async (event) => {
    const lottie = fakeLottie();
    setLottieLoaderForTest(async () => lottie.player);
    const result = show();
    await flush();
    lottie.fire(event);
    expect((await result)?.kind).toBe('success');
  });

  it('closes when the player cannot be loaded', async () => {
    setLottieLoaderForTest(() => Promise.reject(new Error('chunk not loaded')));
    const result = show();
    await flush();
    expect((await result)?.kind).toBe('success');
  });

  it('closes when the animation never ends', async () => {
    // Must come before `show`, since the effect sets its timeout while rendering and a real one
    // would ignore the advanced clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lottie = fakeLottie();
    setLottieLoaderForTest(async () => lottie.player);
    const result = show();
    // `data_ready` is never fired, so the first timeout still counts: open one millisecond before
    // it, closed on it.
    await act(() => vi.advanceTimersByTimeAsync(CHAT_GIFT_FLASH_TIMEOUT_MS - 1));
    expect(DialogStack.shared.topOpen()).toBeDefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect((await result)?.kind).toBe('success');
  });
});
