/*
 * Forwards analytics calls and uncaught errors to the native Firebase plugins. Event, user and
 * error reports are sent without waiting and their failures are dropped, whereas switching
 * collection on or off is awaited and its failure reaches the caller.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CloudServices } from './index.ts';

/** Natively the project comes from the Android app's google-services configuration. */
export const cloudServicesNative: CloudServices = {
  async initialize() {
    // The native SDK initialises itself at process start; nothing to await here.
  },
  async setAnalyticsCollectionEnabled(enabled) {
    await FirebaseAnalytics.setEnabled({ enabled });
  },
  routeUncaughtErrorsToCrashReporter() {
    const record = (message: string) => {
      // The catch matters here: a rejected report would otherwise raise unhandledrejection, which
      // is itself recorded, and could loop.
      void FirebaseCrashlytics.recordException({ message }).catch(() => undefined);
    };
    // Resource and script errors may carry no error object, so the event's message is used
    // instead.
    window.addEventListener('error', (e) => record(String(e.error ?? e.message)));
    window.addEventListener('unhandledrejection', (e) => record(String(e.reason)));
  },
  logEvent(name, params) {
    void FirebaseAnalytics.logEvent({ name, params }).catch(() => undefined);
  },
  setUserId(userId) {
    void FirebaseAnalytics.setUserId({ userId }).catch(() => undefined);
  },
  setUserProperty(key, value) {
    void FirebaseAnalytics.setUserProperty({ key, value }).catch(() => undefined);
  },
};
