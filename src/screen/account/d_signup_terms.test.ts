/*
 * Drives the terms sheet without rendering it: the tests call its methods directly and read back
 * the ticks, the flags kept in the shared sign-up state and the calls to the two spies. The sheet
 * writes to a singleton, so the flags are reset before each test and would otherwise carry over
 * from one to the next. Fake timers stand in for the pause between storing and going on, so the
 * tests can check what happens on each side of it. The page test also replaces the start-up data
 * and records the screens that get pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIGNUP_TERMS_NEXT_DELAY_MS } from '../../common/constant/timings.ts';
import { TermsType } from '../../common/enum/enums.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { DaoStartup } from '../../data/remote/dao/dao_startup.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { DialogSignupTerms, termsLabel } from './d_signup_terms.tsx';

const signup = ManagerSignup.shared;

/**
 * The expected arrays follow this order: location, optional personal information, sensitive
 * information, marketing. So [false, false, false, true] means marketing alone was agreed to.
 */
function storedFlags() {
  return [signup.fTermsLocation, signup.fTermsPersonalInfoOpt, signup.fTermsSensitiveInfo, signup.fTermsMarketing];
}

function makeSheet() {
  const onNext = vi.fn();
  const sheet = new DialogSignupTerms(undefined, onNext);
  // The spy still runs the real hide; it only records the calls.
  const hide = vi.spyOn(sheet, 'hide');
  return { sheet, onNext, hide };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting from true makes a stored false visible. With false as the start, a sheet that stored
  // nothing would pass the checks for refused consents.
  signup.fTermsLocation = signup.fTermsPersonalInfoOpt = signup.fTermsSensitiveInfo = signup.fTermsMarketing = true;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Names come out in TermsType order, not in the order of ticking, so marketing is listed last even
 * when it was ticked first.
 */
const ticked = (sheet: DialogSignupTerms) => TermsType.values.filter((t) => sheet.isChecked(t)).map((t) => t.strName);

describe('DialogSignupTerms', () => {
  it('with nothing ticked, the required-terms button ticks the required ones, stores at once and goes on 500 ms later', () => {
    const { sheet, onNext, hide } = makeSheet();
    expect(ticked(sheet)).toEqual([]);
    sheet.onTapEssential();
    expect(ticked(sheet)).toEqual(['ageMore19', 'serviceUse', 'private']);
    expect(storedFlags()).toEqual([false, false, false, false]);
    // One millisecond short of the delay nothing may have gone on; the next single millisecond
    // must trigger it.
    vi.advanceTimersByTime(SIGNUP_TERMS_NEXT_DELAY_MS - 1);
    expect(onNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two numbers can be compared: the sheet has to
    // hide before the next step starts.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(onNext.mock.invocationCallOrder[0]);
  });

  it.each([
    ['nothing', [], false],
    ['the required ones alone', ['ageMore19', 'serviceUse', 'private'], false],
    ['one optional alone', ['marketing'], false],
    ['the required ones and one optional', ['ageMore19', 'serviceUse', 'private', 'location'], true],
  ])('is ready with %s: %o', (_name, arrNames, fReady) => {
    const { sheet } = makeSheet();
    for (const name of arrNames) sheet.toggle(TermsType.byName(name)!);
    expect(sheet.fIsReady).toBe(fReady);
  });

  it('keeps the optional consents the member left: marketing alone, then the middle button', () => {
    const { sheet } = makeSheet();
    sheet.toggle(TermsType.marketing);
    sheet.onTapEssential();
    expect(ticked(sheet)).toEqual(['ageMore19', 'serviceUse', 'private', 'marketing']);
    expect(storedFlags()).toEqual([false, false, false, true]);
  });

  it('agree-to-all stores every optional consent', () => {
    const { sheet } = makeSheet();
    // One flag starts false, so the all-true result below cannot simply be left over from the
    // setup.
    signup.fTermsMarketing = false;
    sheet.onTapAllAgree();
    expect(ticked(sheet)).toHaveLength(7);
    expect(storedFlags()).toEqual([true, true, true, true]);
  });

  it('goes on once when both buttons are tapped before it closes', () => {
    const { sheet, onNext } = makeSheet();
    sheet.onTapEssential();
    sheet.onTapAllAgree();
    // Twice the delay leaves room for a second timer to fire, had the second tap started one. That
    // tap returns before ticking anything, which is why the optional flags stay false.
    vi.advanceTimersByTime(SIGNUP_TERMS_NEXT_DELAY_MS * 2);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(storedFlags()).toEqual([false, false, false, false]);
  });

  it('opens the pages of the start-up data, placeholders filled; both personal-information rows open the privacy page', () => {
    const startup = new DaoStartup();
    Object.assign(startup.voWebUrl, {
      strTermsYouthPolicy: 'https://p/youth',
      strTermsService: 'https://p/service',
      strTermsPrivacy: 'https://p/privacy',
      strTermsLocation: 'https://p/location',
      strTermsSensitiveInfo: 'https://p/sensitive',
      strTermsMarketing: 'https://p/marketing?os={os}',
    });
    vi.spyOn(ManagerGlobal.shared, 'getDaoStartup').mockReturnValue(startup);
    const screens = recordScreens();
    const { sheet } = makeSheet();
    // Opens all seven pages in TermsType order, so 'privacy' is expected twice: third for private
    // and fifth for privateUse.
    for (const t of TermsType.values) sheet.openPage(t);
    screens.stop();
    // The set folds the seven records into one entry, which proves that they share the same route
    // and the same way of opening.
    expect(new Set(screens.arrOpened.map((o) => `${o.how} ${o.name}`))).toEqual(new Set(['pushOverSheets ScreenCommonWebView']));
    expect(screens.arrOpened.map((o) => ('strPageUrl' in o.args ? String(o.args.strPageUrl) : '').replace('https://p/', ''))).toEqual([
      'youth',
      'service',
      'privacy',
      'location',
      'privacy',
      'sensitive',
      'marketing?os=android',
    ]);
  });

  it('labels each row with its kind', () => {
    expect(termsLabel(TermsType.private)).toBe('account_terms_private (account_terms_essential)');
    expect(termsLabel(TermsType.marketing)).toBe('account_terms_marketing (account_terms_optional)');
  });
});
