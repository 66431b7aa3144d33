/*
 * Drives ScreenCommonWebViewState through a fake web view host, with no browser and no rendering.
 * The open helper builds and starts a state, and the fake records what is loaded and called while
 * handing the state's event callbacks back to the case. Cases then send channel messages or page
 * events and read the recorded calls, toasts, alerts and close counts. Timers are faked, so a step
 * behind an await shows only after the clock is advanced, even by zero.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../common/constant/settings.ts';
import { AppPreferences } from '../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert, type AlertOptions } from '../../common/manager/mgr_alert.ts';
import { KVNotification, ManagerNotification, strNotificationCompleteJoin } from '../../common/manager/mgr_notification.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import { encodeBase64Text } from '../../common/util/base64_text.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import type { PageFunction, WebViewEvents, WebViewHost } from '../../platform/web_view/index.ts';
import { ScreenCommonWebViewState, type ScreenCommonWebViewProps } from './s_common_web_view.tsx';

/**
 * One origin serves both as the API base address and as the sender of accepted messages.
 */
const [TRUSTED] = AppSettings.arrTrustedPageOrigins;
const b64 = encodeBase64Text;

/**
 * Each entry in calls holds the function name, its argument and the address of the page the answer
 * is meant for.
 */
interface FakeView {
  loaded: string[];
  calls: [PageFunction, string | undefined, string][];
  events: WebViewEvents;
}

function fakeHost(): { host: WebViewHost; view: FakeView } {
  // The cast covers the missing events field, which exists only once create has run. open calls
  // start at once, so cases can rely on it.
  const view = { loaded: [], calls: [] } as unknown as FakeView;
  const host: WebViewHost = {
    create(_container, _options, events) {
      view.events = events;
      return {
        load: (url) => view.loaded.push(url.href),
        callPageFunction: (name, arg, page) => view.calls.push([name, arg, page]),
        removeElementById: () => undefined,
        dispose: () => undefined,
      };
    },
  };
  return { host, view };
}

/**
 * Closing is replaced by a spy because there is no navigator; cases count the calls instead. The
 * container can be an empty object, as the fake host never looks at it.
 */
function open(props: Partial<ScreenCommonWebViewProps> = {}) {
  const { host, view } = fakeHost();
  const state = new ScreenCommonWebViewState({ strTitle: 'title_key', strPageUrl: `${TRUSTED}/pages/x.html`, ...props }, host);
  const close = vi.spyOn(state, 'close').mockResolvedValue();
  state.start({} as HTMLElement);
  opened.push(state);
  return { state, view, close };
}

/**
 * open refers to this list from above its declaration, which works because open runs only inside
 * cases, after the module has been evaluated.
 */
const opened: ScreenCommonWebViewState[] = [];
let toasts: string[];
let alerts: { message: string; options: AlertOptions }[];
/**
 * Dialog results are taken from the front, one for each dialog; with none queued a dialog resolves
 * to null.
 */
let answers: (SimpleResult | null)[];

beforeAll(async () => {
  await AppPreferences.init();
});

beforeEach(() => {
  vi.useFakeTimers();
  NetworkOperator.strApiDomain = TRUSTED;
  toasts = [];
  alerts = [];
  answers = [];
  ManagerToast.shared.presenter = (t) => toasts.push(t);
  ManagerAlert.shared.presenter = async (message, options) => {
    alerts.push({ message, options });
    return answers.shift() ?? null;
  };
});

afterEach(() => {
  // Each state listens on the shared notification manager, so one left undisposed would react to
  // later cases. Splicing empties the list in the same step, so none is disposed twice.
  for (const state of opened.splice(0)) state.dispose();
  ManagerAccount.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the page address', () => {
  // Loaded addresses are compared as href, which is why the bare base address gains a closing
  // slash.
  it.each([
    ['a path goes under the API base address', '/event/list', `${TRUSTED}/event/list`],
    ['a percent-encoded absolute address is loaded without the base', 'https%3A%2F%2Fpages.example%2Fa', 'https://pages.example/a'],
    ['an empty address loads the API base address', '', `${TRUSTED}/`],
  ])('%s', (_name, strPageUrl, strLoaded) => {
    expect(open({ strPageUrl }).view.loaded).toEqual([strLoaded]);
  });

  // Two addresses have a scheme that is refused and the third cannot be parsed. With nothing
  // loaded no page event arrives, so nothing turns the indicator off.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'http://[bad'])('%s is not loaded and the indicator stays on', (strPageUrl) => {
    const { state, view } = open({ strPageUrl });
    expect(view.loaded).toEqual([]);
    expect(state.fIsLoading).toBe(true);
  });
});

describe('messages', () => {
  const TOAST = `functionName=toast&message=${b64('hello')}`;

  // An origin is scheme, host and port together, so a change in any one of them is enough to
  // refuse the message.
  it.each([
    ['a page of another host', 'https://evil.example'],
    ['a page of another port', `http://127.0.0.1:1`],
    ['the trusted host under the other scheme', TRUSTED.replace(/^http:/, 'https:')],
    ['an opaque origin', 'null'],
    ['a script address', 'javascript:void(0)'],
  ])('from %s are ignored', (_name, strPage) => {
    const { state } = open();
    state.procChannelMessage(TOAST, strPage);
    // The first message would act on a shared manager and this one on the state itself; both have
    // to stop at the origin check.
    state.procChannelMessage('functionName=showHeader&isShow=false', strPage);
    expect(toasts).toEqual([]);
    expect(state.fIsShowHeader).toBe(true);
  });

  // These actions take effect before any await, so the clock need not move before the checks.
  it('from the trusted page act', () => {
    const { state } = open();
    state.procChannelMessage(TOAST, TRUSTED);
    state.procChannelMessage(`functionName=changeTitle&title=${b64('새 제목')}`, TRUSTED);
    state.procChannelMessage(`functionName=showHeaderStore&isShow=true&url=${b64('lumetta://?action=store')}`, TRUSTED);
    expect(toasts).toEqual(['hello']);
    expect(state).toMatchObject({ strTitle: '새 제목', fIsShowStore: true, strStoreUrl: 'lumetta://?action=store' });
  });

  // Success stands for the confirm button on the right and failure for the cancel button on the
  // left. The const assertion keeps the function names as literal types.
  it.each([
    ['right', SimpleResult.success(), 'onTapAlertRight', 1],
    ['left', SimpleResult.failure(), 'onTapAlertLeft', 0],
  ] as const)('a two-button alert with withBack: the %s button answers, and only the right one closes', async (_b, answer, fn, nCloses) => {
    const { state, view, close } = open();
    answers.push(answer);
    // The flag is in capitals here and "True" or "true" in other cases, so its letter case must
    // not matter.
    state.procChannelMessage(
      `functionName=alert&message=${b64('M')}&leftButton=${b64('L')}&rightButton=${b64('R')}&withBack=TRUE`,
      TRUSTED,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts[0]).toMatchObject({ message: 'M', options: { strConfirm: 'R', strCancel: 'L' } });
    expect(view.calls).toEqual([[fn, undefined, TRUSTED]]);
    expect(close).toHaveBeenCalledTimes(nCloses);
  });

  it('a one-button alert without texts answers onTapAlertConfirm and stays open without withBack', async () => {
    const { state, view, close } = open();
    answers.push(SimpleResult.success());
    state.procChannelMessage(`functionName=alert&message=${b64('M')}`, TRUSTED);
    await vi.advanceTimersByTimeAsync(0);
    // Without a cancel text the dialog has a single button, and its answer uses the confirm name
    // because the page named neither side.
    expect(alerts[0].options.strCancel).toBeUndefined();
    expect(view.calls).toEqual([['onTapAlertConfirm', undefined, TRUSTED]]);
    expect(close).not.toHaveBeenCalled();
  });

  it('getClientInfo: the nickname comes back as it is; token and "" get no answer; an unknown name comes back in braces', () => {
    ManagerAccount.shared.setNickname('a"b\\c</script>&d');
    const { state, view } = open();
    // Four questions give two answers: "token" and the empty name are dropped before any value is
    // looked up.
    for (const q of ['token', '', 'nickname', 'shoe_size']) state.procChannelMessage(`functionName=getClientInfo&query=${q}`, TRUSTED);
    expect(view.calls).toEqual([
      ['onClientInfo', 'a"b\\c</script>&d', TRUSTED],
      ['onClientInfo', '{shoe_size}', TRUSTED],
    ]);
  });

  it('completeCertification without a completion callback sets the flag and leaves the page open', async () => {
    const { state, close } = open();
    state.procChannelMessage('functionName=completeCertification&result=True', TRUSTED);
    await vi.advanceTimersByTimeAsync(0);
    expect(ManagerAccount.shared.rxIsCertification).toBe(true);
    // The certification flag is still stored, but with no callback the action ends before it
    // reaches close.
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['true', 1],
    ['false', 0],
  ])('completeCertification %s with a callback closes the page, then reports %i', async (strResult, nExpected) => {
    // Both stubs write to one list, so it shows their order: the callback may run only after the
    // awaited close has finished.
    const order: string[] = [];
    const { state, close } = open({ onComplete: (n) => order.push(`complete ${n}`) });
    close.mockImplementation(async () => void order.push('close'));
    state.procChannelMessage(`functionName=completeCertification&result=${strResult}`, TRUSTED);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['close', `complete ${nExpected}`]);
  });

  it('the club-join event closes the page; after the page has gone, messages do nothing', async () => {
    const { state, view, close } = open();
    ManagerNotification.shared.post(new KVNotification(strNotificationCompleteJoin, { nClubId: 3 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(close).toHaveBeenCalledOnce();
    state.dispose();
    // After dispose the state holds no controller and its closed flag is set, so even a trusted
    // message gets no answer.
    state.procChannelMessage('functionName=getClientInfo&query=userid', TRUSTED);
    expect(view.calls).toEqual([]);
  });

  it('page events switch the loading indicator', () => {
    const { state, view } = open();
    view.events.onPageFinished(`${TRUSTED}/a`);
    expect(state.fIsLoading).toBe(false);
    // The view can move on to another page by itself, so the indicator must be able to come back
    // after a finished load.
    view.events.onPageStarted(`${TRUSTED}/b`);
    expect(state.fIsLoading).toBe(true);
    // A failed load has to end the indicator as well, or it would stay over the page for good.
    view.events.onResourceError();
    expect(state.fIsLoading).toBe(false);
  });
});
