import { isNativePlatform } from '../runtime/index.ts';
import { geolocationNative } from './geolocation.native.ts';
import { geolocationWeb } from './geolocation.web.ts';

/** Where the location permission stands; "prompt" means the member has not answered yet, "denied" that they refused. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** One position read; a coordinate the platform did not give is left out. */
export interface LocationData {
  latitude?: number;
  longitude?: number;
}

/** The device position: the location service switch, the permission and single reads. */
export interface Geolocation {
  /** True when the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One read; rejects when the position cannot be had (time-out, refused, no fix). */
  getLocation(): Promise<LocationData>;
}

export const geolocation: Geolocation = isNativePlatform() ? geolocationNative : geolocationWeb;
