import { isNativePlatform } from '../runtime/index.ts';
import { keyboardNative } from './keyboard.native.ts';
import { keyboardWeb } from './keyboard.web.ts';

/** The on-screen keyboard as the screens see it: how much of the window's bottom it covers. */
export interface KeyboardService {
  /**
   * Calls the listener with the height in CSS pixels that the keyboard covers at the bottom of the
   * window (0 when closed), at once and after every change. Returns the unsubscribe.
   */
  onCoverChange(listener: (nCoverPx: number) => void): () => void;
  /** Closes the keyboard. */
  hide(): void;
}

export const keyboard: KeyboardService = isNativePlatform() ? keyboardNative : keyboardWeb;
