import { LOCATION_READ_INTERVAL_MS, LOCATION_RUN_SECONDS } from '../constant/timings.ts';
import { geolocation, type Geolocation, type LocationData } from '../../platform/geolocation/index.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerGlobal } from './mgr_global.ts';

/**
 * Reads the device position a few times after the home tab asks, when the start-up settings
 * enable location, and keeps non-zero coordinates in the account for the request headers.
 */
export class ManagerLocation {
  private static instance: ManagerLocation | undefined;
  static get shared(): ManagerLocation {
    return (ManagerLocation.instance ??= new ManagerLocation());
  }

  /** The location service; replaced by tests. */
  static service: Geolocation = geolocation;

  _location: Geolocation | undefined = undefined;
  locationData: LocationData | undefined = undefined;
  dateLocationStart = new Date();

  /** Tests only: the next `shared` makes a new instance. */
  static resetForTest(): void {
    ManagerLocation.instance = undefined;
    ManagerLocation.service = geolocation;
  }

  private static getIsEnabled(): boolean {
    return ManagerGlobal.shared.getDaoStartup().fIsEnableLocation;
  }

  /** Starts a reading run: service and permission first, the first read 5 s later. */
  async getLocation(): Promise<void> {
    if (!ManagerLocation.getIsEnabled()) return;
    this.dateLocationStart = new Date();
    const location = ManagerLocation.service;
    this._location = location;
    try {
      if (!(await location.isServiceEnabled()) && !(await location.requestService())) return;
      // Asked only while never answered; after a refusal no run asks again, and no read does either.
      let permission = await location.checkPermission();
      if (permission === 'prompt') permission = await location.requestPermission();
      if (permission === 'denied') return;
    } catch (e) {
      console.log(`location not available: ${String(e)}`);
      return;
    }
    setTimeout(() => void this.updateLocation(), LOCATION_READ_INTERVAL_MS);
  }

  async updateLocation(): Promise<void> {
    const location = this._location;
    if (!location || !ManagerLocation.getIsEnabled()) return;
    const nWholeSeconds = Math.floor((Date.now() - this.dateLocationStart.getTime()) / 1000);
    if (nWholeSeconds > LOCATION_RUN_SECONDS) return;
    try {
      this.locationData = await location.getLocation();
    } catch (e) {
      // A failed read ends the run; the coordinates stay as they were.
      console.log(`location read failed: ${String(e)}`);
      return;
    }
    const { latitude, longitude } = this.locationData;
    if (isCoordinate(latitude) && isCoordinate(longitude)) {
      const account = ManagerAccount.shared;
      account.dDeviceLatitude = latitude;
      account.dDeviceLongitude = longitude;
    }
    setTimeout(() => void this.updateLocation(), LOCATION_READ_INTERVAL_MS);
  }
}

/** A read coordinate worth keeping: present, a number, and not 0 (which stands for "no fix"). */
function isCoordinate(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value) && value !== 0;
}
