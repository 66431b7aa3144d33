import { Network } from '@capacitor/network';
import { isNativePlatform } from '../runtime/index.ts';

/** The device's current connection. */
export interface NetworkReachability {
  /** True on a mobile or Wi-Fi connection; anything else (none, unknown) is not connected. */
  hasMobileOrWifi(): Promise<boolean>;
}

const native: NetworkReachability = {
  async hasMobileOrWifi() {
    try {
      const { connectionType } = await Network.getStatus();
      return connectionType === 'wifi' || connectionType === 'cellular';
    } catch {
      return false;
    }
  },
};

/** A browser only says whether it is on line. */
const web: NetworkReachability = {
  async hasMobileOrWifi() {
    return globalThis.navigator?.onLine ?? true;
  },
};

export const networkReachability: NetworkReachability = isNativePlatform() ? native : web;
