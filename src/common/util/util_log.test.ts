/*
 * Checks what UtilLog hands to the analytics service, with the service's methods replaced by spies
 * so that nothing is sent. Input comes from the shared ManagerAccount, which each case fills
 * before calling UtilLog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cloudServices } from '../../platform/cloud/index.ts';
import { ManagerAccount } from '../manager/mgr_account.ts';
import { UtilLog } from './util_log.ts';

describe('UtilLog', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The account is shared state that restoreAllMocks does not touch; a leftover id would make
    // the signed-out check below fail.
    ManagerAccount.shared.rxId = 0;
    ManagerAccount.shared.rxCarat = 0;
  });

  it('a tap event carries the local time and the carat balance; a given key wins', () => {
    const logEvent = vi.spyOn(cloudServices, 'logEvent').mockImplementation(() => undefined);
    ManagerAccount.shared.rxCarat = 42;
    UtilLog.forFirebase({ tab_current: 'home', tab_select: 'club' });
    UtilLog.forFirebase({ current_carat: 7 });
    const [name, params] = logEvent.mock.calls[0];
    expect(name).toBe('onTouch');
    expect(params).toMatchObject({ current_carat: 42, tab_current: 'home', tab_select: 'club' });
    // The pattern ends at the milliseconds, so a "Z" or an offset would fail: the time is local.
    expect(String(params?.time)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(logEvent.mock.calls[1][1]).toMatchObject({ current_carat: 7 });
  });

  it('names the analytics user only for a signed-in member and forgets it on release', () => {
    const setUserId = vi.spyOn(cloudServices, 'setUserId').mockImplementation(() => undefined);
    const setUserProperty = vi.spyOn(cloudServices, 'setUserProperty').mockImplementation(() => undefined);
    UtilLog.setFirebaseUser();
    // The id is still 0 here, and setFirebaseUser returns early for ids of 0 or less.
    expect(setUserId).not.toHaveBeenCalled();

    Object.assign(ManagerAccount.shared, { rxId: 1207, rxNickname: '하늘', rxGender: 'F', rxAge: 31, rxCountry: 'KR', rxLang: 'ko' });
    UtilLog.setFirebaseUser();
    expect(setUserId).toHaveBeenLastCalledWith('1207');
    // Each recorded call is a [name, value] pair, so the list converts straight into an object;
    // the age arrives as text.
    expect(Object.fromEntries(setUserProperty.mock.calls)).toEqual({ nickname: '하늘', gender: 'F', age: '31', country: 'KR', lang: 'ko' });

    UtilLog.releaseFirebaseUser();
    expect(setUserId).toHaveBeenLastCalledWith('');
    expect(setUserProperty).toHaveBeenLastCalledWith('lang', null);
  });
});
