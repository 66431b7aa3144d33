import { beforeAll, beforeEach } from 'vitest';
import { AppPreferences } from '../common/data/preference/app_preferences.ts';
import { ManagerAlert } from '../common/manager/mgr_alert.ts';
import { SimpleResult } from '../data/simple_result.ts';
import { devserver } from './devserver_client.ts';

/** From now on alerts are recorded in `alerts` (emptied first) and confirmed instead of shown. */
export function recordAlerts(alerts: string[]): void {
  alerts.length = 0;
  ManagerAlert.shared.presenter = async (message) => {
    alerts.push(message);
    return SimpleResult.success();
  };
}

/**
 * Hooks for a test file of DAOs: preferences open, the API on the stand-in server, a fresh
 * server world before each test, and alerts recorded (and confirmed) instead of shown.
 * `beforeEachTest` runs after the reset, e.g. to sign in.
 */
export function setUpDaoTestEnv(beforeEachTest?: () => void | Promise<void>): { alerts: string[] } {
  const env = { alerts: [] as string[] };
  beforeAll(async () => {
    await AppPreferences.init();
    devserver.serveAsApi();
  });
  beforeEach(async () => {
    recordAlerts(env.alerts);
    await devserver.reset();
    await beforeEachTest?.();
  });
  return env;
}
