import { Geolocation as CapGeolocation, type PermissionStatus } from '@capacitor/geolocation';
import { LOCATION_READ_TIMEOUT_MS } from '../../common/constant/timings.ts';
import { permissionAnswerOf } from '../runtime/permission.ts';
import type { Geolocation, LocationPermission } from './index.ts';

/** Approximate location is enough; a refusal, once or for good, reads as "denied". */
function permissionOf(status: PermissionStatus): LocationPermission {
  return permissionAnswerOf(status.coarseLocation === 'granted' ? 'granted' : status.location);
}

/** Android through @capacitor/geolocation; its permission calls throw while location is switched off. */
export const geolocationNative: Geolocation = {
  async isServiceEnabled() {
    try {
      await CapGeolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  // The plugin has no switch-on prompt of its own; a read with the fused provider lets the system offer it.
  async requestService() {
    try {
      await CapGeolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: LOCATION_READ_TIMEOUT_MS });
    } catch {
      // whatever the read gave, only the switch counts
    }
    return geolocationNative.isServiceEnabled();
  },
  async checkPermission() {
    try {
      return permissionOf(await CapGeolocation.checkPermissions());
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      return permissionOf(await CapGeolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
    } catch {
      return 'denied';
    }
  },
  async getLocation() {
    const position = await CapGeolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: LOCATION_READ_TIMEOUT_MS });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};
