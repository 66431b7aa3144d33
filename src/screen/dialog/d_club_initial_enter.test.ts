/*
 * Checks the first-visit greeting at two levels. The pure functions come first: the length rule
 * for typed text, and the random pick, driven by a fixed lookup and a fixed random number. Then
 * the dialog itself is shown without rendering, its text set through the controller and its tap
 * methods called directly. The last test depends on order: the case without a language table must
 * run before the real table is installed in ManagerGlobal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildLanguageTable } from '../../../lang/language_table.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { DaoLanguage } from '../../data/remote/dao/dao_language.ts';
import { DialogStack } from '../../common/widget/dialog/dialog_base.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { DialogClubInitialEnter, getIsGreetingSendable, pickRandomGreeting } from './d_club_initial_enter.tsx';

/** A language whose greeting keys are given; any other key has no text. */
const table = (texts: Record<string, string>) => (strKey: string) => texts[strKey] ?? strKey;
/**
 * Five greetings, 0 to 4; looking up club_greeting_5 returns the key itself, which ends the list.
 */
const five = table(Object.fromEntries([0, 1, 2, 3, 4].map((i) => [`club_greeting_${i}`, `인사 ${i} {nickname}님`])));

afterEach(() => {
  ManagerGlobal.resetForTest();
  // Loops over a copy, so entries can leave the shared array during the loop without any being
  // skipped.
  for (const entry of [...DialogStack.shared.arrEntries]) DialogStack.shared.close(entry, null);
});

describe('the first-visit greeting', () => {
  // The limit is on length alone: three characters fail, four pass, and four blanks count like any
  // others.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['    ', true],
    ['', false],
    ['안녕하세', true],
  ])('"%s" may be sent: %s', (strText, fSendable) => {
    expect(getIsGreetingSendable(strText)).toBe(fSendable);
  });

  // With five greetings 0.999 gives floor(4.995) = 4, the last one. In the third case key 1 is
  // absent, so greeting 2 is never reached and the only choice is "a".
  it('picks among the greetings up to the first key without a text, with the nickname in it', () => {
    expect(pickRandomGreeting(five, '별', () => 0)).toBe('인사 0 별님');
    expect(pickRandomGreeting(five, '별', () => 0.999)).toBe('인사 4 별님');
    expect(pickRandomGreeting(table({ club_greeting_0: 'a', club_greeting_2: 'c' }), '별', () => 0.9)).toBe('a');
  });

  // In the last row 0.9 of two greetings gives index 1, whose text is empty, so greeting 0 is
  // used.
  it.each([
    ['no greeting at all', table({}), ''],
    ['a greeting without the nickname mark', table({ club_greeting_0: '반가워요' }), '반가워요'],
    ['the mark twice', table({ club_greeting_0: '{nickname}, {nickname}!' }), '별, 별!'],
    ['an empty pick: the first greeting instead', table({ club_greeting_0: '첫 인사', club_greeting_1: '' }), '첫 인사'],
  ])('%s', (_name, lookup, strWant) => {
    expect(pickRandomGreeting(lookup, '별', () => 0.9)).toBe(strWant);
  });

  it('sends the typed text exactly, only past three characters, and closes with a random greeting', async () => {
    ManagerAccount.shared.setNickname('별빛');
    const typed = new DialogClubInitialEnter('산책회');
    const answer = typed.show();
    typed.controller.text = 'abc';
    expect(typed.fIsSendEnabled).toBe(false);
    typed.onTapSend();
    expect(typed.isOpen).toBe(true);
    typed.controller.text = '  hi ';
    expect(typed.fIsSendEnabled).toBe(true);
    typed.controller.text = '';
    expect(typed.fIsSendEnabled).toBe(false);
    // Two blanks, "hi" and a blank make five characters; the result below must keep the blanks.
    typed.controller.text = '  hi ';
    typed.onTapSend();
    expect(await answer).toEqual(SimpleResult.success('  hi '));

    // Without a language table every key shows as itself: no greetings, and the dialog stays.
    const none = new DialogClubInitialEnter('산책회');
    void none.show();
    none.onTapRandom();
    expect(none.isOpen).toBe(true);
    DialogStack.shared.closeTop();

    const language = new DaoLanguage();
    language.mapLang = buildLanguageTable();
    ManagerGlobal.shared.setDaoLanguage(language);
    const random = new DialogClubInitialEnter('산책회');
    const picked = random.show();
    random.onTapRandom();
    const strText = SimpleResult.isSuccess(await picked) ? (await picked)!.successData : '';
    expect(strText).toContain('별빛');
    expect(strText).not.toContain('{nickname}');
  });
});
