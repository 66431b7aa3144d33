import type { ReactElement } from 'react';
import { sprintf } from 'sprintf-js';
import { localize } from '../dart/extension/string_extension.ts';
import { ManagerAccount } from '../manager/mgr_account.ts';
import { ManagerGlobal } from '../manager/mgr_global.ts';
import { Navigators } from './navigators.ts';

/** Where the app's own pictures live (public/assets/image). */
export const IMAGE_ASSET_DIR = 'assets/image';

/** Builds the page a navigator shows; IonNav wants a function returning the element. */
export type ScreenBuilder = () => ReactElement;

const NETWORK_PREFIXES = ['http:', 'https:', 'http%3A', 'https%3A'];

/**
 * Small shared screen, format and colour helpers without business rules. The navigation helpers
 * act on `Navigators.root`, the same element `App.navigatorKey` holds (read here without importing
 * the app module, which would tie every helper to the whole screen tree).
 */
export class Utils {
  /** Pops the top screen of the root navigator, when there is one to pop. */
  static popScreen(): void {
    const root = Navigators.root;
    if (!root) return;
    void root.canGoBack().then((can) => (can ? root.pop() : undefined));
  }

  /** True for an address the image loader fetches from the network (also the percent-encoded forms). */
  static getIsNetworkPath(path: string): boolean {
    return typeof path === 'string' && NETWORK_PREFIXES.some((p) => path.startsWith(p));
  }

  /** Turns a short picture name into its asset path; network addresses pass unchanged. */
  static getImagePath(name: string, { fUseDefaultProfileImage = false }: { fUseDefaultProfileImage?: boolean } = {}): string {
    if (Utils.getIsNetworkPath(name)) return name;
    const strGiven = typeof name === 'string' ? name : '';
    const strName = strGiven === '' && fUseDefaultProfileImage ? 'img_default_profile' : strGiven;
    if (strName === '') {
      console.log('[Utils] getImagePath: empty image name');
      return '';
    }
    return `${IMAGE_ASSET_DIR}/${strName.includes('.') ? strName : `${strName}.png`}`;
  }

  /** The address an asset path is served from, under the build's base path. */
  static getAssetUrl(path: string): string {
    if (typeof path !== 'string' || path === '') return '';
    if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
    return `${import.meta.env.BASE_URL ?? '/'}${path}`;
  }

  /** A part that is not a number shows as 0 (a birthday read from outside may be anything). */
  static getBirthday(year: number, month: number, day: number, { fFixLength = false }: { fFixLength?: boolean } = {}): string {
    return sprintf(
      fFixLength ? '%04d%s %02d%s %02d%s' : '%d%s %d%s %d%s',
      wholeOrZero(year),
      localize('signup_info_birthday_year'),
      wholeOrZero(month),
      localize('signup_info_birthday_month'),
      wholeOrZero(day),
      localize('signup_info_birthday_day'),
    );
  }

  /** Whole seconds and hundredths of a duration in milliseconds: 3456 gives "03.45"; not a number gives "00.00". */
  static getSecondText(ms: number): string {
    const total = wholeOrZero(ms);
    return sprintf('%02d.%02d', Math.trunc(total / 1000), Math.trunc((total % 1000) / 10));
  }

  static getSafeAreaTop(): number {
    return readSafeArea('top');
  }

  static getSafeAreaBottom(): number {
    return readSafeArea('bottom');
  }

  static getScreenWidth(): number {
    if (!Navigators.root) return 0;
    return globalThis.window?.innerWidth ?? 0;
  }

  /** True when the installed version equals the store version the start-up data gave. */
  static getIsLastAppVersion(): boolean {
    return getIsSameVersion(ManagerAccount.shared.strStoreVersion, ManagerGlobal.shared.packageInfo.version);
  }
}

/** The integer part of a finite number (or numeric text), else 0. */
function wholeOrZero(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Compares two "major.minor.patch" texts as "%03d%03d%03d" numbers. A version without three integer
 * parts cannot be compared; it counts as the latest so that no update is offered on a guess.
 */
export function getIsSameVersion(strStore: string, strInstalled: string): boolean {
  const store = versionNumber(strStore);
  const installed = versionNumber(strInstalled);
  if (store === undefined || installed === undefined) return true;
  return store === installed;
}

/**
 * The digits of "%03d%03d%03d" without leading zeros: equal exactly when the numbers are, and
 * still exact for parts too long for a number.
 */
function versionNumber(version: string): string | undefined {
  if (typeof version !== 'string') return undefined;
  const parts = version
    .split('.')
    .slice(0, 3)
    .map((p) => p.trim());
  if (parts.length < 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  return (
    parts
      .map((p) => (p.replace(/^0+/, '') || '0').padStart(3, '0'))
      .join('')
      .replace(/^0+/, '') || '0'
  );
}

/** The system inset on one side, read through a probe inside the root navigator; 0 without a root. */
function readSafeArea(side: 'top' | 'bottom'): number {
  const root = Navigators.root;
  if (!root || typeof getComputedStyle !== 'function') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;padding-${side}:var(--ion-safe-area-${side}, env(safe-area-inset-${side}, 0px))`;
  root.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/** Completes after the delay (in milliseconds) with an empty map, which callers ignore. */
export function sleepAsync(ms: number): Promise<Record<string, never>> {
  return new Promise((resolve) => setTimeout(() => resolve({}), ms));
}
