import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { LocalNotifications } from '@capacitor/local-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from '../runtime/index.ts';

/** Window-level services: status bar, orientation, screenshot blocking, the notification tray. */
export interface SystemUi {
  setStatusBar(colorHex: string, fLightIcons: boolean): Promise<void>;
  lockPortrait(): Promise<void>;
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
  async blockScreenshots() {
    console.log('[system] screenshots would be blocked in this release build');
  },
  async clearTrayNotifications() {},
};

export const systemUi: SystemUi = isNativePlatform() ? native : web;
