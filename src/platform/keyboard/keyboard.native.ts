import { blurFocusedField } from './keyboard.web.ts';
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardService } from './index.ts';

/** What this adapter needs of the plugin (a fake stands in for it in tests). */
export interface KeyboardPlugin {
  addListener(event: 'keyboardWillShow', fn: (info: { keyboardHeight: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'keyboardWillHide', fn: () => void): Promise<PluginListenerHandle>;
  hide(): Promise<void>;
}

/**
 * The plugin reports the keyboard's height. Whether the WebView shrinks for it depends on the
 * Android version and window mode (edge-to-edge windows do not), so the part of that height the
 * window did not already give up is what the page must leave free.
 */
export function coveredByKeyboard(nKeyboardPx: number, nWindowBefore: number, nWindowNow: number): number {
  return Math.max(0, Math.round(nKeyboardPx - Math.max(0, nWindowBefore - nWindowNow)));
}

export function keyboardServiceOf(plugin: KeyboardPlugin, win: { innerHeight: number } = globalThis): KeyboardService {
  return {
    onCoverChange(listener) {
      let nKeyboard = 0;
      // The window's height while the keyboard is closed.
      let nBaseline = win.innerHeight;
      let fGone = false;
      const report = () => {
        if (!fGone) listener(nKeyboard > 0 ? coveredByKeyboard(nKeyboard, nBaseline, win.innerHeight) : 0);
      };
      const handles = [
        plugin.addListener('keyboardWillShow', ({ keyboardHeight }) => {
          if (nKeyboard === 0) nBaseline = win.innerHeight;
          nKeyboard = Number.isFinite(keyboardHeight) ? Math.max(0, keyboardHeight) : 0;
          report();
        }),
        plugin.addListener('keyboardWillHide', () => {
          nKeyboard = 0;
          report();
        }),
      ];
      // A WebView that resizes does so after the show event: the cover is worked out again then.
      const onResize = () => report();
      globalThis.addEventListener?.('resize', onResize);
      listener(0);
      return () => {
        fGone = true;
        globalThis.removeEventListener?.('resize', onResize);
        for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
      };
    },
    hide() {
      // As in a browser the field loses the focus, so it does not call the keyboard up again.
      blurFocusedField();
      void plugin.hide().catch((e: unknown) => console.log(`keyboard not hidden: ${String(e)}`));
    },
  };
}

export const keyboardNative: KeyboardService = keyboardServiceOf(Keyboard as KeyboardPlugin);
