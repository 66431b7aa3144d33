import { LOCATION_READ_TIMEOUT_MS } from '../../common/constant/timings.ts';
import type { Geolocation, LocationData, LocationPermission } from './index.ts';

const api = (): globalThis.Geolocation | undefined => globalThis.navigator?.geolocation;

/** The browser's geolocation; the browser itself asks for the permission on the first read. */
export const geolocationWeb: Geolocation = {
  async isServiceEnabled() {
    return api() !== undefined;
  },
  async requestService() {
    return api() !== undefined;
  },
  async checkPermission() {
    try {
      const status = await globalThis.navigator.permissions.query({ name: 'geolocation' });
      return status.state as LocationPermission;
    } catch {
      return 'prompt';
    }
  },
  // A page cannot ask again once refused; the state stays what the browser says.
  async requestPermission() {
    return geolocationWeb.checkPermission();
  },
  getLocation() {
    return new Promise<LocationData>((resolve, reject) => {
      const geo = api();
      if (!geo) {
        reject(new Error('no geolocation in this browser'));
        return;
      }
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: false, timeout: LOCATION_READ_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  },
};
