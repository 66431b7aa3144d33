import { App as CapApp } from '@capacitor/app';
import { isNativePlatform } from '../runtime/index.ts';

export type LifecycleState = 'resumed' | 'paused';

/** Foreground and background changes of the app, and leaving it. */
export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): void;
  /** Closes the app (Android); a browser page shows that the app has closed. */
  exit(): void;
}

const native: AppLifecycle = {
  onChange(listener) {
    void CapApp.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
  },
  exit() {
    void CapApp.exitApp();
  },
};

export const APP_CLOSED_TEXT = 'The app has closed. You can close this window.';

const web: AppLifecycle = {
  onChange(listener) {
    document.addEventListener('visibilitychange', () => listener(document.hidden ? 'paused' : 'resumed'));
  },
  exit() {
    // A page cannot close itself: replace it with a final page.
    document.body.innerHTML = '';
    const p = document.createElement('p');
    p.id = 'app-closed';
    p.textContent = APP_CLOSED_TEXT;
    p.style.cssText = 'font: 16px system-ui, sans-serif; text-align: center; margin-top: 40vh;';
    document.body.appendChild(p);
  },
};

export const appLifecycle: AppLifecycle = isNativePlatform() ? native : web;
