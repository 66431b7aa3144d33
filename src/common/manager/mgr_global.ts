import { PrefItems } from '../data/preference/app_preferences.ts';
import { AppSettings } from '../constant/settings.ts';
import { v4 as uuidv4 } from 'uuid';
import { DaoLanguage } from '../../data/remote/dao/dao_language.ts';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

const UNKNOWN = 'Unknown';

/** App-wide state that is not the member's profile: language, device, package, identifier. */
export class ManagerGlobal {
  private static instance: ManagerGlobal | undefined;
  static get shared(): ManagerGlobal {
    return (ManagerGlobal.instance ??= new ManagerGlobal());
  }

  arrPreferredLanguages: string[] = [];
  mapDeviceInfo: Record<string, string> = {};
  packageInfo: PackageInfo = {
    appName: UNKNOWN,
    packageName: UNKNOWN,
    version: UNKNOWN,
    buildNumber: UNKNOWN,
    buildSignature: UNKNOWN,
    installerStore: UNKNOWN,
  };
  strDeviceUuid = '';
  daoLanguage: DaoLanguage | undefined;

  private constructor() {
    this.packageInfo = { ...this.packageInfo, version: AppSettings.strAppVersion, buildNumber: AppSettings.strAppBuild };
    this.arrPreferredLanguages = [...(globalThis.navigator?.languages ?? [])];
    this.initDeviceUUID();
  }

  private initDeviceUUID(): void {
    const saved = PrefItems.prefKeyDeviceUUID().get();
    if (saved !== '') {
      this.strDeviceUuid = saved;
      return;
    }
    this.strDeviceUuid = uuidv4();
    PrefItems.prefKeyDeviceUUID().call(this.strDeviceUuid);
  }

  getLanguage(): string {
    const first = this.arrPreferredLanguages[0];
    if (first === undefined) return 'en';
    const parts = first.split('-');
    return (parts.length >= 3 ? `${parts[0]}-${parts[1]}` : parts[0]).toLowerCase();
  }

  getIsReleaseVersion(): boolean {
    const n = Number.parseInt(this.packageInfo.buildNumber, 10);
    return Number.isInteger(n) && n % 2 === 0;
  }

  getDaoLanguage(): DaoLanguage {
    return this.daoLanguage ?? new DaoLanguage();
  }

  setDaoLanguage(dao: DaoLanguage): void {
    this.daoLanguage = dao.copy();
  }
}
