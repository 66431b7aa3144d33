/*
 * Stands in for analytics and crash reporting in a browser by writing each call to the console.
 * Initialisation still checks the project options and rejects when one is blank, so a gap in the
 * configuration shows up here as well.
 */
import type { FirebaseOptions } from '../../firebase_options.ts';
import type { CloudServices } from './index.ts';

/**
 * Gives the name of the first blank option in key order, or undefined when none is blank; just the
 * first gap is reported at a time.
 */
function missingOption(options: FirebaseOptions): string | undefined {
  return (Object.keys(options) as (keyof FirebaseOptions)[]).find((k) => options[k] === '');
}

/**
 * Browser form: no analytics or crash reporting service is reachable from a development browser,
 * so every call prints what it would send.
 */
export const cloudServicesWeb: CloudServices = {
  async initialize(options) {
    const missing = missingOption(options);
    if (missing) throw new Error(`cloud project option "${missing}" is not set`);
    console.log(`[cloud] would initialise project ${options.projectId}`);
  },
  async setAnalyticsCollectionEnabled(enabled) {
    console.log(`[analytics] collection ${enabled ? 'on' : 'off'}`);
  },
  // Adds new listeners on each call, so calling it twice would print each error twice.
  routeUncaughtErrorsToCrashReporter() {
    window.addEventListener('error', (e) => console.log(`[crash reporter] non-fatal: ${String(e.error ?? e.message)}`));
    window.addEventListener('unhandledrejection', (e) => console.log(`[crash reporter] non-fatal: ${String(e.reason)}`));
  },
  logEvent(name, params) {
    console.log(`[analytics] event ${name}`, params ?? {});
  },
  setUserId(userId) {
    // A null id means the user was released, and is printed as such.
    console.log(`[analytics] user id ${userId ?? '(released)'}`);
  },
  setUserProperty(name, value) {
    console.log(`[analytics] user property ${name}=${value ?? ''}`);
  },
};
