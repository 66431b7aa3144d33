/*
 * Runs generated page addresses through the app's token-filling code and checks that the login
 * token ends up only in addresses with a trusted origin. The cases enter by three routes: the
 * address fixer directly, landing links, and circuit-break orders. A fake web view and spies on
 * the launcher note in `out` what leaves the app, and the checks then read that record. A last
 * test turns to the script bridge, where the posting page's origin decides whether a message has
 * any effect. Hooks run once per test and not per generated case, so the properties clear shared
 * records themselves.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../common/constant/settings.ts';
import { AppPreferences } from '../common/data/preference/app_preferences.ts';
import { doCircuitBreak } from '../common/manager/circuit_break_orders.ts';
import { ManagerAccount } from '../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../common/manager/mgr_global.ts';
import { ManagerLanding } from '../common/manager/mgr_landing.ts';
import { ManagerToast } from '../common/manager/mgr_toast.ts';
import { encodeBase64Text } from '../common/util/base64_text.ts';
import { Navigators, type NavElement } from '../common/util/navigators.ts';
import { readPageAddress } from '../common/util/trusted_page.ts';
import { UtilBiz } from '../common/util/util_biz.ts';
import { NetworkOperator } from '../data/remote/clients/network_operator.ts';
import { VoCircuitBreak } from '../data/remote/vo/vo_result.ts';
import { appLifecycle } from '../platform/app_lifecycle/index.ts';
import { urlLauncher } from '../platform/url_launcher/index.ts';
import type { WebViewHost } from '../platform/web_view/index.ts';
import type { MainShell } from '../common/navigation/shell_pages.ts';
import { Screens, type ScreenRoutes } from '../common/navigation/screen_routes.ts';
import { recordScreens } from './screen_recorder.ts';
import { ScreenCommonWebViewState } from '../screen/webview/s_common_web_view.tsx';
import { hostileAddresses, hostileRuns } from './hostile.ts';

const API = 'https://api.lumetta.test';
/**
 * Nine bytes make twelve Base64 characters with no padding, and the last one is a slash, which
 * percent-encoding rewrites. The first ten are letters and digits, so the mark below reads the
 * same in encoded and plain addresses.
 */
const TOKEN = 'TOKEN-ZZ?';
// The token's Base64 without its last characters, as it stands in any address it went into.
const TOKEN_MARK = encodeBase64Text(TOKEN).slice(0, 10);
const hasToken = (strText: string) => strText.includes(TOKEN_MARK) || decodeURIComponentSafe(strText).includes(TOKEN_MARK);

/**
 * Malformed escapes such as `%zz` make the decoder throw; the text then comes back unchanged, and
 * `hasToken` relies on its raw search alone.
 */
function decodeURIComponentSafe(strText: string): string {
  try {
    return decodeURIComponent(strText);
  } catch {
    return strText;
  }
}

/** The trusted origins, computed here on their own: the API's and the page origins of the settings. */
const trusted = () => new Set([API, ...AppSettings.arrTrustedPageOrigins.map((o) => new URL(o).origin)]);
/** The origin a browser gives the text, read alone (as the launcher and the web view read it). */
function originOf(strText: string): string | undefined {
  // Relative or unreadable text throws and gives undefined. A scheme without a real origin, such
  // as `data:` or `javascript:`, gives the text "null", which matches no http or https origin.
  try {
    return new URL(strText).origin;
  } catch {
    return undefined;
  }
}
/**
 * Unreadable text falls back to the empty string, which is no origin in the set, so it counts as
 * untrusted.
 */
const isTrusted = (strText: string) => trusted().has(originOf(strText) ?? '');
const isWeb = (strText: string) => /^https?:$/.test(URL.parse(strText)?.protocol ?? '');

/**
 * Set in `beforeAll`, so it can be read only inside a test's body: `describe` bodies run earlier,
 * while the tests are being collected.
 */
let addresses: fc.Arbitrary<string>;
/** What left the app: pages the web view loaded and addresses handed to the launcher. */
const out = { loaded: [] as string[], launched: [] as string[], external: [] as string[] };

const webViewHost: WebViewHost = {
  create: () => ({
    load: (url) => void out.loaded.push(url.href),
    callPageFunction: () => undefined,
    removeElementById: () => undefined,
    dispose: () => undefined,
  }),
};

beforeAll(async () => {
  await AppPreferences.init();
  // `host` keeps a port only when it is not the scheme's default. For a host without one, the
  // neighbouring-port spelling is 443 + 1, as in `api.lumetta.test:444`, which is a different
  // origin.
  const arrHosts = [new URL(API).host, ...AppSettings.arrTrustedPageOrigins.map((o) => new URL(o).host)];
  addresses = hostileAddresses(arrHosts);
});

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  NetworkOperator.strApiDomain = API;
  ManagerAccount.shared.setToken(TOKEN);
  ManagerAccount.shared.setId(42);
  out.loaded.length = 0;
  out.launched.length = 0;
  out.external.length = 0;
  // `push` returns the new length, at least 1, so the comparison notes the address and reports a
  // successful launch in one step.
  vi.spyOn(urlLauncher, 'open').mockImplementation(async (u) => out.launched.push(u) > 0);
  vi.spyOn(urlLauncher, 'openExternal').mockImplementation(async (u) => out.external.push(u) > 0);
  // Exit and logout are stubbed because the token is set once per test: a case that ended the
  // session would leave later cases with no token to look for.
  vi.spyOn(appLifecycle, 'exit').mockImplementation(() => undefined);
  vi.spyOn(UtilBiz, 'logout').mockResolvedValue();
  ManagerLanding.resetForTest({ listen: () => undefined, getInitialLink: async () => undefined });
  // A web view screen is made as the app makes it, with a fake view that notes what it loads.
  recordScreens((opened) => {
    if (opened.name !== 'ScreenCommonWebView') return;
    const { strPageUrl } = opened.args as ScreenRoutes['ScreenCommonWebView'];
    const state = new ScreenCommonWebViewState({ strTitle: '', strPageUrl }, webViewHost);
    // An empty object will do as the element, since the fake host's `create` ignores its
    // arguments.
    state.start({} as HTMLElement);
    state.dispose();
  });
  ManagerGlobal.shared.screenMainState = { isMounted: true, fIsPageBuilt: true, changeTab: () => undefined } satisfies MainShell;
  Navigators.root = { canGoBack: async () => false, popToRoot: async () => true } as unknown as NavElement;
});

afterEach(() => {
  Screens.resetForTest();
  ManagerLanding.resetForTest();
  ManagerGlobal.shared.screenMainState = undefined;
  Navigators.root = undefined;
  ManagerAccount.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

afterAll(() => {
  NetworkOperator.strApiDomain = '';
});

/**
 * Every page loaded that carries the token has a trusted origin; so has every address handed to
 * the launcher with the token, unless the launcher cannot read it at all (and opens nothing).
 */
function expectTokenStaysHome(strCase: string): void {
  // Addresses without the token pass whatever their origin; this check is about where the token
  // goes, not about which pages may open.
  for (const strHref of out.loaded)
    if (hasToken(strHref)) expect(isTrusted(strHref), `token loaded at ${JSON.stringify(strHref)} (${strCase})`).toBe(true);
  for (const strHref of [...out.launched, ...out.external])
    if (hasToken(strHref) && originOf(strHref) !== undefined)
      expect(isTrusted(strHref), `token launched to ${JSON.stringify(strHref)} (${strCase})`).toBe(true);
}

describe('addresses in every spelling', () => {
  it('the token goes only into an address whose origin, as the web view and the launcher read it, is trusted', () => {
    fc.assert(
      fc.property(addresses, (strAddress) => {
        const strFixed = UtilBiz.getFixedUrl(strAddress);
        if (hasToken(strFixed)) {
          const page = readPageAddress(strFixed);
          expect(page !== undefined && trusted().has(page.origin), `web view reading of ${JSON.stringify(strFixed)}`).toBe(true);
          const launched = originOf(strFixed);
          expect(launched === undefined || trusted().has(launched), `launcher reading of ${JSON.stringify(strFixed)}`).toBe(true);
        }
        // With the token switched off, even a trusted origin must not receive it.
        expect(hasToken(UtilBiz.getFixedUrl(strAddress, { fWithToken: false }))).toBe(false);
      }),
      hostileRuns(3000),
    );
  });

  it('the landing router: pages and the system browser get the token only on trusted origins, never from outside; outside links open only web addresses', async () => {
    await fc.assert(
      fc.asyncProperty(
        addresses,
        fc.constantFrom('webview', 'system_browser'),
        fc.constantFrom('app', 'outside') as fc.Arbitrary<'app' | 'outside'>,
        fc.boolean(),
        async (strAddress, strAction, source, fPlusAsIs) => {
          // Without this, addresses from an earlier case would be blamed on the current one.
          out.loaded.length = out.launched.length = out.external.length = 0;
          const strB64 = encodeBase64Text(strAddress);
          // A bare `+` in a query is commonly read as a space, which damages the Base64. Both
          // forms are sent, so the rules must hold for a damaged address as well as an intact one.
          const strLink = `lumetta://?action=${strAction}&retain=true&url=${fPlusAsIs ? strB64 : strB64.replaceAll('+', '%2B')}`;
          expect(() => ManagerLanding.shared.procLandingWithUrl(strLink, source)).not.toThrow();
          // Moves fake time on so that delayed work can run before the record is read; checked too
          // early, an empty record would pass without proving anything.
          await vi.advanceTimersByTimeAsync(500);
          const strCase = `${source} ${strLink} (${JSON.stringify(strAddress)})`;
          expectTokenStaysHome(strCase);
          if (source === 'outside') {
            // Stricter than the check above: a link from outside gets no token in the system
            // browser even when the origin is trusted.
            for (const strHref of out.external) {
              expect(hasToken(strHref), `token to the system browser: ${strCase}`).toBe(false);
              expect(isWeb(strHref), `not a web address: ${strHref} (${strCase})`).toBe(true);
            }
          }
          for (const strHref of out.loaded) expect(isWeb(strHref)).toBe(true);
        },
      ),
      hostileRuns(800),
    );
  });

  it('circuit-break orders open their pages with the token only on trusted origins', async () => {
    await fc.assert(
      fc.asyncProperty(
        addresses,
        fc.constantFrom('SYSTEM_WEB', 'SYSTEM_WEB_N_EXIT', 'WEBVIEW', 'LANDING'),
        async (strAddress, strAction) => {
          out.loaded.length = out.launched.length = out.external.length = 0;
          const order = new VoCircuitBreak();
          order.strAction = strAction;
          const strB64 = encodeBase64Text(strAddress);
          // Each action gets its link in a different form: Base64 of the address for WEBVIEW, a
          // whole landing link with that Base64 inside for LANDING, and the plain address for the
          // two system browser actions.
          order.strLinkUrl =
            strAction === 'WEBVIEW'
              ? strB64
              : strAction === 'LANDING'
                ? `lumetta://?action=webview&url=${strB64.replaceAll('+', '%2B')}`
                : strAddress;
          // The promise is held while fake time advances, because awaiting it first would hang if
          // the order waits on a timer. Awaiting it afterwards still lets a rejection fail the
          // case.
          const done = doCircuitBreak(order);
          await vi.advanceTimersByTimeAsync(1500);
          await done;
          expectTokenStaysHome(`${strAction} ${JSON.stringify(strAddress)}`);
        },
      ),
      hostileRuns(500),
    );
  });
});

describe('the script bridge', () => {
  it('acts on a message only when the page that posted it has a trusted origin, scheme included', () => {
    const toasts: string[] = [];
    ManagerToast.shared.presenter = (t) => void toasts.push(t);
    const page = fc.oneof(
      addresses.map((a) => a.replaceAll('{token}', '').replaceAll('{userid}', '')),
      fc.constantFrom(
        'null',
        '',
        'about:blank',
        ...[...trusted()].flatMap((o) => [o, `${o}/`, o.replace(/^https?/, (s) => (s === 'http' ? 'https' : 'http'))]),
      ),
    );
    // Counted outside the property so that the number keeps rising from case to case, including
    // the reruns that shrink a failure.
    let nCase = 0;
    fc.assert(
      fc.property(page, (strPage) => {
        toasts.length = 0;
        nCase += 1;
        // A new state for each case, so a header hidden by an earlier trusted page cannot carry
        // over.
        const state = new ScreenCommonWebViewState({ strTitle: '', strPageUrl: '/p' }, webViewHost);
        // Each case its own text: the toast manager drops a repeat.
        state.procChannelMessage(`functionName=toast&message=${encodeBase64Text(`hi ${nCase}`)}`, strPage);
        state.procChannelMessage('functionName=showHeader&isShow=false', strPage);
        const fActed = isTrusted(strPage);
        // Both messages must take effect or neither: a trusted page shows one toast and hides the
        // header, any other page shows none and leaves the header visible.
        expect({ toasts: toasts.length, fIsShowHeader: state.fIsShowHeader }, JSON.stringify(strPage)).toEqual({
          toasts: fActed ? 1 : 0,
          fIsShowHeader: !fActed,
        });
      }),
      hostileRuns(2000),
    );
  });
});
