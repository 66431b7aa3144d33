// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_LINK_DELAY_MS, TAP_LOCK_MS } from '../../common/constant/timings.ts';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { DaoMainPopup } from '../../data/remote/dao/dao_main_popup.ts';
import { DaoMainRhythmInfo } from '../../data/remote/dao/dao_main_rhythm_info.ts';
import { DaoMainRhythmSave } from '../../data/remote/dao/dao_main_rhythm_save.ts';
import { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { VoMainPopup } from '../../data/remote/vo/vo_main_popup.ts';
import { VoRhythmInfo } from '../../data/remote/vo/vo_rhythm_info.ts';
import { SheetStack } from '../../common/widget/dialog/sheet_stack.ts';
import { DialogMainFeelingTodayBottomSheet } from './d_main_feeling_today_bottom_sheet.tsx';
import { DialogMainNoticeBottomSheet } from './d_main_notice_bottom_sheet.tsx';
import { setUpLandingRecorder } from '../../test/landing_recorder.ts';

/**
 * A function, so the date is taken when an assertion runs, from the same faked clock the sheet
 * reads.
 */
const today = () => DateTimeExtension.formattedDate(new Date());

/**
 * Builds choices whose score is one above their index: the tile at index 3 has score 4 and the
 * name "기분4", which the save tests below rely on.
 */
function rhythmInfo(nChoices: number): DaoMainRhythmInfo {
  const dao = new DaoMainRhythmInfo();
  dao.arrData = Array.from({ length: nChoices }, (_, i) =>
    Object.assign(new VoRhythmInfo(), { nScore: i + 1, strCodeName: `기분${i + 1}` }),
  );
  return dao;
}

/** The save call answers from a script: success with a reward, a failure with or without a reply. */
function scriptSave(answer: { fOk: boolean; nReward?: number; fNoAnswer?: boolean }) {
  // Handed back while still empty and filled as saves come in, so a test can keep it and read it
  // at the end.
  const scores: number[] = [];
  // Replaced on the prototype because the sheet's own dao is out of the test's reach. A plain
  // `function` is needed, as an arrow function would not get that dao as `this`.
  vi.spyOn(DaoMainRhythmSave.prototype, 'reloadData').mockImplementation(async function (this: DaoMainRhythmSave, nScore: number) {
    scores.push(nScore);
    this.nRewardCarat = answer.nReward ?? 0;
    // With no answer the reply is an empty object without a `result`; otherwise it carries code 0
    // for success or 7 for failure. That difference decides whether a toast is expected.
    return new RequestResult(answer.fOk, this, answer.fNoAnswer ? {} : { result: { code: answer.fOk ? 0 : 7 } });
  });
  return scores;
}

/** The sheet's content as drawn here (the sheet host draws its own copy elsewhere in the page). */
let view: ReturnType<typeof within>;

/**
 * `build` is called a single time, so later changes in the view come from the returned content
 * redrawing itself. `show` is not awaited, since the tests go on to use the open sheet.
 */
function open(sheet: DialogMainFeelingTodayBottomSheet | DialogMainNoticeBottomSheet) {
  void sheet.show();
  view = within(render(<div>{sheet.build()}</div>).container);
}

/**
 * Throws when it finds more than one button, so it also checks that the feeling sheet shows a
 * single one. The same helper finds "next" and later "confirm".
 */
const button = () => view.getByRole('button');

const landed = setUpLandingRecorder();

beforeEach(async () => {
  vi.useFakeTimers();
  // The stack is shared by all tests and is emptied in place, so a sheet left open by one test
  // does not sit under the next.
  SheetStack.shared.arrEntries.splice(0);
  // Empty stands for "never stored" in the assertions below, so both dates are reset before each
  // test.
  PrefItems.prefKeyMainFeelingTodayShowDate().call('');
  PrefItems.prefKeyMainPopupShowDate().call('');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  SheetStack.shared.arrEntries.splice(0);
});

describe('DialogMainFeelingTodayBottomSheet', () => {
  // Eight places in all: 5 choices leave 8 - 5 = 3 blanks, while 9 fill all eight and the ninth is
  // not drawn.
  it.each([
    [5, 5, 3],
    [9, 8, 0],
  ])('%i choices: %i tiles and %i blank places', (nChoices, nTiles, nBlank) => {
    open(new DialogMainFeelingTodayBottomSheet(rhythmInfo(nChoices), () => undefined));
    expect(view.getAllByRole('radio')).toHaveLength(nTiles);
    expect(view.queryAllByTestId('feeling-tile-blank')).toHaveLength(nBlank);
  });

  it('"next" without a pick closes the sheet, sends nothing and stores nothing', async () => {
    const scores = scriptSave({ fOk: true });
    const onDone = vi.fn();
    const sheet = new DialogMainFeelingTodayBottomSheet(rhythmInfo(5), onDone);
    open(sheet);
    expect(button().className).toContain('--idle');
    fireEvent.click(button());
    // Moves no time but lets pending promises run, so a save wrongly started by the tap would show
    // up in `scores`.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([sheet.isOpen, scores, onDone.mock.calls.length, PrefItems.prefKeyMainFeelingTodayShowDate().get()]).toEqual([false, [], 0, '']);
  });

  it('a saved pick shows its reward only after the save, stores today and refreshes once; "confirm" closes', async () => {
    let release!: () => void;
    // Keeps the save unanswered until `release` is called, which gives the test time to look at
    // the sheet in between.
    const held = new Promise<void>((r) => (release = r));
    const scores = scriptSave({ fOk: true, nReward: 5 });
    const save = vi.mocked(DaoMainRhythmSave.prototype.reloadData);
    // Taken before the mock is replaced; read afterwards it would be the wrapper itself, which
    // would then call itself without end.
    const answer = save.getMockImplementation()!;
    save.mockImplementation(async function (this: DaoMainRhythmSave, n: number) {
      await held;
      // Passes the sheet's dao on, so that the scripted reward is written to the object the sheet
      // reads.
      return answer.call(this, n);
    });
    const onDone = vi.fn();
    const sheet = new DialogMainFeelingTodayBottomSheet(rhythmInfo(5), onDone);
    open(sheet);
    fireEvent.click(view.getAllByRole('radio')[3]);
    expect(view.getAllByRole('radio')[3].getAttribute('aria-checked')).toBe('true');
    fireEvent.click(button());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // on its way: still the choices, and a second tap (after the tap lock) starts nothing
    expect([sheet.phase.kind, view.queryByTestId('feeling-result')]).toEqual(['saving', null]);
    // Once the tap lock has run out, the second tap is no longer swallowed by the button, so it is
    // the saving phase that has to turn it away.
    await act(() => vi.advanceTimersByTimeAsync(TAP_LOCK_MS));
    fireEvent.click(button());
    release();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Scores are noted after the hold is released, so a second save would make this [4, 4]. The
    // single 4 is the tile at index 3.
    expect(scores).toEqual([4]);
    expect(view.getByTestId('feeling-reward').textContent).toBe('5');
    expect(view.getByTestId('feeling-result').textContent).toContain('기분4');
    // Storing the date and calling `onDone` belong to the finished save, not to closing: both have
    // happened while the sheet is still open.
    expect([PrefItems.prefKeyMainFeelingTodayShowDate().get(), onDone.mock.calls.length, sheet.isOpen]).toEqual([today(), 1, true]);
    // The button was tapped a moment ago; without this wait the lock could swallow the tap on
    // "confirm".
    await act(() => vi.advanceTimersByTimeAsync(TAP_LOCK_MS));
    fireEvent.click(button());
    // Still 1: closing does not report a second time.
    expect([sheet.isOpen, onDone.mock.calls.length]).toEqual([false, 1]);
  });

  // The last value is the number of toasts. With no answer the member has already seen an alert,
  // so a toast would tell the same failure twice.
  it.each([
    ['an error code without an alert: a toast says so', { fOk: false }, 1],
    ['no answer (the network alert was shown)', { fOk: false, fNoAnswer: true }, 0],
  ])('a failed save keeps the choices with the pick, stores nothing: %s', async (_name, answer, nToasts) => {
    scriptSave(answer);
    const toast = vi.spyOn(ManagerToast.shared, 'show').mockImplementation(() => undefined);
    const onDone = vi.fn();
    const sheet = new DialogMainFeelingTodayBottomSheet(rhythmInfo(5), onDone);
    open(sheet);
    fireEvent.click(view.getAllByRole('radio')[1]);
    fireEvent.click(button());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Back to "choosing" rather than stuck in "saving", so the member can send the kept pick
    // again.
    expect([sheet.phase.kind, sheet.isOpen, view.queryByTestId('feeling-result'), onDone.mock.calls.length]).toEqual([
      'choosing',
      true,
      null,
      0,
    ]);
    expect(view.getAllByRole('radio')[1].getAttribute('aria-checked')).toBe('true');
    expect([PrefItems.prefKeyMainFeelingTodayShowDate().get(), toast.mock.calls.length]).toEqual(['', nToasts]);
  });
});

describe('DialogMainNoticeBottomSheet', () => {
  // One page per link, in the order given; an empty string makes a page without a link.
  const notices = (...links: string[]) => {
    const dao = new DaoMainPopup();
    dao.arrData = links.map((strLinkUrl, i) =>
      Object.assign(new VoMainPopup(), { strImageUrl: `https://example.invalid/${i}.png`, strLinkUrl }),
    );
    return dao;
  };
  // Takes the first match, as `getByTestId` would throw if a page were drawn more than once.
  const page = (index: number) => view.getAllByTestId(`notice-page-${index}`)[0];

  it('"not today" stores today and closes; "close" stores nothing', () => {
    const sheet = new DialogMainNoticeBottomSheet(notices('lumetta://?tab=club'));
    open(sheet);
    fireEvent.click(view.getByText('main_bottom_popup_do_now_show'));
    expect([sheet.isOpen, PrefItems.prefKeyMainPopupShowDate().get()]).toEqual([false, today()]);

    // Clears the date the first half stored; otherwise the check on "close" would find today's
    // date and fail.
    PrefItems.prefKeyMainPopupShowDate().call('');
    // Removes the first sheet's drawing before the second is rendered.
    cleanup();
    const other = new DialogMainNoticeBottomSheet(notices('lumetta://?tab=club'));
    open(other);
    fireEvent.click(view.getByText('close'));
    expect([other.isOpen, PrefItems.prefKeyMainPopupShowDate().get()]).toEqual([false, '']);
  });

  it('a page with a link closes the sheet and lands a moment later; one without ignores taps', async () => {
    const sheet = new DialogMainNoticeBottomSheet(notices('', 'lumetta://?action=store'));
    open(sheet);
    fireEvent.click(page(0));
    expect(sheet.isOpen).toBe(true);
    fireEvent.click(page(1));
    // Checked before any time passes: the sheet is closed at once, while the link has yet to be
    // followed.
    expect([sheet.isOpen, landed]).toEqual([false, []]);
    // Runs exactly the delay between closing and landing, after which the link arrives unchanged.
    await act(() => vi.advanceTimersByTimeAsync(NOTICE_LINK_DELAY_MS));
    expect(landed).toEqual(['lumetta://?action=store']);
  });
});
