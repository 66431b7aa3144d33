/*
 * Runs the real circuit breaker on hand-made reply envelopes and checks which app actions follow,
 * in what order, and whether the call is stopped. The alert, toast, logout, exit, browser, link
 * and page-closing entry points are replaced by fakes that append a line to one shared list. A
 * test feeds an envelope through the breaker, moves the fake clock on, then compares the whole
 * list, so a missing, extra or misplaced action fails it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { ManagerLanding } from '../../../common/manager/mgr_landing.ts';
import { ManagerToast } from '../../../common/manager/mgr_toast.ts';
import { UtilBiz } from '../../../common/util/util_biz.ts';
import { Utils } from '../../../common/util/utils.ts';
import { SimpleResult } from '../../simple_result.ts';
import { appLifecycle } from '../../../platform/app_lifecycle/index.ts';
import { urlLauncher } from '../../../platform/url_launcher/index.ts';
import type { MainShell } from '../../../common/navigation/shell_pages.ts';
import { encodeBase64Text } from '../../../common/util/base64_text.ts';
import { RemoteCircuitBreaker } from './remote_circuit_breaker.ts';

/** The fakes record what the order did, in order. */
let done: string[];

beforeAll(async () => {
  await AppPreferences.init();
});

beforeEach(() => {
  // The clock starts at 0, so the time written with an exit is the number of milliseconds since
  // the test began.
  vi.useFakeTimers({ now: 0 });
  done = [];
  ManagerAlert.shared.presenter = async (message) => {
    done.push(`alert ${message}`);
    return SimpleResult.success();
  };
  ManagerToast.shared.presenter = (text) => void done.push(`toast ${text}`);
  vi.spyOn(UtilBiz, 'logout').mockImplementation(async () => void done.push('logout'));
  vi.spyOn(appLifecycle, 'exit').mockImplementation(() => void done.push(`exit @${Date.now()}`));
  // push returns the new length, which is at least 1, so this fake both records the address and
  // reports that it was opened.
  vi.spyOn(urlLauncher, 'open').mockImplementation(async (u) => Boolean(done.push(`open ${u}`)));
  vi.spyOn(ManagerLanding.shared, 'procLandingWithUrl').mockImplementation((u) => void done.push(`link ${u}`));
  vi.spyOn(Utils, 'popScreen').mockImplementation(() => void done.push('pop'));
});

// The shell is shared state that the BACK test sets; left in place, it would change what later
// BACK orders do.
afterEach(() => {
  ManagerGlobal.shared.screenMainState = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const envelope = (action: string, url = '', useAlert = false, alert = { title: 'T', message: 'M', button: 'OK' }) => ({
  result: { code: 0, isCircuitBreak: true, circuitBreak: { useAlert, action, url }, alert },
  data: {},
});

/**
 * The breaker starts an order without waiting for it, so its answer arrives before a delayed step
 * has run. Moving the clock 2000 ms lets the exit due at 1000 happen before the list is compared.
 */
async function breakWith(body: unknown): Promise<boolean> {
  const fStop = await new RemoteCircuitBreaker().getIsCircuitBreak(body);
  await vi.advanceTimersByTimeAsync(2000);
  return fStop;
}

describe('circuit-break orders', () => {
  // In standard base64 the closing "=>>" becomes "PT4+". A bare plus in a query is commonly read
  // as a space, so the expected link carries it as %2B.
  const PAGE = encodeBase64Text('https://pages.example/?q=>>');
  it.each([
    ['LOGOUT', '', ['logout']],
    ['EXIT', '', ['exit @0']],
    ['MAIN', '', ['link lumetta://?tab=home&retain=false']],
    ['MYINFO', '', ['link lumetta://?tab=myinfo&retain=false']],
    ['WEBVIEW', PAGE, [`link lumetta://?action=webview&url=${PAGE.replaceAll('+', '%2B')}`]],
    ['SYSTEM_WEB', 'https://pages.example/help', ['open https://pages.example/help']],
    ['SYSTEM_WEB_N_EXIT', 'https://store.example/app', ['open https://store.example/app', 'exit @1000']],
    ['LANDING', 'lumetta://?action=store', ['link lumetta://?action=store']],
    ['DEEPLINK', 'lumetta://?tab=club', ['link lumetta://?tab=club']],
    ['LANDING', '', []],
    ['BACK', '', []],
    ['logout', '', []],
    ['REBOOT', '', []],
  ])('%s %j without an alert: %j, and the call fails', async (action, url, expected) => {
    // The answer is true even for orders that record nothing, such as "REBOOT" or lower-case
    // "logout": the flag in the envelope fails the call, not the action's name.
    expect(await breakWith(envelope(action, url))).toBe(true);
    expect(done).toEqual(expected);
  });

  it("the WEBVIEW link reads back as the server's address", async () => {
    await breakWith(envelope('WEBVIEW', PAGE));
    const { parseLandingLink } = await import('../../../common/manager/landing_link.ts');
    // The recorded line is "link " followed by the link, so the prefix is cut off before parsing.
    expect(parseLandingLink(done[0].slice('link '.length))).toMatchObject({
      action: { kind: 'webview', strUrl: 'https://pages.example/?q=>>' },
    });
  });

  it('with an alert: the alert first, the order after it has closed', async () => {
    // Assigned only when the presenter runs, so the clock has to be advanced before close is
    // called.
    let close!: () => void;
    ManagerAlert.shared.presenter = (message) => {
      done.push(`alert ${message}`);
      return new Promise((resolve) => (close = () => resolve(SimpleResult.success())));
    };
    const pending = new RemoteCircuitBreaker().getIsCircuitBreak(envelope('EXIT', '', true));
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toEqual(['alert M']);
    close();
    expect(await pending).toBe(true);
    expect(done).toEqual(['alert M', 'exit @500']);
  });

  it('BACK with an alert: a toast, and the top page closes while the shell exists', async () => {
    // An empty object is enough here, because the page closing itself is faked.
    ManagerGlobal.shared.screenMainState = {} as MainShell;
    expect(await breakWith(envelope('BACK', '', true))).toBe(true);
    expect(done).toEqual(['toast M', 'pop']);
  });

  it("both flags: one alert (the order's), then the order", async () => {
    const body = envelope('MAIN', '', true);
    // The breaker returns from its circuit-break branch before it looks at isAlert, so the message
    // appears once and not twice.
    Object.assign(body.result, { isAlert: true });
    expect(await breakWith(body)).toBe(true);
    expect(done).toEqual(['alert M', 'link lumetta://?tab=home&retain=false']);
  });
});

describe('server alerts', () => {
  it('an alert alone is shown and awaited; the call goes on', async () => {
    expect(await breakWith({ result: { code: 0, isAlert: true, alert: { message: 'notice' } }, data: {} })).toBe(false);
    expect(done).toEqual(['alert notice']);
  });

  // A malformed envelope stops the call, while a body with no result at all passes through as an
  // ordinary reply.
  it.each([
    ['a result that is a text', { result: 'oops' }, true],
    ['a body that is no object', '<html>', true],
    ['no result', { data: {} }, false],
  ])('%s: nothing is shown (stop: %s)', async (_name, body, fStop) => {
    expect(await breakWith(body)).toBe(fStop);
    expect(done).toEqual([]);
  });
});
