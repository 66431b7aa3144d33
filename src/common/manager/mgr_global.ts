import { stringify as uuidStringify, v4 as uuidv4 } from 'uuid';
import { AppSettings, isReleaseBuildNumber } from '../constant/settings.ts';
import { PrefItems } from '../data/preference/app_preferences.ts';
import { deviceInfo, type PackageInfo } from '../../platform/device_info/index.ts';
import type { DaoBase, RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoChatEmoticonList } from '../../data/remote/dao/dao_chat_emoticon_list.ts';
import { DaoChatMenuList } from '../../data/remote/dao/dao_chat_menu_list.ts';
import { DaoCodeAdminDivision } from '../../data/remote/dao/dao_code_admin_division.ts';
import { DaoCodeUserProperty } from '../../data/remote/dao/dao_code_user_property.ts';
import { DaoLanguage } from '../../data/remote/dao/dao_language.ts';
import { DaoStartup } from '../../data/remote/dao/dao_startup.ts';
import { VoClub } from '../../data/remote/vo/vo_club.ts';
import type { MainShell, MyInfoTabPage } from '../navigation/shell_pages.ts';

export type { PackageInfo } from '../../platform/device_info/index.ts';

const UNKNOWN = 'Unknown';

/** A tab page's global key as the main shell makes it: the page's state while it is mounted. */
export interface TabPageKey<S extends object = object> {
  readonly currentState: S | null | undefined;
}

/** A DAO that fills itself with one call. */
interface ReloadableDao extends DaoBase {
  reloadData(): Promise<RequestResult>;
}

/**
 * A random UUID in the version-8 layout: 122 random bits (the same source as a version-4 UUID)
 * with the version nibble 8 and the RFC variant bits.
 */
export function newDeviceUuid(): string {
  const bytes = uuidv4(undefined, new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x80;
  return uuidStringify(bytes);
}

/** The app's language code from the preferred language tags: ko-KR → ko, zh-Hans-CN → zh-hans. */
export function languageOf(arrPreferredLanguages: readonly string[]): string {
  const first = arrPreferredLanguages[0];
  if (first === undefined) return 'en';
  const parts = first.split('-');
  return (parts.length >= 3 ? `${parts[0]}-${parts[1]}` : parts[0]).toLowerCase();
}

/**
 * App-wide state that is not the member's profile: language, device and package information,
 * the device identifier, start-up data the splash loaded, cached code lists, the club draft of
 * the creation wizard, and the ways other parts reach the live tab pages.
 *
 * The device reads start when the object is made and fill their fields in later; until then
 * readers see the start values. A value assigned while a read was under way is kept.
 */
export class ManagerGlobal {
  private static instance: ManagerGlobal | undefined;
  static get shared(): ManagerGlobal {
    return (ManagerGlobal.instance ??= new ManagerGlobal());
  }

  /** The main shell's state; each new shell replaces it. */
  screenMainState: MainShell | undefined = undefined;
  /** The my-info tab's state, handed over on each build of the tab. */
  screenMyInfoState: MyInfoTabPage | undefined = undefined;
  arrPreferredLanguages: string[] = [];
  /** The chat room on screen: its 1:1 channel id, or -1. */
  nCurrentChannelId = -1;
  /** The chat room on screen: its club id, or -1. */
  nCurrentClubId = -1;
  /** "machine" and "version" feed the device headers; a failed read leaves only "Error". */
  mapDeviceInfo: Record<string, string> = {};
  packageInfo: PackageInfo = ManagerGlobal.unknownPackage();
  strDeviceUuid = '';
  daoChatEmoticonList: DaoChatEmoticonList | undefined = undefined;
  daoChatMenuList: DaoChatMenuList | undefined = undefined;
  daoStartup: DaoStartup | undefined = undefined;
  daoLanguage: DaoLanguage | undefined = undefined;
  daoAdminDivision: DaoCodeAdminDivision | undefined = undefined;
  daoUserProperty: DaoCodeUserProperty | undefined = undefined;
  /** The club being created; the wizard replaces it at its first step. */
  voClubDraft = new VoClub();
  strTempDir: string | undefined = undefined;
  strDocumentDir: string | undefined = undefined;
  /** The link of a push that started the app; the home tab runs it once and clears it. */
  strDeeplink = '';

  /** The tab pages' global keys; the main shell sets them each time its state starts. */
  globalKeyHome: TabPageKey | undefined = undefined;
  globalKeyClub: TabPageKey | undefined = undefined;
  globalKeyChatting: TabPageKey | undefined = undefined;
  globalKeyMyInfo: TabPageKey | undefined = undefined;

  /** Settles when every read started by the constructor has finished (well or not). */
  readonly whenReady: Promise<void>;

  private constructor() {
    const pending = [this.initPackageInfo(), this.initPreferredLanguages(), this.initDeviceInfo()];
    this.initDeviceUUID();
    pending.push(this.initBaseDirectory());
    this.whenReady = Promise.all(pending).then(() => undefined);
  }

  /** Tests only: the next `shared` makes a new instance. */
  static resetForTest(): void {
    ManagerGlobal.instance = undefined;
  }

  private static unknownPackage(): PackageInfo {
    return {
      appName: UNKNOWN,
      packageName: UNKNOWN,
      version: UNKNOWN,
      buildNumber: UNKNOWN,
      buildSignature: UNKNOWN,
      installerStore: UNKNOWN,
    };
  }

  private async initPackageInfo(): Promise<void> {
    const before = this.packageInfo;
    try {
      const info = await deviceInfo.packageInfo();
      if (this.packageInfo !== before) return;
      const merged = { ...before };
      for (const key of Object.keys(merged) as (keyof PackageInfo)[]) {
        const value = info[key];
        if (typeof value === 'string') merged[key] = value;
      }
      this.packageInfo = merged;
    } catch (e) {
      console.log(`package information not read: ${String(e)}`);
    }
  }

  private async initPreferredLanguages(): Promise<void> {
    const before = this.arrPreferredLanguages;
    try {
      const list = await deviceInfo.preferredLanguages();
      if (this.arrPreferredLanguages === before) this.arrPreferredLanguages = [...list];
    } catch {
      console.log('Error obtaining preferred languages');
    }
  }

  private async initDeviceInfo(): Promise<void> {
    const before = this.mapDeviceInfo;
    let map: Record<string, string>;
    try {
      const texts = await deviceInfo.deviceTexts();
      map = { version: texts.version, machine: texts.machine };
    } catch {
      map = { Error: 'Failed to get platform version.' };
    }
    if (this.mapDeviceInfo === before) this.mapDeviceInfo = map;
  }

  private initDeviceUUID(): void {
    this.strDeviceUuid = PrefItems.prefKeyDeviceUUID().get();
    if (this.strDeviceUuid !== '') return;
    this.strDeviceUuid = newDeviceUuid();
    PrefItems.prefKeyDeviceUUID().call(this.strDeviceUuid);
  }

  private async initBaseDirectory(): Promise<void> {
    try {
      const dirs = await deviceInfo.baseDirectories();
      this.strTempDir ??= dirs.strTempDir;
      this.strDocumentDir ??= dirs.strDocumentDir;
    } catch (e) {
      console.log(`base directories not read: ${String(e)}`);
    }
  }

  /** The app's language code: sent as the `Lang` header and used for the language table and hello list. */
  getLanguage(): string {
    return languageOf(this.arrPreferredLanguages);
  }

  /** Reads the preferred languages again (the app does so each time it comes back to the foreground). */
  refreshPreferredLanguages(): Promise<void> {
    return this.initPreferredLanguages();
  }

  /**
   * An even build number is a release build, an odd one a development build. Until the package
   * information has arrived, the build number of the build settings stands in for it.
   */
  getIsReleaseVersion(): boolean {
    const build = this.packageInfo.buildNumber === UNKNOWN ? AppSettings.strAppBuild : this.packageInfo.buildNumber;
    return isReleaseBuildNumber(build);
  }

  /** The kept language table, or an empty one (every key then shows as itself). */
  getDaoLanguage(): DaoLanguage {
    return this.daoLanguage ?? new DaoLanguage();
  }

  setDaoLanguage(dao: DaoLanguage): void {
    this.daoLanguage = dao.copy();
  }

  /** The kept start-up settings, or default ones (not kept). */
  getDaoStartup(): DaoStartup {
    return this.daoStartup ?? new DaoStartup();
  }

  setDaoStartup(dao: DaoStartup): void {
    this.daoStartup = dao.copy();
  }

  /**
   * The cached DAO, fetched when there is none. A failed fetch is not kept: the caller gets an
   * empty DAO and the next call tries again. Overlapping calls both fetch; the later success stays.
   */
  private async cachedOrFetch<T extends ReloadableDao>(cached: () => T | undefined, keep: (dao: T) => void, make: () => T): Promise<T> {
    if (cached() === undefined) {
      const dao = make();
      if ((await dao.reloadData()).fIsSuccess) keep(dao);
    }
    return cached() ?? make();
  }

  /** The chat room's emoticons, fetched on first use. */
  getDaoChatEmoticonList(): Promise<DaoChatEmoticonList> {
    return this.cachedOrFetch(
      () => this.daoChatEmoticonList,
      (dao) => (this.daoChatEmoticonList = dao),
      () => new DaoChatEmoticonList(),
    );
  }

  /** The chat room's attachment menu, filled on first use. */
  getDaoChatMenuList(): Promise<DaoChatMenuList> {
    return this.chatMenuList();
  }

  /** Fills and keeps the attachment menu when none is kept yet. */
  async reloadChatMenuList(): Promise<void> {
    await this.chatMenuList();
  }

  private chatMenuList(): Promise<DaoChatMenuList> {
    return this.cachedOrFetch(
      () => this.daoChatMenuList,
      (dao) => (this.daoChatMenuList = dao),
      () => new DaoChatMenuList(),
    );
  }

  getDaoUserProperty(): Promise<DaoCodeUserProperty> {
    return this.cachedOrFetch(
      () => this.daoUserProperty,
      (dao) => (this.daoUserProperty = dao),
      () => new DaoCodeUserProperty(),
    );
  }

  /** The cached property lists, or empty ones; never requests. */
  getDaoUserPropertySync(): DaoCodeUserProperty {
    return this.daoUserProperty ?? new DaoCodeUserProperty();
  }

  getDaoAdminDivision(): Promise<DaoCodeAdminDivision> {
    return this.cachedOrFetch(
      () => this.daoAdminDivision,
      (dao) => (this.daoAdminDivision = dao),
      () => new DaoCodeAdminDivision(),
    );
  }

  /** The cached region table, or an empty one; never requests. */
  getDaoAdminDivisionSync(): DaoCodeAdminDivision {
    return this.daoAdminDivision ?? new DaoCodeAdminDivision();
  }

  /** The home tab's state, or undefined while its page does not exist or is not mounted. */
  getHomeScreenState(): object | undefined {
    return this.globalKeyHome?.currentState ?? undefined;
  }

  getClubScreenState(): object | undefined {
    return this.globalKeyClub?.currentState ?? undefined;
  }

  getChattingScreenState(): object | undefined {
    return this.globalKeyChatting?.currentState ?? undefined;
  }

  setPushToken(token: string): void {
    PrefItems.prefKeyPushToken().call(token);
  }

  getPushToken(): string {
    return PrefItems.prefKeyPushToken().get();
  }
}
