import { beforeAll, beforeEach } from 'vitest';
import { AppPreferences } from '../common/data/preference/app_preferences.ts';
import { ManagerAlert } from '../common/manager/mgr_alert.ts';
import { SimpleResult } from '../data/simple_result.ts';
import { devserver } from './devserver_client.ts';

/**
 * Hooks for a test file of DAOs: preferences open, the API on the stand-in server, a fresh
 * server world before each test, and alerts recorded (and confirmed) instead of shown.
 * `beforeEachTest` runs after the reset, e.g. to sign in.
 */
export function useDaoTestEnv(beforeEachTest?: () => void | Promise<void>): { alerts: string[] } {
  const env = { alerts: [] as string[] };
  beforeAll(async () => {
    await AppPreferences.init();
    devserver.useAsApi();
  });
  beforeEach(async () => {
    env.alerts.length = 0;
    ManagerAlert.shared.presenter = async (message) => {
      env.alerts.push(message);
      return SimpleResult.success();
    };
    await devserver.reset();
    await beforeEachTest?.();
  });
  return env;
}
