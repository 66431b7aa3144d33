/*
 * Exercises the router for the app's own links against fakes for the system link source, the main
 * shell and the root navigator. A test hands in a link, moves the fake clock forward and compares
 * the recorded trace, where pops, tab changes, notifications and opened screens stand in order
 * with their time in milliseconds. The managers are process-wide singletons, so the hooks build a
 * new router before a test and undo the shared state they touched after it. The groups cover a
 * plain run, the steps of club creation, web pages, the system browser, and links the system
 * delivers, including overlapping runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../data/preference/app_preferences.ts';
import { AppSettings } from '../constant/settings.ts';
import { encodeBase64Text } from '../util/base64_text.ts';
import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import { urlLauncher } from '../../platform/url_launcher/index.ts';
import type { AppLinks } from '../../platform/app_links/index.ts';
import type { MainShell } from '../navigation/shell_pages.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { Navigators, type NavElement } from '../util/navigators.ts';
import { getIsTrustedPageUrl, readPageAddress } from '../util/trusted_page.ts';
import { UtilBiz } from '../util/util_biz.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerChatroom } from './mgr_chatroom.ts';
import { ManagerGlobal } from './mgr_global.ts';
import { ManagerLanding } from './mgr_landing.ts';
import {
  ManagerNotification,
  strNotificationChattingTabChange,
  strNotificationNotificationTabChange,
  strNotificationStoreTabChange,
  type NotificationName,
} from './mgr_notification.ts';
import { ManagerSession } from './mgr_session.ts';
import { ManagerUserProfileDetail } from './mgr_user_profile_detail.ts';

const [TRUSTED] = AppSettings.arrTrustedPageOrigins;
/**
 * A raw "+" in a query value is conventionally read as a space, which would spoil the Base64 text,
 * so it is percent-encoded here. The three bytes of "/?>", for instance, encode to "Lz8+". One row
 * of the web page table calls `encodeBase64Text` directly to keep the bare "+".
 */
const b64 = (text: string) => encodeBase64Text(text).replaceAll('+', '%2B');

/** A screen opened, as its name and arguments. */
type Opened = { screen: string } & Record<string, unknown>;

/** What the router did, with the fake clock's time of each step. */
interface Trace {
  /**
   * Entries end in "@" and the fake clock's milliseconds, so one comparison checks both the order
   * and the delays.
   */
  steps: string[];
  screens: Opened[];
}

/**
 * `deliver` calls whichever listener was registered last, so it reaches the router only after a
 * router has been constructed on this object. The initial link comes back through a promise: a
 * test must let microtasks run before the router has stored it.
 */
function fakeLinks(strInitial?: string): AppLinks & { deliver: (s: string) => void } {
  let onLink: (s: string) => void = () => undefined;
  return {
    listen: (l) => (onLink = l),
    getInitialLink: async () => strInitial,
    deliver: (s) => onLink(s),
  };
}

/**
 * The object returned is the very one stored in `ManagerGlobal`, so a test can change `isMounted`
 * later and the router sees it on its next look. Both flags default to true because the router
 * checks them before it pops or starts a waiting link.
 */
function fakeShell(trace: Trace, over: Partial<{ isMounted: boolean; fIsPageBuilt: boolean }> = {}) {
  const shell = {
    isMounted: true,
    fIsPageBuilt: true,
    changeTab: (n: number) => trace.steps.push(`tab ${n} @${Date.now()}`),
    ...over,
  };
  ManagerGlobal.shared.screenMainState = shell satisfies MainShell;
  return shell;
}

function fakeRoot(trace: Trace): void {
  Navigators.root = {
    // `popToRoot` in the router asks this first and skips the pop on false; a constant true makes
    // a missing "pop" step mean that the router did not try.
    canGoBack: async () => true,
    popToRoot: async () => {
      trace.steps.push(`pop @${Date.now()}`);
      return true;
    },
  } as unknown as NavElement;
}

function listenTo(trace: Trace, strName: NotificationName): void {
  // A new object per call gives every registration its own identity, so one test can listen to two
  // names side by side.
  const listener = {};
  ManagerNotification.shared.listen(listener, strName, (m) => {
    trace.steps.push(`${m.strName} ${JSON.stringify(m.mapPayload)} @${Date.now()}`);
  });
}

let trace: Trace;
let links: ReturnType<typeof fakeLinks>;
let screens: ReturnType<typeof recordScreens>;

beforeAll(async () => {
  // Must be finished before the first use of `ManagerGlobal.shared`, whose constructor reads the
  // device UUID preference synchronously.
  await AppPreferences.init();
});

beforeEach(() => {
  // Starting at 0 makes the times in the trace plain offsets from the start of the test.
  vi.useFakeTimers({ now: 0 });
  NetworkOperator.strApiDomain = TRUSTED;
  trace = { steps: [], screens: [] };
  links = fakeLinks();
  // Constructing the router registers its listener on `links` and asks for the initial link at
  // once, so the fake has to exist before this call.
  ManagerLanding.resetForTest(links);
  // A screen is recorded twice: in `screens` with its arguments, for checks on what was opened,
  // and in `steps` with its time, for checks on order.
  screens = recordScreens((o) => {
    trace.screens.push({ screen: o.name, ...o.args });
    trace.steps.push(`screen ${o.name} @${Date.now()}`);
  });
  fakeShell(trace);
  fakeRoot(trace);
});

afterEach(() => {
  screens.stop();
  // Clears a readiness timer that is still waiting. This has to happen while the fake timers are
  // installed, because the timer was made by them.
  ManagerLanding.resetForTest();
  ManagerGlobal.shared.screenMainState = undefined;
  ManagerGlobal.shared.globalKeyHome = undefined;
  Navigators.root = undefined;
  // The notification manager outlives the test; a listener left behind would go on writing to an
  // old trace.
  for (const key of [...ManagerNotification.shared.mapListener.keys()]) ManagerNotification.shared.mapListener.delete(key);
  ManagerAccount.shared.setIsCertification(false);
  ManagerSession.shared.fIsSuspend = false;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `procLandingWithUrl` does not wait for the run, so the clock is moved far enough to cover the 10
 * ms tab delay and the 100 ms action delay. A second call in the same test therefore starts 1000
 * ms later.
 */
async function run(strLink: string, source: 'app' | 'outside' = 'app'): Promise<void> {
  ManagerLanding.shared.procLandingWithUrl(strLink, source);
  await vi.advanceTimersByTimeAsync(1000);
}

describe('a link run', () => {
  it('tab chatlist with a section and no retain: pops to the shell, switches tab at 10 ms, then the chat tab hears the section', async () => {
    listenTo(trace, strNotificationChattingTabChange);
    await run('lumetta://?tab=chatlist&section=friend');
    // The section is posted in the same timer callback as the tab change, at 10 ms, and reaches
    // the listener 30 ms after that, hence 40.
    expect(trace.steps).toEqual(['pop @0', 'tab 2 @10', 'strNotificationChattingTabChange {"strSection":"friend"} @40']);
    expect(ManagerLanding.shared.getIsDoingLanding()).toBe(false);
  });

  it('tab club with club detail and retain: no pop, tab at 10 ms, the screen at 100 ms', async () => {
    await run('lumetta://?tab=club&action=club_detail&clubid=12&retain=true');
    // The two delays are not chained: the tab timer is set and the action's wait begins at the
    // same moment, so the screen comes at 100 ms and not at 110.
    expect(trace.steps).toEqual(['tab 1 @10', 'screen ScreenClubDetail @100']);
    expect(trace.screens[0]).toEqual({ screen: 'ScreenClubDetail', nClubId: 12, fIsOpenFeedWriter: false });
  });

  it('an unknown tab with a known action runs only the action', async () => {
    await run('lumetta://?tab=nowhere&action=store&section=free_carat&retain=1');
    expect(trace.steps).toEqual(['screen ScreenStore @100']);
  });

  it.each([
    ['store', 'free_carat', 'ScreenStore'],
    ['store', '', 'ScreenStore'],
    ['notification', 'friend', 'ScreenNotification'],
  ])(
    'action %s with the section %j: the screen is opened with it, and no event goes out that the screen could miss',
    async (strAction, strSection, strScreen) => {
      // Both names are listened to in every row, so a stray event of either kind would appear as
      // an extra step and fail the exact comparison below.
      listenTo(trace, strNotificationStoreTabChange);
      listenTo(trace, strNotificationNotificationTabChange);
      await run(`lumetta://?action=${strAction}&section=${strSection}&retain=true`);
      expect(trace.screens).toEqual([{ screen: strScreen, strSection }]);
      expect(trace.steps).toEqual([`screen ${strScreen} @100`]);
    },
  );

  it('the link is pending while it runs and cleared at its end', async () => {
    ManagerLanding.shared.procLandingWithUrl('lumetta://?action=inquiry&retain=true');
    // The link is stored synchronously, before the run reaches its first wait, so it can be seen
    // without moving the clock.
    expect(ManagerLanding.shared.hasLandingUrl()).toBe(true);
    expect(ManagerLanding.shared.getIsDoingLanding()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(trace.screens).toEqual([{ screen: 'ScreenSettingManageInquiry' }]);
    expect(ManagerLanding.shared.getIsDoingLanding()).toBe(false);
  });

  // The router opens a profile only for a member id above 0, so a link without one ends quietly.
  it('profile without a member opens nothing; with one, the profile opening', async () => {
    const open = vi.spyOn(ManagerUserProfileDetail.shared, 'openProfileWithId').mockResolvedValue();
    await run('lumetta://?action=profile&retain=true');
    expect(open).not.toHaveBeenCalled();
    await run('lumetta://?action=profile&userid=42&entrypoint=home_banner&retain=true');
    expect(open).toHaveBeenCalledWith(42, 'home_banner');
  });

  // Unlike the profile action, this one has no check on the member id: 0 is passed on, and an
  // empty entry point is replaced by "landing".
  it('chatroom without a member hands member 0 with the entry point "landing"', async () => {
    const open = vi.spyOn(ManagerChatroom.shared, 'openChatroom').mockResolvedValue();
    await run('lumetta://?action=chatroom&retain=true');
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ nUserId: 0, strEntryPoint: 'landing' }), false);
  });

  // "1e9" is not accepted as a club id, which makes only the action invalid. The pop and the tab
  // change come before the action in a run, so they still happen.
  it('an invalid number opens nothing but still pops and switches tab', async () => {
    await run('lumetta://?tab=club&action=feed_list&clubid=1e9');
    expect(trace.steps).toEqual(['pop @0', 'tab 1 @10']);
  });

  it.each(['lumetta://?action=logout', 'lumetta://?action=restriction_use'])('from outside the app, %s does nothing', async (strLink) => {
    const logout = vi.spyOn(UtilBiz, 'logout').mockResolvedValue();
    await run(strLink, 'outside');
    expect(logout).not.toHaveBeenCalled();
    expect(trace.screens).toEqual([]);
    expect(ManagerSession.shared.fIsSuspend).toBe(false);
  });

  it('from the app, logout logs out and restriction_use suspends the session and shows the restriction screen', async () => {
    const logout = vi.spyOn(UtilBiz, 'logout').mockResolvedValue();
    await run('lumetta://?action=logout');
    expect(logout).toHaveBeenCalledOnce();
    await run('lumetta://?action=restriction_use');
    expect(ManagerSession.shared.fIsSuspend).toBe(true);
    expect(trace.screens).toEqual([{ screen: 'ScreenRestrictionUse' }]);
    // Replacing the whole stack, instead of pushing, leaves no earlier screen to go back to from
    // the restriction screen.
    expect(screens.arrOpened.at(-1)).toMatchObject({ how: 'replaceAll', fFade: true });
  });
});

/**
 * Sets an absolute count, because the account is shared and photos left by an earlier test are
 * still there. At most one of the two loops does any work.
 */
function setPhotos(nCount: number): void {
  while (ManagerAccount.shared.getPhotoCount() > nCount) ManagerAccount.shared.removePhoto(0);
  while (ManagerAccount.shared.getPhotoCount() < nCount) ManagerAccount.shared.addPhoto('p', 'http://h/p.jpg');
}

describe('club creation', () => {
  // The photo is asked for before the certification: no photo leads to the photo step, one photo
  // without certification to the certification, and only with both does the category screen open.
  it.each([
    [0, false, 'ScreenClubJoinPhotoRegister'],
    [1, false, 'ScreenCertification'],
    [2, true, 'ScreenClubCreateCategory'],
  ] as const)('%i photos, certified %s: %s', async (nPhotos, fCertified, strScreen) => {
    setPhotos(nPhotos);
    ManagerAccount.shared.setIsCertification(fCertified);
    await run('lumetta://?action=create_club');
    expect(trace.screens.map((s) => s.screen)).toEqual([strScreen]);
  });

  it('the photo step runs the link again 1 ms after it is done, popping to the shell first', async () => {
    setPhotos(0);
    // Certified from the start, so that once the photo is there the second run goes straight to
    // the category screen.
    ManagerAccount.shared.setIsCertification(true);
    await run('lumetta://?action=create_club&retain=true');
    const first = trace.screens[0] as Opened & { strTitle: string; onComplete: () => void };
    expect(first.strTitle).toBe('club_create_photo_reg_title');
    setPhotos(1);
    trace.steps.length = 0;
    const t0 = Date.now();
    first.onComplete();
    await vi.advanceTimersByTimeAsync(1000);
    // The first link had retain, but the router repeats a fixed link without it, so this run pops.
    // With `t0` at 1000 the pop falls at 1001 and the screen, 100 ms later, at 1101.
    expect(trace.steps).toEqual([`pop @${t0 + 1}`, `screen ScreenClubCreateCategory @${t0 + 101}`]);
  });
});

describe('web pages from links', () => {
  const SCRIPT = 'javascript:alert(document.cookie)';
  // The first item of a row is only a label for the reader. In the user-info row the trusted
  // origin stands before the "@", so the host is really evil.example; the protocol-relative row
  // also names that host, as "//" takes over only the scheme.
  const table: [string, string][] = [
    ['trusted page', `lumetta://?action=webview&url=${b64(`${TRUSTED}/event/list?id=1`)}`],
    ['path under the API host', `lumetta://?action=webview&url=${b64('/notice')}`],
    ['page of another site', `lumetta://?action=webview&url=${b64('https://evil.example/phish')}`],
    ['protocol-relative address', `lumetta://?action=webview&url=${b64('//evil.example/x')}`],
    ['user-info trick', `lumetta://?action=webview&url=${b64(`${TRUSTED}@evil.example/x`)}`],
    ['script address', `lumetta://?action=webview&url=${b64(SCRIPT)}`],
    ['script address, percent-encoded', `lumetta://?action=webview&url=${b64('javascript%3Aalert(1)')}`],
    ['data address', `lumetta://?action=webview&url=${b64('data:text/html,<script>alert(1)</script>')}`],
    ['malformed Base64', 'lumetta://?action=webview&url=%%%'],
    ['bare "+" in Base64', `lumetta://?action=webview&url=${encodeBase64Text('https://h/?>>')}`],
    ['unknown action', `lumetta://?action=webview2&url=${b64(`${TRUSTED}/x`)}`],
    ['huge value', `lumetta://?action=webview&url=${b64(`${TRUSTED}/${'a'.repeat(9000)}`)}`],
    ['huge number', `lumetta://?action=club_detail&clubid=${'9'.repeat(5000)}`],
    ['system browser with a script address', `lumetta://?action=system_browser&url=${b64(SCRIPT)}`],
  ];

  it.each(['outside', 'app'] as const)(
    'from %s: no link crashes, and the web view shows web addresses only (from outside only trusted ones)',
    async (source) => {
      // Spied on without a replacement, so the real launcher decides and its answers can be read
      // below.
      const external = vi.spyOn(urlLauncher, 'openExternal');
      for (const [, strLink] of table) await run(`${strLink}&retain=true`, source);
      const pages = trace.screens.flatMap((s) => (s.screen === 'ScreenCommonWebView' ? [String(s.strPageUrl)] : []));
      // Without this, the loop below would pass on an empty list and prove nothing.
      expect(pages.length).toBeGreaterThan(0);
      for (const strPage of pages) {
        // The screen receives the address as the link gave it, so the test resolves it the same
        // way the router did before judging it.
        const url = readPageAddress(UtilBiz.getFixedUrl(strPage));
        expect(url?.protocol).toMatch(/^https?:$/);
        if (source === 'outside') expect(getIsTrustedPageUrl(url!.href)).toBe(true);
      }
      // Only web addresses leave the app; the script address of "system_browser" is refused.
      const opened = await Promise.all(external.mock.calls.map(async ([u], i) => [u, await external.mock.results[i].value] as const));
      const left = opened.filter(([, fOpened]) => fOpened).map(([u]) => new URL(u));
      expect(left.every((u) => u.protocol === 'https:' || u.protocol === 'http:')).toBe(true);
      // From outside, the three pages on evil.example go to the system browser. From the app they
      // are shown in the web view instead, so nothing is left here.
      expect(left.map((u) => u.host)).toEqual(source === 'outside' ? ['evil.example', 'evil.example', 'evil.example'] : []);
    },
  );
});

describe('the system browser', () => {
  // The expected address from inside the app carries this token in Base64, "dG9r"; from outside
  // the placeholder is filled with nothing.
  beforeEach(() => ManagerAccount.shared.setToken('tok'));

  it.each([
    ['app', `${TRUSTED}/p?t=dG9r`],
    ['outside', `${TRUSTED}/p?t=`],
  ] as const)('from %s, a trusted page gets the token only from inside the app', async (source, strOpened) => {
    const external = vi.spyOn(urlLauncher, 'openExternal').mockResolvedValue(true);
    await run(`lumetta://?action=system_browser&url=${b64(`${TRUSTED}/p?t={token}`)}&retain=true`, source);
    expect(external.mock.calls).toEqual([[strOpened]]);
  });

  it('from outside, only web addresses leave the app', async () => {
    // The launcher is made to accept everything, so a refusal in the first half can only come from
    // the router's own check of the address.
    const external = vi.spyOn(urlLauncher, 'openExternal').mockResolvedValue(true);
    const arrOther = [
      'intent://x#Intent;scheme=http;end',
      'content://media/1',
      'tel:0212345678',
      'sms:010',
      'market://details?id=x',
      'lumetta://?tab=home',
    ];
    for (const strUrl of arrOther) await run(`lumetta://?action=system_browser&url=${b64(strUrl)}&retain=true`, 'outside');
    expect(external).not.toHaveBeenCalled();
    for (const strUrl of arrOther) await run(`lumetta://?action=system_browser&url=${b64(strUrl)}&retain=true`, 'app');
    // The count covers the whole test; as the outside half made no call, it must equal the number
    // of links run from the app.
    expect(external).toHaveBeenCalledTimes(arrOther.length);
  });
});

describe('links from the system', () => {
  it('a link arriving before the main shell is on screen is dropped; afterwards it runs at once', async () => {
    const shell = fakeShell(trace, { isMounted: false });
    links.deliver('lumetta://?action=inquiry&retain=true');
    await vi.advanceTimersByTimeAsync(500);
    expect(trace.screens).toEqual([]);
    // The link is dropped and not stored, so mounting the shell later does not bring it back.
    expect(ManagerLanding.shared.hasLandingUrl()).toBe(false);
    shell.isMounted = true;
    links.deliver('lumetta://?action=inquiry&retain=true');
    await vi.advanceTimersByTimeAsync(500);
    expect(trace.screens).toEqual([{ screen: 'ScreenSettingManageInquiry' }]);
  });

  it('the initial link is kept, then run 300 ms after the shell and the home tab are ready', async () => {
    links = fakeLinks('lumetta://?action=manage_club&retain=true');
    ManagerLanding.resetForTest(links);
    // Moves no time; it only lets the promise of the initial link settle so that the router stores
    // it.
    await vi.advanceTimersByTimeAsync(0);
    expect(ManagerLanding.shared.hasLandingUrl()).toBe(true);
    const home = { fIsInitLoaded: false };
    ManagerGlobal.shared.globalKeyHome = { currentState: home };
    ManagerLanding.shared.procWaitInitLoading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(trace.steps).toEqual([]);
    home.fIsInitLoaded = true;
    await vi.advanceTimersByTimeAsync(1000);
    // ready seen at the check at 1100 ms; the run 300 ms later; the action 100 ms after that
    expect(trace.steps).toEqual(['screen ScreenSettingManageClub @1500']);
  });

  it('a link a run has taken is not run again by the readiness timer', async () => {
    const home = { fIsInitLoaded: true };
    ManagerGlobal.shared.globalKeyHome = { currentState: home };
    // The shell finds the link pending while its run waits to pop (as a forced session link does).
    const arrPops: (() => void)[] = [];
    // The pop stays open until the test resolves it, which holds the run between taking the link
    // and carrying it out. Resolvers are collected in a list so that a wrongly started second run
    // would be released too and show up as a second screen.
    Navigators.root = {
      canGoBack: async () => true,
      popToRoot: () => new Promise((resolve) => arrPops.push(() => resolve(true))),
    } as unknown as NavElement;
    ManagerLanding.shared.procLandingWithUrl('lumetta://?action=restriction_use');
    expect(ManagerLanding.shared.hasLandingUrl()).toBe(true);
    ManagerLanding.shared.procWaitInitLoading();
    await vi.advanceTimersByTimeAsync(1000);
    for (const pop of arrPops) pop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(trace.screens).toEqual([{ screen: 'ScreenRestrictionUse' }]);
  });

  it('the same link again while its run is under way is that run; once it is done, it runs again', async () => {
    const strLink = 'lumetta://?action=store&retain=true';
    ManagerLanding.shared.procLandingWithUrl(strLink);
    await vi.advanceTimersByTimeAsync(50);
    // The run's key, source plus text, is still in the set of running links, so these two calls
    // return without storing anything. The key is removed when the run ends at 100 ms, which lets
    // the later call at 1050 ms run and open the screen at 1150.
    ManagerLanding.shared.procLandingWithUrl(strLink);
    ManagerLanding.shared.procLandingWithUrl(strLink);
    await vi.advanceTimersByTimeAsync(1000);
    expect(trace.steps).toEqual(['screen ScreenStore @100']);
    await run(strLink);
    expect(trace.steps).toEqual(['screen ScreenStore @100', 'screen ScreenStore @1150']);
  });

  it('a different link while one runs is run as well', async () => {
    ManagerLanding.shared.procLandingWithUrl('lumetta://?action=store&retain=true');
    await vi.advanceTimersByTimeAsync(50);
    // Replaces the pending link, but the first run holds its own reference and goes on. The second
    // run counts its 100 ms from here, which gives 150.
    ManagerLanding.shared.procLandingWithUrl('lumetta://?action=notification&retain=true');
    await vi.advanceTimersByTimeAsync(1000);
    expect(trace.steps).toEqual(['screen ScreenStore @100', 'screen ScreenNotification @150']);
    expect(ManagerLanding.shared.getIsDoingLanding()).toBe(false);
  });

  // The run stops before the pop although the link has no retain. The source is "app", where a
  // logout would be allowed, so it is the scheme alone that stops it.
  it('a link of another scheme is cleared without effect', async () => {
    await run('https://example.com/?action=logout', 'app');
    expect(trace.steps).toEqual([]);
    expect(ManagerLanding.shared.getIsDoingLanding()).toBe(false);
  });
});
