/*
 * Checks how the three question slots settle after taps, typing and clearing, and what "next" and
 * "skip" leave in the club draft. The tests drive the state class directly, without rendering:
 * writing to a slot's controller fires the page's listener, just as a typed character would.
 * Pushed screens are recorded for the assertions, and the suggestions come from the dev server for
 * a freshly signed-in member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpKoreanTexts } from '../../../test/korean_texts.ts';
import { signInNewMember } from '../../../test/member_actions_fixture.ts';
import { type OpenedScreen, recordScreens } from '../../../test/screen_recorder.ts';
import { clubDraft } from './club_create_wizard.ts';
import { QuestionSlotState } from './f_club_create_question.tsx';
import { ScreenClubCreateQuestionState } from './s_club_create_question.tsx';

setUpDaoTestEnv(async () => {
  await signInNewMember();
});
setUpKoreanTexts();
let screens: { arrOpened: OpenedScreen[]; stop: () => void };
/**
 * States made by page(), kept so that their controller listeners can be removed after each test.
 */
const live: ScreenClubCreateQuestionState[] = [];

beforeEach(() => {
  screens = recordScreens();
});
afterEach(() => {
  screens.stop();
  // splice(0) empties the list while handing over its items, so no state is disposed again after
  // the next test.
  for (const s of live.splice(0)) s.dispose();
});

function page(): ScreenClubCreateQuestionState {
  const state = new ScreenClubCreateQuestionState({ onExit: () => undefined }, () => undefined);
  live.push(state);
  return state;
}

const { hidden: H, add: A, editing: E, filled: F } = QuestionSlotState;
/** What the slots show, and what each field holds. */
const looks = (s: ScreenClubCreateQuestionState) => s.arrSlot.map((slot) => slot.rxState);
const fields = (s: ScreenClubCreateQuestionState) => s.arrSlot.map((slot) => slot.controller.text);
/** The member types into slot i, one character after another. */
function type(s: ScreenClubCreateQuestionState, i: number, strText: string): void {
  // Writing the text in one go would give another result: a slot's first change only marks it
  // filled, and the "add" below appears at the second.
  for (let n = 1; n <= strText.length; n += 1) s.arrSlot[i].controller.text = strText.slice(0, n);
}
function erase(s: ScreenClubCreateQuestionState, i: number): void {
  const c = s.arrSlot[i].controller;
  while (c.text !== '') c.text = c.text.slice(0, -1);
}
/** Three questions written, one after another. */
function threeQuestions(): ScreenClubCreateQuestionState {
  const s = page();
  s.onTapAdd(0);
  type(s, 0, '하나');
  s.onTapAdd(1);
  type(s, 1, '둘');
  // '둘' is a single character, so slot 2 is still hidden here; onTapAdd opens it without looking
  // at its state.
  s.onTapAdd(2);
  type(s, 2, '셋');
  expect(looks(s)).toEqual([F, F, F]);
  return s;
}

describe('question slots', () => {
  it('start as one "add" button; "next" is off and "skip" shown', () => {
    const s = page();
    expect(looks(s)).toEqual([A, H, H]);
    expect([s.fIsNextOn, s.fIsSkipShown]).toEqual([false, true]);
    s.onTapAdd(0);
    expect(looks(s)).toEqual([E, H, H]);
    expect([s.fIsNextOn, s.fIsSkipShown]).toEqual([false, true]);
  });

  it('the first character fills the slot; the next "add" shows at the second', () => {
    const s = page();
    s.onTapAdd(0);
    s.arrSlot[0].controller.text = '가';
    // While the listener places the add buttons, slot 0 is still editing; it becomes filled only
    // afterwards, so slot 1 stays hidden.
    expect(looks(s)).toEqual([F, H, H]);
    expect([s.fIsNextOn, s.fIsSkipShown]).toEqual([true, false]);
    s.arrSlot[0].controller.text = '가나';
    expect(looks(s)).toEqual([F, A, H]);
  });

  it('a suggestion writes its whole question and shows the next "add" at once', async () => {
    const s = page();
    await s.loadSuggestions();
    expect(s.arrChip.map((c) => c.strName)).toContain('가입 이유');
    s.onTapAdd(0);
    // onTapChip marks the slot filled before it writes the text, so a single change is enough to
    // bring up the next "add".
    s.onTapChip(0, s.arrChip[0]);
    expect(fields(s)).toEqual(['모임에 가입하려는 이유를 알려주세요.', '', '']);
    expect(looks(s)).toEqual([F, A, H]);
    expect(s.arrSlot[0].rxText).toBe('모임에 가입하려는 이유를 알려주세요.');
  });

  it('erasing the only question by keyboard keeps it open and filled, and the second slot goes away', () => {
    const s = page();
    s.onTapAdd(0);
    type(s, 0, '질문');
    erase(s, 0);
    // The last erase first resets slot 0 to "add", then onTextField marks it filled as its final
    // step. That is why "next" stays on with an empty field.
    expect(looks(s)).toEqual([F, H, H]);
    expect(s.fIsNextOn).toBe(true);
  });

  it('the clear button on the only question brings back the first look', () => {
    const s = page();
    s.onTapAdd(0);
    type(s, 0, '질문');
    // onTapClear empties rxText before the field, so the listener returns early and cannot mark
    // the slot filled again.
    s.onTapClear(0);
    expect(looks(s)).toEqual([A, H, H]);
    expect([s.fIsNextOn, s.fIsSkipShown]).toEqual([false, true]);
  });

  it('clearing the middle of three questions moves the third up and offers "add" below', () => {
    const s = threeQuestions();
    s.onTapClear(1);
    // '셋' is copied into slot 1 and slot 2 is emptied, each write running the listener again. The
    // nested run leaves slot 2 filled; the outer pass comes last and turns it into "add".
    expect(fields(s)).toEqual(['하나', '셋', '']);
    expect(s.arrQuestion).toEqual(['하나', '셋', '']);
    expect(looks(s)).toEqual([F, F, A]);
  });

  it('an opened but empty second slot goes back to "add" when the first is edited', () => {
    const s = page();
    s.onTapAdd(0);
    type(s, 0, '하나');
    s.onTapAdd(1);
    expect(looks(s)).toEqual([F, E, H]);
    // Slot 1 holds no question, so this edit makes it take over the hidden state of slot 2, and
    // then the filled slot 0 turns it into "add".
    s.arrSlot[0].controller.text = '하나요';
    expect(looks(s)).toEqual([F, A, H]);
  });

  it('suggestions that cannot be loaded leave the slots usable and load again on retry', async () => {
    // The fault applies to one request only, so the second load below gets through.
    await devserver.fault({ path: '/api/code/code_list', drop: true, times: 1 });
    const s = page();
    await s.loadSuggestions();
    expect([s.phase.kind, s.arrChip.length]).toEqual(['chips_failed', 0]);
    await s.loadSuggestions();
    expect(s.phase.kind).toBe('ready');
    expect(s.arrChip.length).toBeGreaterThan(0);
  });
});

describe('next and skip', () => {
  it.each([
    ['one question', (s: ScreenClubCreateQuestionState) => type(s, 0, '좋아하는 산은?'), ['좋아하는 산은?', '', '']],
    // Nothing written (typed and erased): "next" is a skip, no blank questions.
    [
      'a question typed and erased',
      (s: ScreenClubCreateQuestionState) => {
        type(s, 0, '질문');
        erase(s, 0);
      },
      [],
    ],
    ['only blanks', (s: ScreenClubCreateQuestionState) => type(s, 0, '   '), []],
  ])('"next" with %s puts %j in the draft and opens the area step', async (_name, write, arrWant) => {
    // An old question in the draft shows that "next" replaces the list even when the new one is
    // empty.
    clubDraft().arrJoinQuestion = ['지난 질문'];
    const s = page();
    s.onTapAdd(0);
    write(s);
    await s.onTapNext();
    expect(clubDraft().arrJoinQuestion).toEqual(arrWant);
    expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenClubCreateActiveArea']);
  });

  it('three questions go in slot order; "skip" empties the list', async () => {
    const s = threeQuestions();
    await s.onTapNext();
    expect(clubDraft().arrJoinQuestion).toEqual(['하나', '둘', '셋']);
    await s.onTapSkip();
    expect(clubDraft().arrJoinQuestion).toEqual([]);
    // One push from "next" and one from "skip", both made by the same state.
    expect(screens.arrOpened).toHaveLength(2);
  });

  it('"next" while off opens nothing', async () => {
    await page().onTapNext();
    expect(screens.arrOpened).toEqual([]);
  });
});
