import type { FirebaseOptions } from '../../firebase_options.ts';
import { isNativePlatform } from '../runtime/index.ts';
import { cloudServicesNative } from './cloud.native.ts';
import { cloudServicesWeb } from './cloud.web.ts';

/** The cloud project: initialisation, analytics and crash reports. */
export interface CloudServices {
  /** Rejects when the project cannot be initialised; the app then runs without analytics and crash reports. */
  initialize(options: FirebaseOptions): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Every uncaught interface error is recorded as a non-fatal error. */
  routeUncaughtErrorsToCrashReporter(): void;
  logEvent(name: string, params?: Record<string, string | number>): void;
  setUserId(userId: string | null): void;
  setUserProperty(name: string, value: string | null): void;
}

export const cloudServices: CloudServices = isNativePlatform() ? cloudServicesNative : cloudServicesWeb;
