/*
 * Checks the splash's start-up steps one at a time and then as a whole: the API address, the hello
 * pop-up, the update policy, the re-login and the early fetches. The steps reach the outside
 * through the static ScreenSplashState.actions, which a fake replaces to write into `log`; toasts
 * go into the same array, so one comparison covers effects and their order. Steps that may open a
 * dialog run inside answering(), which reads and closes it. The login tests talk to the dev
 * server, which can be told how to treat the next login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { EarlyReplies } from '../../data/remote/clients/early_replies.ts';
import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import { DaoHello } from '../../data/remote/dao/dao_hello.ts';
import { DaoStartup } from '../../data/remote/dao/dao_startup.ts';
import { VoHelloServerInfo } from '../../data/remote/vo/vo_hello_server_info.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { addTestMember } from '../../test/account_fixture.ts';
import { DEVSERVER, devserver } from '../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { DialogStack } from '../../common/widget/dialog/dialog_base.ts';
import { isUsableApiDomain, prefetchStartupDocuments, ScreenSplashState, type SplashActions } from './s_splash.tsx';

setUpDaoTestEnv(() => ManagerAccount.resetForTest());

/** What the sequence did outside itself, in order. */
let log: string[];
/** The screens the sequence loaded ahead. */
let preloaded: string[];
/**
 * Preloads get a list of their own, so `log` holds only what the member would notice, and a test
 * can require it to be empty while a screen is being loaded ahead.
 */
const fakeActions: SplashActions = {
  navigate: (target) => log.push(`navigate:${target}`),
  preload: (target) => preloaded.push(target),
  exitApp: () => log.push('exit'),
  openUrl: (url) => log.push(`open:${url}`),
};
/**
 * Read while the module loads, before a beforeEach has put the fake in, so afterEach can give the
 * real actions back.
 */
const realActions = ScreenSplashState.actions;

beforeEach(() => {
  log = [];
  preloaded = [];
  ScreenSplashState.actions = fakeActions;
  // Empties the array in place, so the stack keeps the same array object. An entry left by an
  // earlier test would otherwise be picked up by topOpen() in answering().
  DialogStack.shared.arrEntries.splice(0);
  ManagerToast.shared.presenter = (text) => log.push(`toast:${text}`);
});

afterEach(() => {
  ScreenSplashState.actions = realActions;
  // answering() leaves the fake clock on. The login and whole-sequence tests wait for real replies
  // and need real time again.
  vi.useRealTimers();
});

/** How the member answers the sequence's dialog: a button, the back key (null), or no dialog expected. */
type Answer = 'confirm' | 'cancel' | 'back' | 'none';

/** Runs a step that may show a dialog, answers it, and lets any 250 ms close timer run. */
async function answering<T>(answer: Answer, step: () => Promise<T>): Promise<{ value: T; dialog: string[] }> {
  // Must come before the step starts, so that the timers it sets belong to the fake clock.
  vi.useFakeTimers();
  // Not awaited yet: with a dialog open, the step settles only after the dialog has been closed
  // below.
  const pending = step();
  // Moving the clock by 0 ms lets pending promise callbacks run, which gives the step the chance
  // to open its dialog.
  await vi.advanceTimersByTimeAsync(0);
  const entry = DialogStack.shared.topOpen();
  const dialog: string[] = [];
  if (entry) {
    // The texts are not part of the type the stack knows, hence the cast. A dialog without a
    // cancel button shows up as '-' in the fourth place.
    const d = entry.dialog as unknown as { strTitle?: string; strMessage?: string; strConfirm?: string; strCancel?: string };
    dialog.push(d.strTitle ?? '', d.strMessage ?? '', d.strConfirm ?? '', d.strCancel ?? '-');
    // Confirm and cancel are a success and a failure result; null stands for a dialog closed
    // without a button.
    const result = answer === 'confirm' ? SimpleResult.success() : answer === 'cancel' ? SimpleResult.failure() : null;
    DialogStack.shared.close(entry, result);
  } else {
    // A planned answer with no dialog to give it to fails here.
    expect(answer).toBe('none');
  }
  const value = await pending;
  await vi.advanceTimersByTimeAsync(250);
  return { value, dialog };
}

/**
 * `over` is applied last, so a row can also blank a default, as the rows with an empty
 * strStoreLink do.
 */
function startup(over: Partial<DaoStartup>): DaoStartup {
  return Object.assign(
    new DaoStartup(),
    { strAlertTitle: 'T', strAlertConfirm: 'OK', strAlertCancel: 'Later', strStoreLink: 'market://store' },
    over,
  );
}

describe('API address from the hello list', () => {
  // The rows fix the rule: https passes in both builds, with or without a port, and http only
  // outside a release. Refused are other schemes, a missing scheme or host, a leading space, user
  // details and a query.
  it.each([
    ['https://api.lumetta.test', true, true],
    ['https://api.lumetta.test:8443/', true, true],
    ['http://127.0.0.1:4010', false, true],
    ['http://127.0.0.1:4010', true, false],
    ['', false, false],
    ['api.lumetta.test', false, false],
    ['ftp://api.lumetta.test', false, false],
    ['javascript:alert(1)', false, false],
    [' https://api.lumetta.test', false, false],
    ['https://user:pw@api.lumetta.test', false, false],
    ['https://api.lumetta.test?x=1', false, false],
    ['https://', false, false],
  ])('%j (release %s): usable %s', (strDomain, fIsRelease, fUsable) => {
    expect(isUsableApiDomain(strDomain, fIsRelease)).toBe(fUsable);
  });

  it('the last usable entry stays, whichever entry the pop-up came from; an empty list changes nothing', () => {
    const dao = new DaoHello();
    const entry = (lang: string, strDomain: string) => Object.assign(new VoHelloServerInfo(), { strLang: lang, strDomain });
    NetworkOperator.strApiDomain = 'http://before.test';
    new ScreenSplashState().applyApiDomain(dao);
    expect(NetworkOperator.strApiDomain).toBe('http://before.test');
    // Each usable entry replaces the one before: first.test is set, then second.test, and the
    // empty and malformed entries are skipped. The language plays no part in it.
    dao.arrData = [entry('ko', 'http://first.test'), entry('EN', 'http://second.test'), entry('ja', ''), entry('zh', 'bad address')];
    new ScreenSplashState().applyApiDomain(dao);
    expect(NetworkOperator.strApiDomain).toBe('http://second.test');
    // The address is static and was overwritten above, so it is handed back to the dev server
    // before later tests use it.
    devserver.serveAsApi();
  });
});

describe('hello pop-up', () => {
  // One entry with its pop-up switched on; a row changes only the fields it is about.
  const helloWith = (over: Partial<VoHelloServerInfo>) => {
    const dao = new DaoHello();
    dao.arrData = [
      Object.assign(new VoHelloServerInfo(), { strLang: 'EN', fIsAlarm: true, strAlarmTitle: 'Notice', strAlarmMsg: 'Hi', ...over }),
    ];
    return dao;
  };

  // Columns: name, changed fields, the member's answer, whether the step reports that the app is
  // closing, and the logged effects. The report is true in just the rows that end with 'exit'. A
  // link is opened before the exit, and closing the dialog without its button triggers neither.
  it.each<[string, Partial<VoHelloServerInfo>, Answer, boolean, string[]]>([
    ['no pop-up', { fIsAlarm: false }, 'none', false, []],
    ['info, confirmed', { strAlarmType: 'info' }, 'confirm', false, []],
    ['app-close, confirmed', { strAlarmType: 'app-close' }, 'confirm', true, ['exit']],
    ['app-close, closed by the system', { strAlarmType: 'app-close' }, 'back', false, []],
    ['link, confirmed', { strAlarmType: 'link', strAlarmUrl: 'https://x.test/n' }, 'confirm', true, ['open:https://x.test/n', 'exit']],
    ['link, closed by the system', { strAlarmType: 'link', strAlarmUrl: 'https://x.test/n' }, 'back', false, []],
    ['unknown type, confirmed', { strAlarmType: 'other' }, 'confirm', false, []],
  ])('%s', async (_name, over, answer, fClosing, actions) => {
    const { value, dialog } = await answering(answer, () => new ScreenSplashState().procHello(helloWith(over)));
    expect(value).toBe(fClosing);
    expect(log).toEqual(actions);
    if (answer !== 'none') expect(dialog).toEqual(['Notice', 'Hi', 'confirm', '-']);
  });
});

describe('update policy', () => {
  // Same columns as the pop-up table. FORCE closes the app only when there is a store link: with a
  // message it waits for the confirm, without one it opens the store and exits at once. RECOMMEND
  // never closes the app, and without a message it shows nothing.
  it.each<[string, Partial<DaoStartup>, Answer, boolean, string[]]>([
    ['NONE', { strUpdateType: 'NONE', strAlertMessage: 'ignored' }, 'none', false, []],
    ['INFO: a toast', { strUpdateType: 'INFO', strAlertMessage: 'New version' }, 'none', false, ['toast:New version']],
    ['RECOMMEND, confirmed', { strUpdateType: 'RECOMMEND', strAlertMessage: 'Update?' }, 'confirm', false, ['open:market://store']],
    ['RECOMMEND, cancelled', { strUpdateType: 'RECOMMEND', strAlertMessage: 'Update?' }, 'cancel', false, []],
    ['RECOMMEND without a message', { strUpdateType: 'RECOMMEND', strAlertMessage: '' }, 'none', false, []],
    ['RECOMMEND without a store link', { strUpdateType: 'RECOMMEND', strAlertMessage: 'Update?', strStoreLink: '' }, 'confirm', false, []],
    ['FORCE, confirmed', { strUpdateType: 'FORCE', strAlertMessage: 'Must update' }, 'confirm', true, ['open:market://store', 'exit']],
    ['FORCE without a store link, confirmed', { strUpdateType: 'FORCE', strAlertMessage: 'Must', strStoreLink: '' }, 'confirm', false, []],
    ['FORCE without a message', { strUpdateType: 'FORCE', strAlertMessage: '' }, 'none', true, ['open:market://store', 'exit']],
    ['FORCE without message and link', { strUpdateType: 'FORCE', strAlertMessage: '', strStoreLink: '' }, 'none', false, []],
    ['another value', { strUpdateType: 'LATER', strAlertMessage: 'x' }, 'none', false, []],
  ])('%s', async (_name, over, answer, fClosing, actions) => {
    const { value, dialog } = await answering(answer, () => new ScreenSplashState().procStartup(startup(over)));
    expect([value, log]).toEqual([fClosing, actions]);
    if (answer === 'none') return;
    // Only RECOMMEND offers a second button; FORCE can only be confirmed.
    const strCancel = over.strUpdateType === 'RECOMMEND' ? 'Later' : '-';
    expect(dialog).toEqual(['T', over.strAlertMessage, 'OK', strCancel]);
  });
});

describe('re-login with the saved member', () => {
  it('success: the saved login follows the reply and the main shell opens', async () => {
    const member = await addTestMember({ gender: 'M' });
    PrefItems.prefKeysSavedUserId().call(member.user_id);
    // Emptied first, so the 'M' found afterwards must come from the login reply.
    PrefItems.prefKeySavedGender().call('');
    await new ScreenSplashState().doLogin();
    expect(log).toEqual(['navigate:main']);
    expect([PrefItems.prefKeySavedGender().get(), PrefItems.prefKeySavedToken().get()]).toEqual(['M', member.token]);
  });

  // `arrange` needs the member's id, so it runs after the member exists and before the login. Both
  // cases end on a lock screen, each on its own one.
  it.each([
    ['dormant', async (id: number) => devserver.post('/__test/account/dormant', { user_id: id, dormant: true }), 'navigate:accountLock'],
    ['code 126', async (id: number) => devserver.post('/__test/account/next_login', { user_id: id, code: 126 }), 'navigate:loginFailLock'],
  ])('%s', async (_name, arrange, target) => {
    const member = await addTestMember();
    PrefItems.prefKeysSavedUserId().call(member.user_id);
    await arrange(member.user_id);
    await new ScreenSplashState().doLogin();
    expect(log).toEqual([target]);
  });

  it('code 119: the saved login is forgotten (not the token) and the intro opens', async () => {
    const member = await addTestMember();
    PrefItems.prefKeysSavedUserId().call(member.user_id);
    // A filled value, so that the '' expected below shows it was cleared. The token is compared
    // too, because it has to survive.
    PrefItems.prefKeyMainFeelingTodayShowDate().call('01/01/2030');
    await devserver.post('/__test/account/next_login', { user_id: member.user_id, code: 119 });
    await new ScreenSplashState().doLogin();
    expect(log).toEqual(['navigate:intro']);
    expect([
      PrefItems.prefKeysSavedUserId().get(),
      PrefItems.prefKeyMainFeelingTodayShowDate().get(),
      PrefItems.prefKeySavedToken().get(),
    ]).toEqual([-1, '', member.token]);
  });

  // Half a saved login counts as none: an id of -1 with a token, or the id 5 with an empty token.
  it.each([
    ['no saved member', -1, 'token'],
    ['no saved token', 5, ''],
  ])('%s: the intro, without a login call', async (_name, nId, strToken) => {
    PrefItems.prefKeysSavedUserId().call(nId);
    PrefItems.prefKeySavedToken().call(strToken);
    // Makes the login address answer 500, so a call sent by mistake would not be met with a normal
    // reply.
    await devserver.fault({ path: '/api/auth/login', status: 500 });
    await new ScreenSplashState().doLogin();
    expect(log).toEqual(['navigate:intro']);
  });
});

describe('the whole sequence', () => {
  it('a fresh start ends on the intro; the API address comes from the hello list', async () => {
    // Blank at the start, so the address compared at the end can only have been set during the
    // sequence.
    NetworkOperator.strApiDomain = '';
    const state = new ScreenSplashState();
    PrefItems.prefKeysSavedUserId().call(-1);
    state.onFirstLayout();
    // The second call must not start a second run; the log would then hold two navigations instead
    // of one.
    state.onFirstLayout();
    // onFirstLayout is not awaited, so the end of the sequence is found by polling on the real
    // clock.
    await vi.waitFor(() => expect(log).toEqual(['navigate:intro']), { timeout: 5000 });
    expect(NetworkOperator.strApiDomain).toBe(DEVSERVER);
  });
});

describe('work moved ahead of the steps', () => {
  /** The GETs of the hello list that reach the transport. */
  async function countHelloGets(): Promise<() => number> {
    // The spy still passes requests through, so replies are real. Filtering by method and address
    // keeps other start-up fetches out of the count, and the returned function counts anew at each
    // call.
    const request = vi.spyOn(await NetworkOperator.sharedInstance.client(), 'request');
    return () =>
      request.mock.calls.filter(([config]) => config.method === 'get' && String(config.url).endsWith(new DaoHello().strUrl)).length;
  }

  beforeEach(() => {
    // The operator keeps, for the whole process, which early replies were asked for.
    Object.assign(NetworkOperator.sharedInstance, { early: new EarlyReplies() });
  });
  // The client is shared, so a spy left in place would carry its recorded requests into the next
  // test's count.
  afterEach(() => vi.restoreAllMocks());

  // An early reply serves one read: the first reload uses it and the count stays at 1, while the
  // second goes to the network and makes it 2.
  it('the hello list fetched as the page starts is the one the step reads; a retry fetches again', async () => {
    const gets = await countHelloGets();
    prefetchStartupDocuments();
    await vi.waitFor(() => expect(gets()).toBe(1));
    const dao = new DaoHello();
    expect((await dao.reloadData()).fIsSuccess).toBe(true);
    expect(dao.arrData.length).toBeGreaterThan(0);
    expect(gets()).toBe(1);
    await new DaoHello().reloadData();
    expect(gets()).toBe(2);
  });

  // The reverse order of the test above: once the step has sent its own request, an early one
  // would only fetch the same list twice.
  it('an early fetch asked for after the step has sent its own is not started', async () => {
    const gets = await countHelloGets();
    await new DaoHello().reloadData();
    prefetchStartupDocuments();
    // Given the time a fetch would take to reach the transport.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gets()).toBe(1);
  });

  // %3$s picks the third column for the title. Here too an id and a token together mean a saved
  // login, which decides whether the main screen or the intro is loaded.
  it.each([
    ['a saved login', 7, 'token', 'main'],
    ['no saved login', -1, '', 'intro'],
  ])('with %s the splash loads the %3$s screen while it waits for the hello list', async (_name, nId, strToken, target) => {
    vi.useFakeTimers();
    PrefItems.prefKeysSavedUserId().call(nId);
    PrefItems.prefKeySavedToken().call(strToken);
    await new ScreenSplashState().loadLang();
    // Loading ahead is all that has happened by now: the screen is prepared, but nothing has been
    // navigated to.
    expect(preloaded).toEqual([target]);
    expect(log).toEqual([]);
  });
});
