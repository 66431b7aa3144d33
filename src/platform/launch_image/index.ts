import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from '../runtime/index.ts';

/** The launch image stays up until the first screen (or a start-up alert) takes it away. */
export interface LaunchImage {
  hide(): void;
  isShown(): boolean;
}

let fShown = true;

const native: LaunchImage = {
  hide() {
    if (!fShown) return;
    fShown = false;
    void SplashScreen.hide().catch(() => undefined);
  },
  isShown: () => fShown,
};

/** Browser form: a full-screen launch image in index.html (#launch-image). */
const web: LaunchImage = {
  hide() {
    if (!fShown) return;
    fShown = false;
    const el = globalThis.document?.getElementById('launch-image');
    if (!el) return;
    el.classList.add('launch-image--hidden');
    setTimeout(() => el.remove(), 300);
  },
  isShown: () => fShown,
};

export const launchImage: LaunchImage = isNativePlatform() ? native : web;
