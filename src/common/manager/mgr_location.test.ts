/*
 * Runs the location reading run against a scripted service on a fake clock that starts at 0, so a
 * recorded `Date.now()` is also the time since the test began. Each test starts a run with
 * `getLocation`, moves the clock, then compares the fake's recorded calls and read times with what
 * reached `ManagerAccount`. The managers are shared singletons, so the hooks reset them around the
 * tests. The expected times rest on a 5 s interval between reads and a 30 s window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoStartup } from '../../data/remote/dao/dao_startup.ts';
import type { Geolocation, LocationData, LocationPermission } from '../../platform/geolocation/index.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerGlobal } from './mgr_global.ts';
import { ManagerLocation } from './mgr_location.ts';

/** A location service that records its calls and answers reads from a script (an Error rejects). */
class FakeLocation implements Geolocation {
  /**
   * Service and permission calls only, in order; position reads go to `arrReadAt` instead.
   */
  arrCalls: string[] = [];
  arrReadAt: number[] = [];
  /**
   * These defaults let a run through after `isServiceEnabled` and `checkPermission` alone; the two
   * "when asked" values matter only once a test changes the first answers.
   */
  fServiceOn = true;
  fServiceOnWhenAsked = false;
  permission: LocationPermission = 'granted';
  permissionWhenAsked: LocationPermission = 'denied';
  arrReads: (LocationData | Error)[] = [];

  async isServiceEnabled() {
    this.arrCalls.push('isServiceEnabled');
    return this.fServiceOn;
  }
  async requestService() {
    this.arrCalls.push('requestService');
    return this.fServiceOnWhenAsked;
  }
  async checkPermission() {
    this.arrCalls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.arrCalls.push('requestPermission');
    return this.permissionWhenAsked;
  }
  async getLocation() {
    // Recorded before the script is consulted, so a read that rejects still counts.
    this.arrReadAt.push(Date.now());
    // Once the script is used up, further reads give this fixed position, so a test scripts only
    // the reads it cares about.
    const next = this.arrReads.shift() ?? { latitude: 37.5, longitude: 127.0 };
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * The manager looks at this flag when a run starts and again before each read.
 */
function enableLocation(fEnable: boolean): void {
  const dao = new DaoStartup();
  dao.fIsEnableLocation = fEnable;
  ManagerGlobal.shared.setDaoStartup(dao);
}

let fake: FakeLocation;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  ManagerAccount.resetForTest();
  ManagerLocation.resetForTest();
  fake = new FakeLocation();
  // Has to follow `resetForTest`, which puts the platform service back.
  ManagerLocation.service = fake;
  enableLocation(true);
});

afterEach(() => {
  ManagerLocation.resetForTest();
  vi.useRealTimers();
});

describe('ManagerLocation', () => {
  // The window check floors to whole seconds and stops only above 30: the read at 30 000 ms passes
  // because 30 > 30 is false, and the timer at 35 000 ms returns without reading or setting
  // another.
  it('reads every 5 s from 5 s after the start while at most 30 whole seconds have passed', async () => {
    await ManagerLocation.shared.getLocation();
    // The async variant is needed because each next timer is set only after the awaited read
    // settles; a synchronous advance would fire just the first one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.arrReadAt).toEqual([5000, 10000, 15000, 20000, 25000, 30000]);
    const account = ManagerAccount.shared;
    expect([account.dDeviceLatitude, account.dDeviceLongitude]).toEqual([37.5, 127.0]);
  });

  // The four reads fall at 5, 10, 15 and 20 s. A rejected position doesn't end the run, and the
  // pair is stored together or not at all: 127.2 is valid alone but is dropped with its latitude
  // of 0.
  it('keeps only positions with both coordinates non-zero', async () => {
    fake.arrReads = [
      { latitude: 37.1, longitude: 127.1 },
      { latitude: 0, longitude: 127.2 },
      { longitude: 127.3 },
      { latitude: Number.NaN, longitude: 1 },
    ];
    await ManagerLocation.shared.getLocation();
    // Stops at 20 s because a fifth read would return the default position and overwrite 37.1 and
    // 127.1.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fake.arrReadAt).toHaveLength(4);
    expect([ManagerAccount.shared.dDeviceLatitude, ManagerAccount.shared.dDeviceLongitude]).toEqual([37.1, 127.1]);
  });

  // The rejection at 10 s returns before the next timer is set, so the latitude from the 5 s read
  // stays.
  it('a failed read ends the run', async () => {
    fake.arrReads = [{ latitude: 1, longitude: 2 }, new Error('no fix')];
    await ManagerLocation.shared.getLocation();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.arrReadAt).toEqual([5000, 10000]);
    expect(ManagerAccount.shared.dDeviceLatitude).toBe(1);
  });

  it('disabled by the start-up settings: asks for nothing and reads nothing', async () => {
    enableLocation(false);
    await ManagerLocation.shared.getLocation();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([fake.arrCalls, fake.arrReadAt]).toEqual([[], []]);
  });

  // Columns: test name, overrides for the fake, expected service and permission calls in order,
  // and reads within 60 s. A run that gets through makes 6 reads (5 to 30 s). Only 'denied' stops
  // it at the permission step, so an answer still at 'prompt' after asking goes on to read.
  it.each<[string, Partial<FakeLocation>, string[], number]>([
    ['service off and left off', { fServiceOn: false }, ['isServiceEnabled', 'requestService'], 0],
    [
      'service switched on when asked',
      { fServiceOn: false, fServiceOnWhenAsked: true },
      ['isServiceEnabled', 'requestService', 'checkPermission'],
      6,
    ],
    ['permission refused before: not asked again, nothing read', { permission: 'denied' }, ['isServiceEnabled', 'checkPermission'], 0],
    [
      'permission never answered, refused when asked',
      { permission: 'prompt' },
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
      0,
    ],
    [
      'permission never answered, granted when asked',
      { permission: 'prompt', permissionWhenAsked: 'granted' },
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
      6,
    ],
    [
      'a browser, which asks on the first read',
      { permission: 'prompt', permissionWhenAsked: 'prompt' },
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
      6,
    ],
  ])('%s', async (_name, setup, calls, nReads) => {
    Object.assign(fake, setup);
    await ManagerLocation.shared.getLocation();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.arrCalls).toEqual(calls);
    expect(fake.arrReadAt).toHaveLength(nReads);
  });

  // Both runs share one start time, which the second call moves to 20 s. At 50 s the difference is
  // 30, so both still read; at 55 s it is 35 and both stop. Only the latest read is checked, since
  // from 25 s on the two runs read at the same moments.
  it('a new start restarts the 30 s window for a run still waiting', async () => {
    await ManagerLocation.shared.getLocation();
    await vi.advanceTimersByTimeAsync(20_000);
    await ManagerLocation.shared.getLocation();
    await vi.advanceTimersByTimeAsync(100_000);
    // the first run goes on to 50 s; the second reads from 25 s to 50 s
    expect(Math.max(...fake.arrReadAt)).toBe(50_000);
  });
});
