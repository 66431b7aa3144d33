/*
 * Checks how much of the window the keyboard is said to cover, natively and in a browser, and what
 * closing it does. The two height calculations are tested as plain functions. The native service
 * runs on a fake plugin whose events the test fires by hand, with a plain object as the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { coveredByKeyboard, keyboardServiceOf, type KeyboardPlugin } from './keyboard.native.ts';
import { coveredByVisualViewport } from './keyboard.web.ts';

function fakePlugin() {
  const listeners: Record<string, ((info?: { keyboardHeight: number }) => void)[]> = {};
  let nRemoved = 0;
  const plugin = {
    addListener(event: string, fn: (info?: { keyboardHeight: number }) => void) {
      (listeners[event] ??= []).push(fn);
      // Removal is only counted: the listener stays in the list, so an event fired after the
      // unsubscribe still reaches the service's callback.
      return Promise.resolve({ remove: async () => void nRemoved++ });
    },
    hide: vi.fn(async () => {}),
  } as unknown as KeyboardPlugin;
  const fire = (event: string, info?: { keyboardHeight: number }) => {
    for (const fn of listeners[event] ?? []) fn(info);
  };
  return { plugin, fire, removed: () => nRemoved };
}

describe('keyboard cover', () => {
  it.each([
    ['window kept its height (edge-to-edge)', 300, 800, 800, 300],
    ['window shrank for the keyboard', 300, 800, 500, 0],
    ['window shrank by part of it', 300, 800, 700, 200],
    ['no keyboard', 0, 800, 800, 0],
  ])('native: %s', (_n, nKeyboard, nBefore, nNow, nCover) => {
    expect(coveredByKeyboard(nKeyboard, nBefore, nNow)).toBe(nCover);
  });

  it('browser: what the visual viewport leaves below itself', () => {
    expect(coveredByVisualViewport(844, { height: 544, offsetTop: 0 })).toBe(300);
    // A viewport moved down by 300 reaches the window's bottom: 844 - 544 - 300 = 0.
    expect(coveredByVisualViewport(844, { height: 544, offsetTop: 300 })).toBe(0);
    expect(coveredByVisualViewport(844, null)).toBe(0);
  });

  it('native: follows the plugin from show to hide, and lets go of it on unsubscribe', async () => {
    const { plugin, fire, removed } = fakePlugin();
    const win = { innerHeight: 800 };
    const seen: number[] = [];
    const stop = keyboardServiceOf(plugin, win).onCoverChange((n) => seen.push(n));
    fire('keyboardWillShow', { keyboardHeight: 320 });
    fire('keyboardWillHide');
    stop();
    fire('keyboardWillShow', { keyboardHeight: 320 });
    await Promise.resolve();
    // The first 0 comes from subscribing, 320 from the show event with the window still at 800,
    // the last 0 from hiding. The second show adds nothing.
    expect(seen).toEqual([0, 320, 0]);
    // The service removes its handles in promise callbacks; a timer turn lets them all finish
    // before the count.
    await new Promise((r) => setTimeout(r, 0));
    expect(removed()).toBe(2);
  });

  it('native: closing the keyboard also takes the focus from the field', () => {
    const field = { blur: vi.fn() };
    vi.stubGlobal('document', { activeElement: field });
    try {
      const { plugin } = fakePlugin();
      keyboardServiceOf(plugin).hide();
      expect(field.blur).toHaveBeenCalledTimes(1);
      expect(plugin.hide).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
