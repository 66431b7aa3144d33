import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { LocalNotifications } from '@capacitor/local-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { isNativePlatform } from '../runtime/index.ts';

/** Window-level services: status bar, orientation, text scale, screenshot blocking, the notification tray. */
export interface SystemUi {
  setStatusBar(colorHex: string, fLightIcons: boolean): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Text at its designed size whatever the system font size. */
  fixTextScale(): Promise<void>;
  /** Screenshots and screen recording off for the app's window. */
  blockScreenshots(): Promise<void>;
  clearTrayNotifications(): Promise<void>;
}

const native: SystemUi = {
  async setStatusBar(colorHex, fLightIcons) {
    await StatusBar.setBackgroundColor({ color: colorHex });
    await StatusBar.setStyle({ style: fLightIcons ? Style.Dark : Style.Light });
    await StatusBar.show();
  },
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  // The WebView would otherwise scale its text by the system font size.
  async fixTextScale() {
    await TextZoom.set({ value: 1 });
  },
  async blockScreenshots() {
    await PrivacyScreen.enable();
  },
  async clearTrayNotifications() {
    await LocalNotifications.removeAllDeliveredNotifications();
  },
};

/** Browser form: a page cannot do these; it notes what it would do. */
const web: SystemUi = {
  async setStatusBar(colorHex) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colorHex);
  },
  async lockPortrait() {
    // The phone-sized window is portrait already.
  },
  async fixTextScale() {
    // A browser's zoom is its user's; the app's own styles ignore the font size setting.
  },
  async blockScreenshots() {
    console.log('[system] screenshots would be blocked in this release build');
  },
  async clearTrayNotifications() {},
};

export const systemUi: SystemUi = isNativePlatform() ? native : web;
