import { Capacitor } from '@capacitor/core';

/** The one place that asks which platform the app runs on; adapters pick their implementation with it. */
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

/** The browser's localStorage, or undefined where there is none (some test environments, blocked storage). */
export function webLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
